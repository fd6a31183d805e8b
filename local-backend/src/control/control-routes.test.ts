// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { startBackend } from "../server";
import {
  callApi,
  callOk,
  clientInfoLine,
  controlHeaders,
  decrypt,
  encrypt,
  parseExact,
} from "../testing/api-test-client";
import { startTestBackend } from "../testing/test-backend";

/**
 * Bodies read with `parseExact` hold integers as bigints, so expectations on them use literals
 * such as 200n; a plain 200 would not match under `toEqual` or `toBe`.
 */
type Json = Record<string, unknown>;

const nation = { damageUnlikelyRifle: "IN" };
/**
 * The device id of a seeded user: signing in with it gives the seeded id 9007199254740993, also
 * after a reset, where an unknown device would get a new id.
 */
const asha = { deviceId: "demo-device-asha" };
/** The seed's "nextUserId": the id the first new user after a reset gets. */
const firstFreeUserId = 9007199254742001n;

/**
 * One backend serves the whole file, but the tests count on a fresh world: two of them each expect
 * the first free id for their probe, and the log tests expect exactly their own requests.
 */
const backend = startTestBackend();

/**
 * The status is left to the caller, so the same helper serves refusals. With no body given none is
 * sent, as for `reset`. `JSON.stringify` throws on a bigint, so such values must go out as text.
 */
async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${backend.url}/__control/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...controlHeaders(backend) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Queues a failure and checks that it was taken, so a mistyped mode stops the test here and not at
 * a later, less clear expectation. Without `times` the failure is used up by one answer.
 */
async function fail(path: string, mode: Json, times?: number): Promise<void> {
  const response = await control("fail", { path, mode, ...(times === undefined ? {} : { times }) });
  expect(response.status).toBe(200);
}

/**
 * The path holds slashes, so it is encoded for the query. Reading the log adds no entry to it: a
 * test below reads it twice and still finds just its two API requests.
 */
async function requests(path?: string): Promise<Json[]> {
  const query = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
  const response = await fetch(`${backend.url}/__control/requests${query}`, {
    headers: controlHeaders(backend),
  });
  // `response.json()` would round large integers: 9223372036854775807 would come back as
  // 9223372036854775808.
  return parseExact(await response.text()) as Json[];
}

/** Posts a well-formed request and returns the raw HTTP answer. */
async function rawCall(path: string, signal?: AbortSignal): Promise<Response> {
  // The answer is handed back undecoded, which the malformed and status failures need: their tests
  // look at the HTTP status and the outer body, and decrypt `data` on their own where it can be
  // decrypted.
  return fetch(backend.url + path, {
    method: "POST",
    headers: { weg: encrypt(clientInfoLine()) },
    body: JSON.stringify({ data: encrypt("{}"), ctxId: "c".repeat(32) }),
    signal,
  });
}

describe("failure modes", () => {
  it("answers a code failure with that envelope, then normally", async () => {
    await fail("/clearly/disorder", {
      kind: "code",
      code: 18036,
      message: "Slow down",
      data: { n: 9007199254740993n.toString() },
    });
    const failed = await callApi(backend.url, "/clearly/disorder", undefined);
    expect(failed.status).toBe(200);
    // The code is a bigint because the envelope is parsed exactly, while `n` was queued as text
    // and must come back as the same text.
    expect(failed.envelope).toEqual({
      towerVisible: "Slow down",
      shallSoutheast: 18036n,
      beautifulOrdinary: { n: "9007199254740993" },
    });
    // The one queued failure was used up by the answer before, so the path is back to its normal
    // code.
    const next = await callApi(backend.url, "/clearly/disorder", undefined);
    expect(next.envelope.shallSoutheast).toBe(200n);
  });

  it("fails as many answers as asked, in the order asked, and only on its path", async () => {
    await fail("/clearly/disorder", { kind: "code", code: 18036, message: "first" }, 2);
    await fail("/clearly/disorder", { kind: "code", code: 58058, message: "second" });
    // Asked while both failures are still waiting, so this shows that another path neither meets
    // them nor uses them up.
    expect(
      (await callApi(backend.url, "/swimming/effect", undefined)).envelope.shallSoutheast,
    ).toBe(200n);
    const codes = [];
    for (let i = 0; i < 4; i += 1) {
      codes.push(
        (await callApi(backend.url, "/clearly/disorder", undefined)).envelope.shallSoutheast,
      );
    }
    // The first failure covers two answers and the second covers one, which leaves the fourth
    // answer normal. A later failure waits behind the earlier one and does not replace it.
    expect(codes).toEqual([18036n, 18036n, 58058n, 200n]);
  });

  // A failure with a token waits for that session: requests that do not match pass by without
  // using it up, so it is still there for the third call and gone for the fourth.
  it("fails a session's requests only, when the failure names its token", async () => {
    const response = await control("fail", {
      path: "/clearly/disorder",
      token: "tok-mine",
      mode: { kind: "code", code: 18036, message: "mine" },
    });
    expect(response.status).toBe(200);
    const code = async (token?: string) =>
      (await callApi(backend.url, "/clearly/disorder", undefined, token ? { token } : {})).envelope
        .shallSoutheast;
    // Another session's and a signed-out request pass; the named session's takes it once.
    expect([
      await code("tok-other"),
      await code(),
      await code("tok-mine"),
      await code("tok-mine"),
    ]).toEqual([200n, 200n, 18036n, 200n]);
    // A token that is present must be usable text; an empty one or a number is refused, not
    // treated as a failure for every session.
    for (const token of ["", 7]) {
      const refused = await control("fail", {
        path: "/clearly/disorder",
        token,
        mode: { kind: "code", code: 1 },
      });
      expect(refused.status).toBe(400);
    }
  });

  // No token is sent here. The reset test shows this path answering 29000 for a token that is
  // gone, so getting 18036 means the queued failure is looked at before the session.
  it("applies before the token check, so a signed-out path can fail too", async () => {
    await fail("/territory/bite", { kind: "code", code: 18036, message: "m" });
    expect((await callApi(backend.url, "/territory/bite", undefined)).envelope.shallSoutheast).toBe(
      18036n,
    );
  });

  // The HTTP status and the envelope's code are set apart from each other: a 500 without a code
  // still carries 200 and "success" inside, and a 201 can carry 18036.
  it.each([
    [
      { kind: "status", status: 201 },
      201,
      { towerVisible: "success", shallSoutheast: 200n, beautifulOrdinary: null },
    ],
    [
      { kind: "status", status: 201, code: 18036, message: "Busy" },
      201,
      { towerVisible: "Busy", shallSoutheast: 18036n, beautifulOrdinary: null },
    ],
    [
      { kind: "status", status: 500 },
      500,
      { towerVisible: "success", shallSoutheast: 200n, beautifulOrdinary: null },
    ],
  ])(
    "answers the status failure %j with its status and a well-formed body",
    async (mode, status, envelope) => {
      await fail("/clearly/disorder", mode);
      const response = await rawCall("/clearly/disorder");
      expect(response.status).toBe(status);
      const body = (await response.json()) as { data: string };
      expect(parseExact(decrypt(body.data))).toEqual(envelope);
    },
  );

  // Had the failed request made a user for "never-made", that user would have taken
  // 9007199254742001 and the probe would get the next id.
  it("does not change the world for a failed answer", async () => {
    await fail("/treat/relative", { kind: "code", code: 18036, message: "m" });
    await callApi(backend.url, "/treat/relative", nation, { deviceId: "never-made" });
    const probe = await callOk(backend.url, "/treat/relative", nation, { deviceId: "probe" });
    expect(probe.highlyStake).toBe(firstFreeUserId);
  });

  // Each row breaks one layer of the answer, from the outside in: the outer JSON, its `data`
  // field, the base64 text, the cipher padding, and last the decrypted envelope. The check proves
  // that this layer is the broken one.
  it.each([
    ["not-json", (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ["no-data", (text: string) => expect(JSON.parse(text)).toEqual({})],
    ["data-not-text", (text: string) => expect(typeof JSON.parse(text).data).not.toBe("string")],
    [
      "bad-base64",
      (text: string) => expect(JSON.parse(text).data).not.toMatch(/^[A-Za-z0-9+/]*={0,2}$/),
    ],
    ["bad-padding", (text: string) => expect(() => decrypt(JSON.parse(text).data)).toThrow()],
    [
      "envelope-not-json",
      (text: string) => expect(() => JSON.parse(decrypt(JSON.parse(text).data))).toThrow(),
    ],
    [
      "envelope-not-object",
      (text: string) => {
        // `typeof` gives "object" for null and for arrays too, so both are ruled out by name
        // before the value counts as an envelope object.
        const envelope: unknown = JSON.parse(decrypt(JSON.parse(text).data));
        expect(envelope !== null && typeof envelope === "object" && !Array.isArray(envelope)).toBe(
          false,
        );
      },
    ],
  ])("answers the malformed body %s with status 200", async (body, check) => {
    await fail("/clearly/disorder", { kind: "malformed", body });
    const response = await rawCall("/clearly/disorder");
    // The HTTP status gives no hint of the broken body; a client can notice it only by reading the
    // answer.
    expect(response.status).toBe(200);
    check(await response.text());
  });

  it("holds a delayed answer for the given time, then answers normally", async () => {
    await fail("/clearly/disorder", { kind: "delay", ms: 300 });
    const started = Date.now();
    const answer = await callApi(backend.url, "/clearly/disorder", undefined);
    // The bound is 10 ms under the 300 asked for, which leaves room for rounding between the timer
    // and `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.envelope.shallSoutheast).toBe(200n);
  });

  it("survives a client that gives up on a delayed answer, and does nothing for it", async () => {
    await fail("/treat/relative", { kind: "delay", ms: 300 });
    await expect(
      callApi(backend.url, "/treat/relative", nation, {
        deviceId: "gave-up",
        signal: AbortSignal.timeout(100),
      }),
    ).rejects.toThrow();
    // The client leaves after 100 ms and the answer is held for 300. Waiting 400 more puts the
    // checks at about 500 ms, after the hold has ended; checked sooner, a user made late would go
    // unseen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    // The probe gets the first free id, so no user was made for "gave-up" once its delay ran out.
    const probe = await callOk(backend.url, "/treat/relative", nation, { deviceId: "probe" });
    expect(probe.highlyStake).toBe(firstFreeUserId);
  });

  it("closes at once even while an answer is held", async () => {
    // This test closes its backend, so it starts one of its own; closing the shared one would
    // break the tests after it.
    const other = await startBackend({ port: 0, control: true });
    const response = await fetch(`${other.url}/__control/fail`, {
      method: "POST",
      headers: controlHeaders(other),
      body: JSON.stringify({ path: "/clearly/disorder", mode: { kind: "delay", ms: 16000 } }),
    });
    expect(response.status).toBe(200);
    // The catch is attached at once because the request fails while `close` is still being
    // awaited; without it that would be an unhandled rejection. It also turns the error into a
    // value that can be checked at the end.
    const held = callApi(other.url, "/clearly/disorder", undefined).catch(
      (error: unknown) => error,
    );
    // Gives the request time to arrive and be held. Closing before that would test an idle server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await other.close();
    // The held request would keep a plain close waiting its 16 s; a loaded machine may take a few.
    expect(Date.now() - started).toBeLessThan(8000);
    expect(await held).toBeInstanceOf(Error);
  });

  it.each([
    [{ path: "/clearly/disorder", mode: { kind: "explode" } }],
    [{ path: "/clearly/disorder", mode: { kind: "code", message: "no code" } }],
    [{ path: "/clearly/disorder", mode: { kind: "status", status: 99 } }],
    [{ path: "/clearly/disorder", mode: { kind: "delay", ms: -1 } }],
    [{ path: "/clearly/disorder", mode: { kind: "malformed", body: "bad-json" } }],
    [{ path: "/clearly/disorder", times: 0, mode: { kind: "delay", ms: 1 } }],
    [{ path: "/no/such/path", mode: { kind: "delay", ms: 1 } }],
    [{ mode: { kind: "delay", ms: 1 } }],
  ])("refuses the failure request %j with 400", async (body) => {
    // Uses `control` and not `fail`, since `fail` itself expects a 200. Each row has one fault,
    // such as an unknown kind, a missing code, zero `times` or a path the API does not have.
    const response = await control("fail", body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as Json).error).toEqual(expect.any(String));
  });
});

describe("request log", () => {
  it("keeps path, exact parameters, client info, ctxId and time of each request", async () => {
    const before = Date.now();
    // The plain line is kept beside its encrypted header, because the log is expected to hold the
    // decrypted text.
    const weg = clientInfoLine({ deviceId: "log-device", language: "vi" });
    await fetch(`${backend.url}/treat/relative`, {
      method: "POST",
      headers: { weg: encrypt(weg) },
      body: JSON.stringify({
        data: encrypt('{"damageUnlikelyRifle":"VN","extra":9223372036854775807}'),
        ctxId: "0123456789abcdef0123456789abcdef",
      }),
    });
    await callApi(backend.url, "/clearly/disorder", undefined);

    const log = await requests("/treat/relative");
    expect(log).toEqual([
      {
        path: "/treat/relative",
        params: { damageUnlikelyRifle: "VN", extra: 9223372036854775807n },
        clientInfo: weg,
        ctxId: "0123456789abcdef0123456789abcdef",
        at: expect.any(BigInt),
      },
    ]);
    // Milliseconds since 1970 are far below 2^53, so turning the bigint into a number loses
    // nothing.
    const at = Number(log[0]?.at);
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
    // Without a filter the log gives all paths in the order the requests came.
    expect((await requests()).map((entry) => entry.path)).toEqual([
      "/treat/relative",
      "/clearly/disorder",
    ]);
  });

  it("logs refused and failed requests too, but not unreadable ones", async () => {
    await fail("/clearly/disorder", { kind: "code", code: 18036, message: "m" });
    await callApi(backend.url, "/clearly/disorder", undefined);
    await callApi(backend.url, "/territory/bite", undefined);
    // This body is not JSON and there is no "weg" header, so there are no parameters to log. The
    // two requests before it could be read and are logged, though one failed and the other had no
    // session.
    await fetch(`${backend.url}/clearly/disorder`, { method: "POST", body: "junk" });
    expect((await requests()).map((entry) => entry.path)).toEqual([
      "/clearly/disorder",
      "/territory/bite",
    ]);
  });
});

describe("reset", () => {
  it("restores the seed, empties the log and clears failures", async () => {
    const login = await callOk(backend.url, "/treat/relative", nation, asha);
    const token = login.aboveBoom as string;
    await callOk(backend.url, "/conspiracy", { emotionallyAlarm: "" }, { token });
    // Queued and left unused, so that the 200 from this path after the reset shows that waiting
    // failures are dropped.
    await fail("/swimming/effect", { kind: "code", code: 18036, message: "m" });

    expect((await control("reset")).status).toBe(200);

    // The log has to be read before the API calls below, because each of them would add an entry.
    expect(await requests()).toEqual([]);
    expect(
      (await callApi(backend.url, "/swimming/effect", undefined)).envelope.shallSoutheast,
    ).toBe(200n);
    expect(await callOk(backend.url, "/treat/relative", nation, asha)).toMatchObject({
      highlyStake: 9007199254740993n,
      cropPunish: "Index",
    });
    const signIn = await callApi(backend.url, "/slip/endorse", {
      ...nation,
      dominantHeat: "demo@yundo.app",
      scholarshipParish: "yundo-demo",
    });
    expect(signIn.envelope.shallSoutheast).toBe(200n);
    // Sessions are part of the world: a token from before the reset is gone.
    expect(
      (await callApi(backend.url, "/territory/bite", undefined, { token })).envelope.shallSoutheast,
    ).toBe(29000n);
  });
});

describe("clock and call answers", () => {
  it.each([
    ["clock", "not json"],
    ["clock", "[]"],
    ["clock", '{"advanceMs": -1}'],
    ["clock", '{"advanceMs": "60000"}'],
    ["clock", '{"advanceMs": 34560000001}'],
    ["answer-call", '{"callId": "1"}'],
    ["answer-call", "{}"],
  ])("refuses %s with the body %s", async (route, body) => {
    // The body is sent as it stands: `control` would turn "not json" into a valid JSON string. The
    // rows also show that numbers in quotes are refused, and so is an advance one millisecond over
    // 400 days.
    const response = await fetch(`${backend.url}/__control/${route}`, {
      method: "POST",
      body,
      headers: controlHeaders(backend),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty("error");
  });

  it("moves the world's clock forward until the reset", async () => {
    const before = Date.now();
    const moved = await control("clock", { advanceMs: 3_600_000 });
    expect(((await moved.json()) as { now: number }).now).toBeGreaterThanOrEqual(
      before + 3_600_000,
    );
    await control("reset");
    // Advancing by 0 reads the clock without moving it. The time is again less than an hour after
    // `before`, so the reset took back the whole advance.
    const again = await control("clock", { advanceMs: 0 });
    expect(((await again.json()) as { now: number }).now).toBeLessThan(before + 3_600_000);
  });

  it("answers 404 for a call that does not ring", async () => {
    // The body is well formed, so this is a 404 for a call that is not there, unlike the 400 for a
    // bad `callId` above.
    expect((await control("answer-call", { callId: 5 })).status).toBe(404);
  });
});

describe("presence", () => {
  // The body is sent as written, so a row decides whether its id is a number or text. Above 2^53 a
  // JavaScript number holds only even integers, so an odd id such as 9007199254740993 would change
  // on its way through `JSON.stringify`.
  const rawControl = (body: string) =>
    fetch(`${backend.url}/__control/presence`, {
      method: "POST",
      body,
      headers: controlHeaders(backend),
    });

  // A missing or unknown status is a 400, while an id that matches no user is a 404. The id in
  // quotes has the digits of a seeded user and still gets the 404.
  it.each([
    ['{"userId": 9007199254740998, "status": "Sleeping"}', 400],
    ['{"userId": 9007199254740998}', 400],
    ['{"userId": "9007199254740998", "status": "Online"}', 404],
    ['{"userId": 1, "status": "Online"}', 404],
  ])("refuses %s with %i", async (body, status) => {
    expect((await rawControl(body)).status).toBe(status);
  });

  it("sets a seeded user's state and answers the state it now has", async () => {
    const moved = await rawControl('{"userId": 9007199254740998, "status": "Online"}');
    expect(await moved.json()).toEqual({ status: "Online" });
    await control("reset");
    const back = await rawControl('{"userId": 9007199254740998, "status": "Busy"}');
    expect(await back.json()).toEqual({ status: "Busy" });
    // Puts the seeded state back, so the "Busy" set above does not stay on the shared backend.
    await control("reset");
  });
});

describe("without control", () => {
  it("has no control routes", async () => {
    // The backend gets a small app directory with a page to serve, so the 404s below also show
    // that a control path does not fall back to that page.
    const appDir = await mkdtemp(path.join(os.tmpdir(), "control-off-"));
    await writeFile(path.join(appDir, "index.html"), "<!doctype html>");
    const plain = await startBackend({ port: 0, staticDir: appDir });
    try {
      for (const route of ["fail", "reset", "clock", "answer-call"]) {
        const response = await fetch(`${plain.url}/__control/${route}`, {
          method: "POST",
          body: "{}",
        });
        expect(response.status).toBe(404);
      }
      expect((await fetch(`${plain.url}/__control/requests`)).status).toBe(404);
      expect(
        (await callApi(plain.url, "/clearly/disorder", undefined)).envelope.shallSoutheast,
      ).toBe(200n);
    } finally {
      // In `finally`, so a failed expectation leaves neither a listening server nor the directory
      // behind. The server closes before the files it serves are removed.
      await plain.close();
      await rm(appDir, { recursive: true, force: true });
    }
  });
});

describe("the control secret", () => {
  const routes: [string, string][] = [
    ["POST", "reset"],
    ["POST", "fail"],
    ["POST", "clock"],
    ["POST", "answer-call"],
    ["GET", "requests"],
  ];
  // All POST routes get this body. It is valid for `fail`, so if a refused request were queued
  // after all, the next answer on that path would carry code 1 and not 200.
  const failBody = JSON.stringify({ path: "/clearly/disorder", mode: { kind: "code", code: 1 } });

  // Rows that need the backend's secret are functions: vitest builds this table while collecting
  // the tests, before any hook or test has run, so the secret is read only inside the test.
  it.each([
    ["no secret", {}],
    ["a wrong secret", { "x-control-secret": "x".repeat(32) }],
    [
      "the secret with one character more",
      () => ({ "x-control-secret": `${backend.controlSecret}x` }),
    ],
    ["the secret in another header", () => ({ authorization: `Bearer ${backend.controlSecret}` })],
  ])("refuses %s on every route, and nothing changes", async (_label, headersOf) => {
    const headers = typeof headersOf === "function" ? headersOf() : headersOf;
    // Signed in before the refused requests, so the token can bear witness: a reset that went
    // through would end this session, and the account request at the end would answer 29000.
    const token = (
      await callOk<{ aboveBoom: string }>(backend.url, "/treat/relative", nation, asha)
    ).aboveBoom;
    for (const [method, route] of routes) {
      // `fetch` throws when a GET has a body, so only the POST routes get one.
      const response = await fetch(`${backend.url}/__control/${route}`, {
        method,
        headers,
        body: method === "POST" ? failBody : undefined,
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toHaveProperty("error");
    }
    // The reset and the queued failure were refused: the session and the API work on.
    const account = await callApi(backend.url, "/territory/bite", undefined, { token });
    expect(account.envelope.shallSoutheast).toBe(200n);
    expect(
      (await callApi(backend.url, "/clearly/disorder", undefined)).envelope.shallSoutheast,
    ).toBe(200n);
  });

  it("sends no CORS headers from a control route, and answers no preflight", async () => {
    const answered = await fetch(`${backend.url}/__control/requests`, {
      headers: { ...controlHeaders(backend), origin: "https://evil.example" },
    });
    expect(answered.status).toBe(200);
    // The request a browser sends by itself before a page of another origin may use a custom
    // header. With no CORS answer to it, the browser does not send the real request.
    const preflight = await fetch(`${backend.url}/__control/reset`, {
      method: "OPTIONS",
      headers: {
        origin: "https://evil.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-control-secret",
      },
    });
    expect(preflight.status).toBe(404);
    for (const response of [answered, preflight]) {
      // Matches by prefix, so any CORS header fails the test, not just the one that allows an
      // origin.
      const cors = [...response.headers.keys()].filter((name) => name.startsWith("access-control"));
      expect(cors).toEqual([]);
    }
    // The app's own API keeps its CORS answers.
    const api = await fetch(`${backend.url}/clearly/disorder`, { method: "OPTIONS" });
    expect(api.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("is random per run unless given, and refused when given too short", async () => {
    const other = await startBackend({ port: 0, control: true });
    // Sixteen characters is the shortest secret accepted, equal to `controlSecretMinLength`; the
    // five of "short" below make the start itself reject.
    const chosen = await startBackend({ port: 0, control: true, controlSecret: "s".repeat(16) });
    try {
      expect(other.controlSecret).toMatch(/^[\w-]{32}$/);
      expect(other.controlSecret).not.toBe(backend.controlSecret);
      // Each backend takes its own secret only: the one of the shared backend gets a 403 here
      // though it is valid there.
      const withOurs = await fetch(`${other.url}/__control/requests`, {
        headers: controlHeaders(backend),
      });
      expect(withOurs.status).toBe(403);
      expect(chosen.controlSecret).toBe("s".repeat(16));
      await expect(
        startBackend({ port: 0, control: true, controlSecret: "short" }),
      ).rejects.toThrow(/16 characters/);
    } finally {
      await other.close();
      await chosen.close();
    }
  });

  it("keeps passwords and Google tokens out of the request log", async () => {
    await callApi(backend.url, "/slip/endorse", {
      ...nation,
      dominantHeat: "demo@yundo.app",
      scholarshipParish: "yundo-demo",
    });
    await callApi(backend.url, "/favorite/return", { ...nation, disabledButt: "demo-google:ava" });
    // The entries hold bigints, such as `at`, and `JSON.stringify` throws on those without this
    // replacer. Searching the whole log as text finds a leaked value under any key.
    const text = JSON.stringify(await requests(), (_key, value: unknown) =>
      typeof value === "bigint" ? value.toString() : value,
    );
    expect(text).not.toContain("yundo-demo");
    expect(text).not.toContain("demo-google:ava");
    // The parameter's key stays in the log and only its value is replaced, so a reader can still
    // see that a password was sent and for which account.
    expect(await requests("/slip/endorse")).toMatchObject([
      { params: { dominantHeat: "demo@yundo.app", scholarshipParish: "(hidden)" } },
    ]);
  });
});
