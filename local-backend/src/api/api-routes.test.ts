// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callApi, callOk, clientInfoLine, encrypt } from "../testing/api-test-client";
import type { CallOptions } from "../testing/api-test-client";
import { startTestBackend } from "../testing/test-backend";
import { uploadPicture } from "../testing/upload-test-client";

/**
 * Whole numbers in a decoded envelope arrive as bigint, so expected codes, ids and coins below are
 * written with an "n": 200n, not 200.
 */
type Json = Record<string, unknown>;

/**
 * A bigint because the plain number 9007199254740993 would round to 9007199254740992 and match the
 * wrong id.
 */
const demoUserId = 9007199254740993n;
const nation = { damageUnlikelyRifle: "IN" };
/**
 * A valid set of profile values; tests spread it and change one key, so a refusal has one cause.
 * The birthday is in milliseconds: 946684800000 is 1 January 2000 UTC. No upload made this avatar
 * path, so tests that complete a profile replace it with an uploaded path or null.
 */
const profile = {
  contendShow: "Meera",
  besidesInfant: 946684800000n,
  sleepMoney: "Female",
  murderMiddle: "avatars/u/meera.png",
};

/**
 * The tests count on an unchanged world for each case: one deletes the demo account that later
 * ones sign in to, and the nickname cases each complete the profile of the same device.
 */
const backend = startTestBackend();

/**
 * Gives the status, raw text and envelope, which the refusal tests need; ok below gives just the
 * envelope's data. Both read backend.url at call time, not while the file loads.
 */
const call = (path: string, params?: Json, options?: CallOptions) =>
  callApi(backend.url, path, params, options);
const ok = <T = Json>(path: string, params?: Json, options?: CallOptions) =>
  callOk<T>(backend.url, path, params, options);

/**
 * The device id goes in the call options, not among the parameters. An unknown id makes a new
 * user, a known one finds its user again, and either way the answer carries a new session token in
 * aboveBoom.
 */
async function deviceLogin(deviceId: string): Promise<Json> {
  return ok("/treat/relative", nation, { deviceId });
}

describe("the API wire", () => {
  it("answers with the three envelope keys in order and ids written exactly", async () => {
    const answer = await call("/treat/relative", nation, { deviceId: "demo-device-asha" });
    expect(answer.status).toBe(200);
    // Matched on the raw text, because key order and the exact digits of an id can no longer be
    // checked once the answer is parsed.
    expect(answer.text).toMatch(
      /^\{"towerVisible":"success","shallSoutheast":200,"beautifulOrdinary":\{/,
    );
    // 2^53 + 1 does not survive a double: it must be written digit for digit.
    expect(answer.text).toContain('"highlyStake":9007199254740993');
  });

  // Each row spoils one part of the request and leaves the other valid, so the 400 can only come
  // from that part. The columns are the name, the body and the weg header.
  it.each([
    ["a body that is not JSON", "not json", encrypt(clientInfoLine())],
    ["a body without data", JSON.stringify({ ctxId: "c" }), encrypt(clientInfoLine())],
    ["data that is not a text", JSON.stringify({ data: 5 }), encrypt(clientInfoLine())],
    ["data that is not Base64", JSON.stringify({ data: "%%%" }), encrypt(clientInfoLine())],
    [
      "data under another key",
      JSON.stringify({ data: encrypt("{}", Buffer.from("0123456789abcdef")) }),
      encrypt(clientInfoLine()),
    ],
    [
      "parameters that are not JSON",
      JSON.stringify({ data: encrypt("{oops") }),
      encrypt(clientInfoLine()),
    ],
    [
      "parameters that are a list",
      JSON.stringify({ data: encrypt("[]") }),
      encrypt(clientInfoLine()),
    ],
    ["no weg header", JSON.stringify({ data: encrypt("{}") }), undefined],
    [
      "a weg header that is not encrypted",
      JSON.stringify({ data: encrypt("{}") }),
      clientInfoLine(),
    ],
    [
      "a weg line that is no client info",
      JSON.stringify({ data: encrypt("{}") }),
      encrypt("hello"),
    ],
  ])("refuses %s with 400 and no envelope", async (_name, body, weg) => {
    // The header is added only when there is one, since fetch would turn an undefined value into
    // the text "undefined" and the row would no longer test a missing header.
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (weg !== undefined) headers.weg = weg;
    // A plain fetch sends the row's body and header just as they stand. The path is an open one,
    // so a missing sign-in token cannot be the reason for the refusal.
    const response = await fetch(`${backend.url}/clearly/disorder`, {
      method: "POST",
      headers,
      body,
    });
    expect(response.status).toBe(400);
    // The answer is read as plain JSON: the reason stands in clear under "error", with no
    // encrypted "data" beside it.
    const answer = (await response.json()) as Json;
    expect(answer).not.toHaveProperty("data");
    expect(answer.error).toEqual(expect.any(String));
  });

  it("refuses a body over 1 MB with 413", async () => {
    // The 1,048,592 letters alone pass the limit of 1,048,576 bytes, before the JSON around them
    // is counted. The status 413 sets a body that is too long apart from one that cannot be read,
    // which gets 400.
    const response = await fetch(`${backend.url}/clearly/disorder`, {
      method: "POST",
      headers: { weg: encrypt(clientInfoLine()) },
      body: JSON.stringify({ data: "A".repeat(1024 * 1024 + 16) }),
    });
    expect(response.status).toBe(413);
  });

  it("answers a request without parameters", async () => {
    // An empty object is the smallest parameter text that is accepted; the empty list in the table
    // above is refused.
    const status = await ok("/clearly/disorder", undefined, { paramsText: "{}" });
    expect(status).toMatchObject({ jewishWeigh: { seizeSpine: "None" } });
  });
});

describe("sign-in tokens", () => {
  // Shared by the three tests below. The parameters are good enough for a 200 with a live token,
  // so the first two tests can put a refusal down to the token alone. The avatar is null here
  // because the path in profile was never uploaded.
  const sessionPaths: [string, Json | undefined][] = [
    ["/gallery", { ...profile, murderMiddle: null }],
    ["/territory/bite", undefined],
    ["/conspiracy", { emotionallyAlarm: "" }],
    ["/cottage/dominate/thigh", { addHikeDignity: "True", accusePorch: "en" }],
    ["/ease/opera", { emotionallyAlarm: "p", pmAdviser: "False" }],
    ["/stake/represent", { emotionallyAlarm: "" }],
    ["/commissioner/monster", undefined],
    ["/their/curious", undefined],
    ["/available/severe", { addHikeDignity: "False" }],
    ["/box", { whichUnderstand: 77n, upperCostly: "Offline" }],
  ];

  it.each(sessionPaths)("refuses %s without a token", async (path, params) => {
    const answer = await call(path, params);
    // A refusal still travels as HTTP 200; only the code inside the envelope tells it from a
    // success. The message must not be empty, as the app shows it.
    expect(answer.status).toBe(200);
    expect(answer.envelope.shallSoutheast).toBe(29000n);
    expect(answer.envelope.towerVisible).not.toBe("");
  });

  it.each(sessionPaths)("refuses %s with an unknown token", async (path, params) => {
    // This token has the form of a real one, 32 hex digits, but was never handed out, so it fails
    // on the session lookup and not on its shape.
    const answer = await call(path, params, { token: "0123456789abcdef0123456789abcdef" });
    expect(answer.envelope.shallSoutheast).toBe(29000n);
  });

  it.each(sessionPaths)("answers %s with a live token", async (path, params) => {
    // Each case signs in for itself, because "/conspiracy" and "/stake/represent" end the session
    // they are called with. The new device's user is still incomplete, which "/gallery" needs to
    // answer 200.
    const login = await deviceLogin("device-for-token-check");
    const answer = await call(path, params, { token: login.aboveBoom as string });
    expect(answer.envelope.shallSoutheast).toBe(200n);
  });

  it.each([
    ["/clearly/disorder", "jewishWeigh"],
    ["/swimming/effect", "assistanceCatholic"],
  ])("answers %s without a token", async (path, key) => {
    expect(await ok(path)).toHaveProperty(key);
  });
});

describe("device sign-in and profile completion", () => {
  it("makes a new device's user, who completes the profile once", async () => {
    const first = await deviceLogin("fresh-device-1");
    // A new user has empty texts for nickname and avatar, while the gender key is left out
    // altogether. cropPunish names the step the app goes to next: "Info" until the profile is
    // complete, "Index" after that.
    expect(first).toMatchObject({ cropPunish: "Info", contendShow: "", murderMiddle: "" });
    expect(first.aboveBoom).toMatch(/^[0-9a-f]{32}$/);
    expect(first).not.toHaveProperty("sleepMoney");

    // The upload needs the session token, so it comes after the sign-in and before the completion
    // that names the uploaded path.
    const avatar = await uploadPicture(backend.url, first.aboveBoom as string);
    const completed = await ok(
      "/gallery",
      { ...profile, murderMiddle: avatar },
      { token: first.aboveBoom as string },
    );
    // missAdequate is "True" in the answer to the completion itself and "False" at the next
    // sign-in below. Both are texts, not JSON booleans.
    expect(completed).toMatchObject({
      cropPunish: "Index",
      missAdequate: "True",
      contendShow: "Meera",
      sleepMoney: "Female",
      murderMiddle: avatar,
      highlyStake: first.highlyStake,
    });

    const again = await deviceLogin("fresh-device-1");
    expect(again).toMatchObject({
      cropPunish: "Index",
      missAdequate: "False",
      contendShow: "Meera",
    });
    // The device leads back to the same user, but each sign-in opens a session with its own token.
    expect(again.highlyStake).toBe(first.highlyStake);
    expect(again.aboveBoom).not.toBe(first.aboveBoom);

    const account = await ok<{ salesReporter: Json }>("/territory/bite", undefined, {
      token: again.aboveBoom as string,
    });
    expect(account.salesReporter).toMatchObject({
      contendShow: "Meera",
      besidesInfant: 946684800000n,
      amountJudgmentExhibit: "India",
      highlyStake: first.highlyStake,
    });
    // Only a lower bound, as the age is counted from the birthday to today and grows each year:
    // someone born at the start of 2000 was 24 in 2024.
    expect(account.salesReporter.variousDesire).toBeGreaterThanOrEqual(24n);
  });

  it("gives two devices two users", async () => {
    const a = await deviceLogin("device-a");
    const b = await deviceLogin("device-b");
    expect(a.highlyStake).not.toBe(b.highlyStake);
  });

  it("signs the seeded device in to its complete user", async () => {
    expect(await deviceLogin("demo-device-asha")).toMatchObject({
      highlyStake: demoUserId,
      cropPunish: "Index",
      contendShow: "Asha",
      attentionAideAutomaticallyLong: "local",
    });
  });

  it("refuses a device sign-in without a device id", async () => {
    const answer = await call("/treat/relative", nation);
    expect(answer.envelope.shallSoutheast).toBe(10002n);
  });

  // One value is wrong in each row: the birthday text holds the right digits but is not a number,
  // and the future one lies 86,400,000 ms, one day, ahead. Leaving the avatar key out is an error,
  // whereas null is a valid way to have no avatar.
  it.each([
    ["a lower-case gender", { ...profile, sleepMoney: "female" }, "sleepMoney"],
    ["a birthday as text", { ...profile, besidesInfant: "946684800000" }, "besidesInfant"],
    [
      "a birthday in the future",
      { ...profile, besidesInfant: BigInt(Date.now() + 86_400_000) },
      "besidesInfant",
    ],
    ["no avatar key at all", { ...profile, murderMiddle: undefined }, "murderMiddle"],
  ])("refuses a profile with %s and keeps the step", async (_name, params, key) => {
    const login = await deviceLogin("device-bad-profile");
    const token = login.aboveBoom as string;
    const answer = await call("/gallery", params, { token });
    expect(answer.envelope.shallSoutheast).toBe(10002n);
    // The message names the parameter at fault. The sign-in after it still leads to "Info", which
    // shows that the refused call did not complete the profile.
    expect(answer.envelope.towerVisible).toContain(key);
    expect(await deviceLogin("device-bad-profile")).toMatchObject({ cropPunish: "Info" });
  });

  // The last column is the nickname as stored. Direction marks and control characters are dropped
  // and spaces stay, so three spaces count as a nickname. The row of 32 "ü" takes 64 bytes in
  // UTF-8, so it passes only if the limit counts characters and not bytes.
  it.each([
    ["spaces only, as typed", "   ", "   "],
    ["spaces around it, as typed", " Meera ", " Meera "],
    ["a right-to-left override", "\u202Eareem", "areem"],
    [
      "every override and isolate",
      "\u202AM\u202B\u202Ce\u202D\u2066e\u2067\u2068r\u2069a",
      "Meera",
    ],
    ["control characters", "Me\u0000e\nr\ta\u007F\u009B", "Meera"],
    ["Urdu and emoji", "میرا 🌸", "میرا 🌸"],
    ["32 characters", "ü".repeat(32), "ü".repeat(32)],
  ])(
    "completes a profile without an avatar and a nickname of %s",
    async (_name, nickname, kept) => {
      const login = await deviceLogin("device-nickname");
      const token = login.aboveBoom as string;
      const completed = await ok(
        "/gallery",
        { ...profile, contendShow: nickname, murderMiddle: null },
        { token },
      );
      expect(completed).toMatchObject({ cropPunish: "Index", contendShow: kept, murderMiddle: "" });
      // Reading the account back shows that the cleaned nickname was stored and not just echoed in
      // the answer.
      const account = await ok<{ salesReporter: Json }>("/territory/bite", undefined, { token });
      expect(account.salesReporter.contendShow).toBe(kept);
    },
  );

  // Text made only of dropped characters gets the same message as an empty one, so the check for
  // empty must run after the cleaning. 33 characters is the first length past the limit.
  it.each([
    ["empty", "", "Please enter a nickname"],
    ["only overrides", "\u202E\u2066\u2069", "Please enter a nickname"],
    ["only control characters", "\n\t\u0000", "Please enter a nickname"],
    ["33 characters", "a".repeat(33), "A nickname can have at most 32 characters"],
  ])("refuses a nickname that is %s with a message to show", async (_name, nickname, message) => {
    const login = await deviceLogin("device-bad-nickname");
    const token = login.aboveBoom as string;
    const answer = await call("/gallery", { ...profile, contendShow: nickname }, { token });
    expect(answer.envelope).toMatchObject({ shallSoutheast: 10002n, towerVisible: message });
    expect(await deviceLogin("device-bad-nickname")).toMatchObject({ cropPunish: "Info" });
  });

  it("refuses a second completion and keeps the first profile", async () => {
    const login = await deviceLogin("device-twice");
    const token = login.aboveBoom as string;
    await ok("/gallery", { ...profile, murderMiddle: null }, { token });
    // Nickname and gender both differ from the first call, so a change to either would show in the
    // checks below. The code is 18036 and not 10002, because the values are fine and only the
    // repeat is refused.
    const again = await call(
      "/gallery",
      { ...profile, contendShow: "Other", sleepMoney: "Male", murderMiddle: null },
      { token },
    );
    expect(again.envelope.shallSoutheast).toBe(18036n);
    expect(again.envelope.towerVisible).not.toBe("");
    const account = await ok<{ salesReporter: Json }>("/territory/bite", undefined, { token });
    expect(account.salesReporter).toMatchObject({ contendShow: "Meera", murderMiddle: "" });
    expect(await deviceLogin("device-twice")).toMatchObject({
      contendShow: "Meera",
      sleepMoney: "Female",
    });
  });

  it("refuses the seeded complete user's profile completion", async () => {
    const login = await deviceLogin("demo-device-asha");
    // This user never called "/gallery", so the refusal has to rest on the profile being complete
    // and not on a record of an earlier call.
    const answer = await call("/gallery", profile, { token: login.aboveBoom as string });
    expect(answer.envelope.shallSoutheast).toBe(18036n);
    expect(await deviceLogin("demo-device-asha")).toMatchObject({ contendShow: "Asha" });
  });
});

describe("account sign-in", () => {
  // The account matches by its short name or its full address, whatever the letter case and with
  // spaces around it ignored.
  it.each(["demo", "demo@yundo.app", "  Demo@Yundo.App "])(
    "signs %j in with the right password",
    async (account) => {
      const login = await ok("/slip/endorse", {
        ...nation,
        dominantHeat: account,
        scholarshipParish: "yundo-demo",
      });
      expect(login).toMatchObject({ highlyStake: demoUserId, cropPunish: "Index" });
    },
  );

  // A password sign-in follows the same rule as a device one: the state of the profile decides the
  // next step, not the way in.
  it("sends the account whose profile is not complete to Info", async () => {
    const login = await ok("/slip/endorse", {
      ...nation,
      dominantHeat: "new@yundo.app",
      scholarshipParish: "yundo-new",
    });
    expect(login).toMatchObject({ highlyStake: 9007199254740994n, cropPunish: "Info" });
  });

  it.each([
    ["a wrong password", "demo@yundo.app", "yundo-demo!"],
    ["another account's password", "demo@yundo.app", "yundo-new"],
    ["an unknown account", "nobody@yundo.app", "yundo-demo"],
    ["an empty password", "demo@yundo.app", ""],
  ])("refuses %s", async (_name, account, password) => {
    const answer = await call("/slip/endorse", {
      ...nation,
      dominantHeat: account,
      scholarshipParish: password,
    });
    // The whole envelope is compared, so an unknown account and a wrong password give the same
    // answer and nobody can tell from it which accounts exist. A refusal has no data, which the
    // wire writes as null.
    expect(answer.envelope).toEqual({
      towerVisible: "Incorrect account or password",
      shallSoutheast: 10001n,
      beautifulOrdinary: null,
    });
  });
});

describe("Google sign-in", () => {
  it("signs a linked demo Google account in to its user", async () => {
    const login = await ok("/favorite/return", { ...nation, disabledButt: "demo-google:ava" });
    expect(login).toMatchObject({ highlyStake: 9007199254740995n, cropPunish: "Index" });
  });

  it("makes a user on the first sign-in of an unlinked account and finds it again", async () => {
    const first = await ok("/favorite/return", { ...nation, disabledButt: "demo-google:kiran" });
    // The nickname is already filled in from the Google account, unlike the empty one of a new
    // device, yet the user still has to go through "Info".
    expect(first).toMatchObject({ cropPunish: "Info", contendShow: "Kiran" });
    const second = await ok("/favorite/return", { ...nation, disabledButt: "demo-google:kiran" });
    expect(second.highlyStake).toBe(first.highlyStake);
  });

  // The first token has the right prefix but names no known account, the second is a known name
  // without the prefix, and the last is empty.
  it.each(["demo-google:nobody", "ava", ""])("refuses the token %j", async (token) => {
    const answer = await call("/favorite/return", { ...nation, disabledButt: token });
    expect(answer.envelope.shallSoutheast).toBe(10003n);
  });
});

describe("sessions, presence and the account", () => {
  it("ends the session on sign-out, other sessions stay", async () => {
    // Two sign-ins of one device give two sessions of the same user. Signing out with the first
    // token must leave the second working.
    const one = (await deviceLogin("demo-device-asha")).aboveBoom as string;
    const two = (await deviceLogin("demo-device-asha")).aboveBoom as string;
    await ok("/stake/represent", { emotionallyAlarm: "" }, { token: one });
    expect((await call("/territory/bite", undefined, { token: one })).envelope.shallSoutheast).toBe(
      29000n,
    );
    expect((await call("/territory/bite", undefined, { token: two })).envelope.shallSoutheast).toBe(
      200n,
    );
  });

  it("deletes the account: no token, device, password or Google sign-in reaches it again", async () => {
    const login = await ok("/slip/endorse", {
      ...nation,
      dominantHeat: "demo@yundo.app",
      scholarshipParish: "yundo-demo",
    });
    const token = login.aboveBoom as string;
    await ok("/conspiracy", { emotionallyAlarm: "" }, { token });

    expect((await call("/territory/bite", undefined, { token })).envelope.shallSoutheast).toBe(
      29000n,
    );
    // The right password now gets the code of an unknown account.
    const again = await call("/slip/endorse", {
      ...nation,
      dominantHeat: "demo@yundo.app",
      scholarshipParish: "yundo-demo",
    });
    expect(again.envelope.shallSoutheast).toBe(10001n);
    // The device is no longer tied to the deleted user, so it counts as new: it gets a user with
    // another id who starts at "Info".
    const device = await deviceLogin("demo-device-asha");
    expect(device.highlyStake).not.toBe(demoUserId);
    expect(device.cropPunish).toBe("Info");
  });

  it("hands out a fresh presence id on every registration", async () => {
    const token = (await deviceLogin("demo-device-asha")).aboveBoom as string;
    const params = { addHikeDignity: "True", accusePorch: "en" };
    const first = await ok("/cottage/dominate/thigh", params, { token });
    const second = await ok("/cottage/dominate/thigh", params, { token });
    expect(first.emotionallyAlarm).toMatch(/^[0-9a-f]{32}$/);
    expect(second.emotionallyAlarm).not.toBe(first.emotionallyAlarm);
    // The heartbeat sends the id of the latest registration. Its answer is a bare success, whose
    // missing data arrives as null.
    const heartbeat = await call(
      "/ease/opera",
      { emotionallyAlarm: second.emotionallyAlarm, pmAdviser: "True" },
      { token },
    );
    expect(heartbeat.envelope).toEqual({
      towerVisible: "success",
      shallSoutheast: 200n,
      beautifulOrdinary: null,
    });
  });

  // Flags travel as the texts "True" and "False", so a JSON true and a lower-case "true" are both
  // refused. The other parameter of each row is valid, and the message has to name the wrong one.
  it.each([
    ["/cottage/dominate/thigh", { addHikeDignity: true, accusePorch: "en" }, "addHikeDignity"],
    ["/ease/opera", { emotionallyAlarm: "p", pmAdviser: "true" }, "pmAdviser"],
    ["/box", { whichUnderstand: null, upperCostly: "Offline" }, "whichUnderstand"],
  ])("refuses %s with a wrongly typed parameter", async (path, params, key) => {
    const token = (await deviceLogin("demo-device-asha")).aboveBoom as string;
    const answer = await call(path, params, { token });
    expect(answer.envelope.shallSoutheast).toBe(10002n);
    expect(answer.envelope.towerVisible).toContain(key);
  });

  it("answers the seeded account summary and a fresh messaging token", async () => {
    const login = await deviceLogin("demo-device-asha");
    const token = login.aboveBoom as string;
    const account = await ok<{ salesReporter: Json; guitarOpt: Json[] }>(
      "/territory/bite",
      undefined,
      { token },
    );
    // The avatar stays a relative path: only links in the seed's extras get the backend's origin
    // put in front. The country name and flag are looked up from the user's nation.
    expect(account.salesReporter).toMatchObject({
      discBullet: 500n,
      murderMiddle: "avatar/asha.svg",
      contendShow: "Asha",
      highlyStake: demoUserId,
      amountJudgmentExhibit: "India",
      documentaryYet: "flag/in.svg",
      buildingTrue: "Tea, long walks and bad puns.",
    });
    // Her eight followers and five followed users.
    expect(account).toMatchObject({ consultantRemember: "8", terrainScientific: "5" });
    // These entries come from the seed's extras, which are spread beside salesReporter and not
    // inside it.
    expect(account.guitarOpt).toHaveLength(4);
    // Each call gives a fresh messaging token, never the one of the sign-in again.
    const renewed = await ok("/commissioner/monster", undefined, { token });
    expect(renewed.securityWait).toMatch(/^[0-9a-f]{32}$/);
    expect(renewed.securityWait).not.toBe(login.securityWait);
  });
});
