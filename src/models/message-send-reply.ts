import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import { int64, optionalInt64, optionalObject, optionalText } from "./json/model-codecs";
import { type MessageReplyProfile, messageReplyProfileModel } from "./message-reply-profile";

/** The server's answer to a chat message it accepted and priced. */
export interface MessageSendReply {
  /** "discBullet": the sender's coin balance after this message. */
  readonly coinBalance: bigint;
  /** "homeworkBecause": when non-empty, the text the outgoing message carries in place of the typed one. */
  readonly serverContent: string | null;
  /** "drinkingLiberalNearby": "Pass": the message goes out through the messaging service; anything else keeps it to the sender. */
  readonly reviewStatus: string;
  /** "disturbingConnection": the present amount text that goes into the message extra. */
  readonly presentText: string | null;
  /** "assetRefuse": the receive amount text that goes into the message extra. */
  readonly mPresentText: string | null;
  /** "rightPovertyAdministrator": the app's message id. */
  readonly messageId: string | null;
  /** "palestinianSuitable": the tips template attached to the message. */
  readonly tips: MessageReplyProfile | null;
  /** "iePrivacy": what a message to this peer costs from now on. */
  readonly nextMessagePrice: bigint | null;
  /** "heelPersuade": kept, not used. */
  readonly extraNumber: bigint | null;
  /** The server's own keys: nothing reads them, they are only written back. */
  readonly serverKeys: CarriedValues;
}

/** The sparse form: the server's own keys first; the balance and the review status always. */
export const messageSendReplyModel = declareModel<MessageSendReply>(
  {
    coinBalance: at("discBullet", int64()),
    serverContent: at("homeworkBecause", optionalText()),
    reviewStatus: at("drinkingLiberalNearby", optionalText("")),
    presentText: at("disturbingConnection", optionalText()),
    mPresentText: at("assetRefuse", optionalText()),
    messageId: at("rightPovertyAdministrator", optionalText()),
    tips: at("palestinianSuitable", optionalObject(messageReplyProfileModel)),
    nextMessagePrice: at("iePrivacy", optionalInt64()),
    extraNumber: at("heelPersuade", optionalInt64()),
    serverKeys: carried([
      ["throughoutTherapySenatorSodium", "text?"],
      ["japaneseCurtainCustodyRetailDisappointed", "real?"],
      ["contemporaryRobotTall", "any"],
      ["salmonBabyResidentShe", "real?"],
      ["influentialSlamFastBeautiful", "text?"],
      ["feverMedicineDefendantConvenience", "text?"],
      ["biographyParkLeadingFriendship", "any"],
      ["southHe", "bool?"],
      ["freshmanThemeRespectivelyBreakfast", "any"],
      ["crashSupporter", "text?"],
      ["predatorOfficiallyOverlook", "int?"],
      ["businessSpreadRetirementHuh", "bool?"],
      ["trimUrbanImmigration", "bool?"],
      ["selectedThreeAdministratorSoil", "text?"],
      ["duckUnite", "text?"],
      ["brutalCreatePoetProductivity", "text?"],
      ["radarIssueDeploy", "real?"],
    ]),
  },
  {
    written: "sparse",
    writeOrder: [
      "serverKeys",
      "coinBalance",
      "extraNumber",
      "serverContent",
      "reviewStatus",
      "presentText",
      "mPresentText",
      "messageId",
      "tips",
      "nextMessagePrice",
    ],
  },
);

export const messageSendReplyFromJson = messageSendReplyModel.read;
export const messageSendReplyToJson = messageSendReplyModel.write;
