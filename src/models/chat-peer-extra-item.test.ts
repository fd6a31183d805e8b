import { chatPeerExtraItemFromJson } from "./chat-peer-extra-item";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["developerSamePack", "text"],
  ["beforeMajor", "any"],
  ["manufacturerCutVitamin", "real?"],
  ["germanPassenger", "any"],
  ["underlyingStorm", "text?"],
  ["freedomBananaSelectedFamous", "bool?"],
  ["sportContributorOperaSnapPressure", "real?"],
  ["bodyTension", "int?"],
  ["chemicalReturn", "text?"],
];

const minimal = () => jsonObject({ developerSamePack: "Hello!" });

describe("chatPeerExtraItemFromJson", () => {
  it("reads the phrase", () => {
    expect(chatPeerExtraItemFromJson(minimal())).toEqual({ developerSamePack: "Hello!" });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => chatPeerExtraItemFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => chatPeerExtraItemFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(chatPeerExtraItemFromJson, minimal(), keys);
  });
});
