import { chatPeerExtrasFromJson } from "./chat-peer-extras";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["devilIdentify", "list?"],
  ["defenseMatterLinkCurtain", "bool?"],
  ["golfStrike", "real?"],
  ["garageHappilyHallwayHostageFocus", "text?"],
  ["admireFilterModel", "text?"],
  ["violationGivenInmate", "any"],
  ["buyConstitutionColor", "real?"],
  ["groundComfort", "bool?"],
  ["povertySenateValleyYoungster", "bool?"],
];

describe("chatPeerExtrasFromJson", () => {
  it.each([
    ["absent", {}],
    ["null", { devilIdentify: null }],
  ])("gives no phrase list when it is %s", (_label, json) => {
    expect(chatPeerExtrasFromJson(jsonObject(json))).toEqual({ devilIdentify: null });
  });

  it("keeps the phrases in order", () => {
    const extras = chatPeerExtrasFromJson(
      jsonObject({ devilIdentify: [{ developerSamePack: "Hi" }, { developerSamePack: "Bye" }] }),
    );
    expect(extras.items).toEqual([{ developerSamePack: "Hi" }, { developerSamePack: "Bye" }]);
  });

  it.each([
    ["a phrase that is no object", ["Hi"], "devilIdentify[0]"],
    [
      "a phrase without its text",
      [{ developerSamePack: "Hi" }, {}],
      "devilIdentify[1].developerSamePack",
    ],
  ])("fails on %s at %s", (_label, items, path) => {
    expectReadFailure(() => chatPeerExtrasFromJson(jsonObject({ devilIdentify: items })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => chatPeerExtrasFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(chatPeerExtrasFromJson, {}, keys);
  });
});
