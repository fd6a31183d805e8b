import { type LogRecord, setLogSink } from "../core/logger";
import { parseJson, type JsonObject } from "./json/json-value";
import { jsonObject } from "./json/model-test-kit";
import {
  type LoginInfo,
  loginInfoFromJson,
  loginInfoToJson,
  readStoredLoginInfo,
  writeStoredLoginInfo,
} from "./login-info";

const fullRecordText =
  '{"contendShow":"Mia","murderMiddle":"avatar/1.png","sleepMoney":"Female","aboveBoom":"tok",' +
  '"securityWait":"im-tok","highlyStake":9223372036854775807,"missAdequate":"True","cropPunish":"Index",' +
  '"attentionAideAutomaticallyLong":"a","fogAppreciationPartially":"f","porkClaim":-12,' +
  '"sequenceOneVanishCeremonyApology":"s","spiteMerelySummaryCompellingExhibition":{"n":[1,2.5,null]},' +
  '"efficiencyWaitSale":"any text","grandfatherHoldTroubleChoose":false}';
const fullRecord = () => parseJson(fullRecordText) as JsonObject;

describe("loginInfoFromJson", () => {
  it("keeps the server's own keys exactly, by key", () => {
    const info = loginInfoFromJson(fullRecord());
    expect(info.userId).toBe(9223372036854775807n);
    expect(info.serverKeys).toMatchObject({ porkClaim: -12n, grandfatherHoldTroubleChoose: false });
    expect(info.serverKeys["spiteMerelySummaryCompellingExhibition"]).toEqual(
      fullRecord()["spiteMerelySummaryCompellingExhibition"],
    );
  });

  it("gives the defaults when only the next step is there", () => {
    expect(loginInfoFromJson(jsonObject({ cropPunish: "Info" }))).toEqual({
      nickname: "",
      avatar: "",
      gender: null,
      loginToken: null,
      imToken: null,
      userId: -1n,
      firstLoginText: null,
      nextStep: "Info",
      serverKeys: {},
    });
    expect(loginInfoFromJson(jsonObject({ cropPunish: "Info", highlyStake: null })).userId).toBe(
      -1n,
    );
  });
});

describe("loginInfoToJson", () => {
  it("writes the sparse form in the store's key order", () => {
    expect(writeStoredLoginInfo(loginInfoFromJson(fullRecord()))).toBe(
      '{"attentionAideAutomaticallyLong":"a","fogAppreciationPartially":"f","porkClaim":-12,' +
        '"sequenceOneVanishCeremonyApology":"s","spiteMerelySummaryCompellingExhibition":{"n":[1,2.5,null]},' +
        '"efficiencyWaitSale":"any text","grandfatherHoldTroubleChoose":false,' +
        '"highlyStake":9223372036854775807,"contendShow":"Mia","murderMiddle":"avatar/1.png",' +
        '"sleepMoney":"Female","aboveBoom":"tok","securityWait":"im-tok","missAdequate":"True",' +
        '"cropPunish":"Index"}',
    );
  });

  it("always writes id, nickname, avatar and next step, and leaves out null fields", () => {
    const minimal = loginInfoFromJson(jsonObject({ cropPunish: "Cover", missAdequate: null }));
    expect(writeStoredLoginInfo(minimal)).toBe(
      '{"highlyStake":-1,"contendShow":"","murderMiddle":"","cropPunish":"Cover"}',
    );
    expect(loginInfoToJson(minimal)).not.toHaveProperty("missAdequate");
  });

  it.each([
    ["a full record", fullRecordText],
    ["a minimal record", '{"cropPunish":"Info"}'],
    ["null first-entry flag", '{"cropPunish":"Index","missAdequate":null,"aboveBoom":"t"}'],
  ])("round-trips %s through the store with equal fields", (_label, text) => {
    const info = readStoredLoginInfo(text);
    expect(info).toBeDefined();
    const again = readStoredLoginInfo(writeStoredLoginInfo(info as LoginInfo));
    expect(again).toEqual(info);
  });

  it("keeps a changed first-entry flag and token through the store", () => {
    const info = readStoredLoginInfo(fullRecordText) as LoginInfo;
    const changed: LoginInfo = { ...info, firstLoginText: "False", imToken: "new" };
    const stored = readStoredLoginInfo(writeStoredLoginInfo(changed));
    expect(stored?.firstLoginText).toBe("False");
    expect(stored?.imToken).toBe("new");
    expect(stored?.serverKeys["porkClaim"]).toBe(-12n);
  });
});

describe("readStoredLoginInfo", () => {
  const logged: LogRecord[] = [];
  beforeEach(() => {
    logged.length = 0;
    const previous = setLogSink((record) => logged.push(record));
    return () => setLogSink(previous);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "{cropPunish"],
    ["a JSON list", '[{"cropPunish":"Index"}]'],
    ["a JSON text", '"Index"'],
    ["JSON null", "null"],
    ["duplicate keys", '{"cropPunish":"Index","cropPunish":"Info"}'],
    ["no next step", '{"aboveBoom":"t"}'],
    ["a fractional id", '{"cropPunish":"Index","highlyStake":3.5}'],
    ["an id beyond 64 bits", '{"cropPunish":"Index","highlyStake":9223372036854775808}'],
    ["a wrong type in a kept-unchanged key", '{"cropPunish":"Index","porkClaim":"1"}'],
    [
      "deeply nested junk",
      `{"cropPunish":1,"efficiencyWaitSale":${"[".repeat(5000)}${"]".repeat(5000)}}`,
    ],
  ])("counts a stored text that is %s as no record, without throwing", (_label, text) => {
    expect(readStoredLoginInfo(text)).toBeUndefined();
  });

  it("logs a refused record without its tokens", () => {
    expect(
      readStoredLoginInfo('{"aboveBoom":"tok-secret","securityWait":"im-secret","cropPunish":7}'),
    ).toBeUndefined();
    expect(logged).toHaveLength(1);
    const line = JSON.stringify(logged[0]);
    expect(line).toContain("cropPunish");
    expect(line).not.toContain("secret");
  });

  it("reads a 64-bit id exactly", () => {
    expect(
      readStoredLoginInfo('{"cropPunish":"Index","highlyStake":9007199254740993}')?.userId,
    ).toBe(9007199254740993n);
  });
});
