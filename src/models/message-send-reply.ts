import type { JsonObject, JsonValue } from "./json/json-value";
import {
  readAny,
  readInt64,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalObject,
  readOptionalText,
} from "./json/readers";
import { writeSparseJson, type WritableJsonObject } from "./json/writers";
import {
  type MessageReplyProfile,
  messageReplyProfileFromJson,
  messageReplyProfileToJson,
} from "./message-reply-profile";

/** The server's answer to a chat message it accepted and priced. */
export interface MessageSendReply {
  // The server's own keys: nothing reads them, they are only written back.
  readonly throughoutTherapySenatorSodium: string | null;
  readonly japaneseCurtainCustodyRetailDisappointed: number | null;
  readonly contemporaryRobotTall: JsonValue;
  readonly salmonBabyResidentShe: number | null;
  readonly influentialSlamFastBeautiful: string | null;
  readonly feverMedicineDefendantConvenience: string | null;
  readonly biographyParkLeadingFriendship: JsonValue;
  readonly southHe: boolean | null;
  readonly freshmanThemeRespectivelyBreakfast: JsonValue;
  readonly crashSupporter: string | null;
  readonly predatorOfficiallyOverlook: bigint | null;
  readonly businessSpreadRetirementHuh: boolean | null;
  readonly trimUrbanImmigration: boolean | null;
  readonly selectedThreeAdministratorSoil: string | null;
  readonly duckUnite: string | null;
  readonly brutalCreatePoetProductivity: string | null;
  readonly radarIssueDeploy: number | null;
  /** The sender's coin balance after this message. */
  readonly coinBalance: bigint;
  readonly extraNumber: bigint | null;
  /** When non-empty, the text the outgoing message carries in place of the typed one. */
  readonly serverContent: string | null;
  /** "Pass": the message goes out through the messaging service; anything else keeps it to the sender. */
  readonly reviewStatus: string;
  /** The amount texts that go into the message extra. */
  readonly presentText: string | null;
  readonly mPresentText: string | null;
  /** The app's message id. */
  readonly messageId: string | null;
  /** The tips template attached to the message. */
  readonly tips: MessageReplyProfile | null;
  /** What a message to this peer costs from now on. */
  readonly nextMessagePrice: bigint | null;
}

export function messageSendReplyFromJson(json: JsonObject): MessageSendReply {
  const discBullet = readInt64(json, "discBullet");
  const homeworkBecause = readOptionalText(json, "homeworkBecause");
  const drinkingLiberalNearby = readOptionalText(json, "drinkingLiberalNearby", "");
  const disturbingConnection = readOptionalText(json, "disturbingConnection");
  const assetRefuse = readOptionalText(json, "assetRefuse");
  const rightPovertyAdministrator = readOptionalText(json, "rightPovertyAdministrator");
  const palestinianSuitable = readOptionalObject(
    json,
    "palestinianSuitable",
    messageReplyProfileFromJson,
  );
  const iePrivacy = readOptionalInt64(json, "iePrivacy");
  const heelPersuade = readOptionalInt64(json, "heelPersuade");
  const throughoutTherapySenatorSodium = readOptionalText(json, "throughoutTherapySenatorSodium");
  const japaneseCurtainCustodyRetailDisappointed = readOptionalDouble(
    json,
    "japaneseCurtainCustodyRetailDisappointed",
  );
  const contemporaryRobotTall = readAny(json, "contemporaryRobotTall");
  const salmonBabyResidentShe = readOptionalDouble(json, "salmonBabyResidentShe");
  const influentialSlamFastBeautiful = readOptionalText(json, "influentialSlamFastBeautiful");
  const feverMedicineDefendantConvenience = readOptionalText(
    json,
    "feverMedicineDefendantConvenience",
  );
  const biographyParkLeadingFriendship = readAny(json, "biographyParkLeadingFriendship");
  const southHe = readOptionalBool(json, "southHe");
  const freshmanThemeRespectivelyBreakfast = readAny(json, "freshmanThemeRespectivelyBreakfast");
  const crashSupporter = readOptionalText(json, "crashSupporter");
  const predatorOfficiallyOverlook = readOptionalInt64(json, "predatorOfficiallyOverlook");
  const businessSpreadRetirementHuh = readOptionalBool(json, "businessSpreadRetirementHuh");
  const trimUrbanImmigration = readOptionalBool(json, "trimUrbanImmigration");
  const selectedThreeAdministratorSoil = readOptionalText(json, "selectedThreeAdministratorSoil");
  const duckUnite = readOptionalText(json, "duckUnite");
  const brutalCreatePoetProductivity = readOptionalText(json, "brutalCreatePoetProductivity");
  const radarIssueDeploy = readOptionalDouble(json, "radarIssueDeploy");
  return {
    throughoutTherapySenatorSodium,
    japaneseCurtainCustodyRetailDisappointed,
    contemporaryRobotTall,
    salmonBabyResidentShe,
    influentialSlamFastBeautiful,
    feverMedicineDefendantConvenience,
    biographyParkLeadingFriendship,
    southHe,
    freshmanThemeRespectivelyBreakfast,
    crashSupporter,
    predatorOfficiallyOverlook,
    businessSpreadRetirementHuh,
    trimUrbanImmigration,
    selectedThreeAdministratorSoil,
    duckUnite,
    brutalCreatePoetProductivity,
    radarIssueDeploy,
    coinBalance: discBullet,
    extraNumber: heelPersuade,
    serverContent: homeworkBecause,
    reviewStatus: drinkingLiberalNearby,
    presentText: disturbingConnection,
    mPresentText: assetRefuse,
    messageId: rightPovertyAdministrator,
    tips: palestinianSuitable,
    nextMessagePrice: iePrivacy,
  };
}

/** The sparse form: the server's own keys first; the balance and the review status always. */
export function messageSendReplyToJson(reply: MessageSendReply): WritableJsonObject {
  return writeSparseJson([
    ["throughoutTherapySenatorSodium", reply.throughoutTherapySenatorSodium],
    ["japaneseCurtainCustodyRetailDisappointed", reply.japaneseCurtainCustodyRetailDisappointed],
    ["contemporaryRobotTall", reply.contemporaryRobotTall],
    ["salmonBabyResidentShe", reply.salmonBabyResidentShe],
    ["influentialSlamFastBeautiful", reply.influentialSlamFastBeautiful],
    ["feverMedicineDefendantConvenience", reply.feverMedicineDefendantConvenience],
    ["biographyParkLeadingFriendship", reply.biographyParkLeadingFriendship],
    ["southHe", reply.southHe],
    ["freshmanThemeRespectivelyBreakfast", reply.freshmanThemeRespectivelyBreakfast],
    ["crashSupporter", reply.crashSupporter],
    ["predatorOfficiallyOverlook", reply.predatorOfficiallyOverlook],
    ["businessSpreadRetirementHuh", reply.businessSpreadRetirementHuh],
    ["trimUrbanImmigration", reply.trimUrbanImmigration],
    ["selectedThreeAdministratorSoil", reply.selectedThreeAdministratorSoil],
    ["duckUnite", reply.duckUnite],
    ["brutalCreatePoetProductivity", reply.brutalCreatePoetProductivity],
    ["radarIssueDeploy", reply.radarIssueDeploy],
    ["discBullet", reply.coinBalance],
    ["heelPersuade", reply.extraNumber],
    ["homeworkBecause", reply.serverContent],
    ["drinkingLiberalNearby", reply.reviewStatus],
    ["disturbingConnection", reply.presentText],
    ["assetRefuse", reply.mPresentText],
    ["rightPovertyAdministrator", reply.messageId],
    ["palestinianSuitable", reply.tips && messageReplyProfileToJson(reply.tips)],
    ["iePrivacy", reply.nextMessagePrice],
  ]);
}
