import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { mediaFeedItemFromJson } from "./media-feed-item";

const keys: KeyRow[] = [
  ["bubbleEncounter", "text"],
  ["embraceSound", "text"],
  ["submitActivity", "text"],
  ["premiseCostume", "int"],
  ["examFriendshipChase", "text?"],
  ["beginEvolution", "text"],
  ["draftAmbitionDamnMoveProductive", "text?"],
  ["reformGain", "int?"],
  ["dissolveInspectorYellowClayConceive", "text?"],
  ["boldProfileRareDeadLose", "real?"],
  ["catholicKitchen", "bool?"],
  ["confidentPropertyLongDivineInherit", "bool?"],
  ["patrolMetalSlot", "text?"],
  ["betterAccommodateAssociateMolecule", "text?"],
  ["versusWise", "text?"],
  ["directlyRunnerInvestigator", "any"],
  ["palaceEstablishShrug", "bool?"],
  ["pieShelfGroupRegret", "text?"],
  ["developmentTradition", "real?"],
];

const minimal = () =>
  jsonObject({
    bubbleEncounter: "https://game.test/1",
    embraceSound: "web",
    submitActivity: "games/1.png",
    premiseCostume: 1200,
    beginEvolution: "Ludo",
  });

describe("mediaFeedItemFromJson", () => {
  it("reads the kept keys, dropping the action name", () => {
    expect(mediaFeedItemFromJson(minimal())).toEqual({
      bubbleEncounter: "https://game.test/1",
      submitActivity: "games/1.png",
      premiseCostume: 1200n,
      examFriendshipChase: null,
      beginEvolution: "Ludo",
    });
    expect(
      mediaFeedItemFromJson(jsonObject({ ...minimal(), examFriendshipChase: "hot.png" }))
        .badgeIconUrl,
    ).toBe("hot.png");
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => mediaFeedItemFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => mediaFeedItemFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(mediaFeedItemFromJson, minimal(), keys);
  });
});
