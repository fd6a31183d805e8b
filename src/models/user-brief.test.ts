import { parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { loginInfoFromJson } from "./login-info";
import { userBriefFromJson, userBriefToCacheRow, userBriefToJson } from "./user-brief";

const keys: KeyRow[] = [
  ["highlyStake", "int"],
  ["contendShow", "text"],
  ["sleepMoney", "text?"],
  ["resortAdministration", "int?"],
  ["documentaryYet", "text?"],
  ["murderMiddle", "text"],
  ["newsIndicate", "int?"],
  ["growingInvisible", "text?"],
  ["fistThought", "text?"],
  ["variousDesire", "int?"],
  ["rapeCashLegislature", "text?"],
  ["nastyHire", "list?"],
  ["driftCabinet", "bool?"],
  ["hockeyLane", "real?"],
  ["fiberTwin", "text?"],
  ["infantAlly", "any"],
  ["disagreeSequenceDecideBecomeOdds", "text?"],
  ["economicallyParticularStranger", "bool?"],
  ["twoClerkMessage", "int?"],
  ["helpfulInstructionEmployee", "int?"],
  ["knowBlueGrandchildEat", "any"],
  ["taxApproveAncientWeighMoral", "text?"],
  ["alleyDieInvolveParadeEnforce", "text?"],
  ["evenParkEndGift", "text?"],
];

const fullText =
  '{"highlyStake":9223372036854775807,"contendShow":"Mia","sleepMoney":"Female","resortAdministration":3,' +
  '"documentaryYet":"flags/in.png","murderMiddle":"avatar/1.png","newsIndicate":12,"growingInvisible":"m",' +
  '"fistThought":"Delhi","variousDesire":24,"rapeCashLegislature":"Hello there","nastyHire":["p/1.png","p/2.png"],' +
  '"driftCabinet":false,"hockeyLane":2.5,"fiberTwin":"f","infantAlly":{"n":[1,2.5,null]},' +
  '"disagreeSequenceDecideBecomeOdds":"d","economicallyParticularStranger":true,"twoClerkMessage":-4,' +
  '"helpfulInstructionEmployee":9007199254740993,"knowBlueGrandchildEat":"any text",' +
  '"taxApproveAncientWeighMoral":"t","alleyDieInvolveParadeEnforce":"a","evenParkEndGift":"e"}';
const full = () => parseJson(fullText) as JsonObject;
const minimal = () => jsonObject({ highlyStake: 7n, contendShow: "Mia", murderMiddle: "a.png" });

/** Writes a brief and reads the JSON text back, as the peer cache does. */
const throughText = (json: JsonObject) =>
  userBriefFromJson(
    parseJson(stringifyJson(userBriefToJson(userBriefFromJson(json)))) as JsonObject,
  );

describe("userBriefFromJson", () => {
  it("reads every key of a full record", () => {
    const brief = userBriefFromJson(full());
    expect(brief).toMatchObject({
      highlyStake: 9223372036854775807n,
      contendShow: "Mia",
      sleepMoney: "Female",
      resortAdministration: 3n,
      documentaryYet: "flags/in.png",
      murderMiddle: "avatar/1.png",
      newsIndicate: 12n,
      growingInvisible: "m",
      fistThought: "Delhi",
      variousDesire: 24n,
      rapeCashLegislature: "Hello there",
      nastyHire: ["p/1.png", "p/2.png"],
      driftCabinet: false,
      hockeyLane: 2.5,
      fiberTwin: "f",
      disagreeSequenceDecideBecomeOdds: "d",
      economicallyParticularStranger: true,
      twoClerkMessage: -4n,
      helpfulInstructionEmployee: 9007199254740993n,
      knowBlueGrandchildEat: "any text",
      taxApproveAncientWeighMoral: "t",
      alleyDieInvolveParadeEnforce: "a",
      evenParkEndGift: "e",
    });
    expect(brief.infantAlly).toEqual(full().infantAlly);
  });

  it("gives the defaults when only id, nickname and avatar are there", () => {
    expect(userBriefFromJson(minimal())).toEqual({
      highlyStake: 7n,
      contendShow: "Mia",
      sleepMoney: "Male",
      resortAdministration: 0n,
      documentaryYet: null,
      murderMiddle: "a.png",
      newsIndicate: 0n,
      growingInvisible: null,
      fistThought: null,
      variousDesire: null,
      rapeCashLegislature: null,
      nastyHire: [],
      driftCabinet: null,
      hockeyLane: null,
      fiberTwin: null,
      infantAlly: null,
      disagreeSequenceDecideBecomeOdds: null,
      economicallyParticularStranger: null,
      twoClerkMessage: null,
      helpfulInstructionEmployee: null,
      knowBlueGrandchildEat: null,
      taxApproveAncientWeighMoral: null,
      alleyDieInvolveParadeEnforce: null,
      evenParkEndGift: null,
    });
  });

  it("gives the same defaults for keys that hold null", () => {
    const nulls = Object.fromEntries(keys.map(([key]) => [key, null]));
    const brief = userBriefFromJson(jsonObject({ ...nulls, ...minimal() }));
    expect(brief).toEqual(userBriefFromJson(minimal()));
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = full();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => userBriefFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => userBriefFromJson({ ...full(), [key]: value }), key);
  });

  it("fails on a picture list with a null element", () => {
    const json = jsonObject({ ...minimal(), nastyHire: ["a.png", null] });
    expectReadFailure(() => userBriefFromJson(json), "nastyHire[1]");
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(userBriefFromJson, minimal(), keys);
  });
});

describe("userBriefToJson", () => {
  it("writes a full brief in the writer's key order", () => {
    expect(stringifyJson(userBriefToJson(userBriefFromJson(full())))).toBe(
      '{"driftCabinet":false,"hockeyLane":2.5,"fiberTwin":"f","infantAlly":{"n":[1,2.5,null]},' +
        '"disagreeSequenceDecideBecomeOdds":"d","economicallyParticularStranger":true,"twoClerkMessage":-4,' +
        '"helpfulInstructionEmployee":9007199254740993,"knowBlueGrandchildEat":"any text",' +
        '"taxApproveAncientWeighMoral":"t","alleyDieInvolveParadeEnforce":"a","evenParkEndGift":"e",' +
        '"highlyStake":9223372036854775807,"contendShow":"Mia","sleepMoney":"Female","resortAdministration":3,' +
        '"documentaryYet":"flags/in.png","murderMiddle":"avatar/1.png","newsIndicate":12,"growingInvisible":"m",' +
        '"fistThought":"Delhi","variousDesire":24,"rapeCashLegislature":"Hello there","nastyHire":["p/1.png","p/2.png"]}',
    );
  });

  it("writes exactly the never-null keys of a brief whose optional fields are null", () => {
    expect(stringifyJson(userBriefToJson(userBriefFromJson(minimal())))).toBe(
      '{"highlyStake":7,"contendShow":"Mia","sleepMoney":"Male","resortAdministration":0,' +
        '"murderMiddle":"a.png","newsIndicate":0,"nastyHire":[]}',
    );
  });

  it.each([
    ["a full brief", full()],
    ["a minimal brief", minimal()],
    [
      "a brief with null any-values",
      jsonObject({ ...minimal(), infantAlly: null, hockeyLane: -0.5 }),
    ],
    [
      "a brief with a list any-value",
      jsonObject({ ...minimal(), knowBlueGrandchildEat: [true, "x"] }),
    ],
  ])("round-trips %s through JSON text with equal fields", (_label, json) => {
    expect(throughText(json)).toEqual(userBriefFromJson(json));
  });
});

describe("userBriefToCacheRow", () => {
  const brief = () => userBriefFromJson(full());

  it("adds the signed-in user's id as the row's owner, after the brief's keys", () => {
    const login = loginInfoFromJson(jsonObject({ cropPunish: "Index", highlyStake: 42n }));
    const row = userBriefToCacheRow(brief(), login);
    expect(row.throwWillTwin).toBe(42n);
    expect(Object.keys(row)).toEqual([...Object.keys(userBriefToJson(brief())), "throwWillTwin"]);
  });

  it.each([null, undefined])("uses owner 0 when the login record is %s", (login) => {
    expect(userBriefToCacheRow(brief(), login).throwWillTwin).toBe(0n);
  });

  it("reads back as the same brief, the owner key ignored", () => {
    const row = userBriefToCacheRow(brief(), null);
    expect(userBriefFromJson(parseJson(stringifyJson(row)) as JsonObject)).toEqual(brief());
  });
});
