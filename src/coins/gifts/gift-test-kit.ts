// Test support: gift catalogues, a gift reply and the sender record the gift tests share.
import type { GiftCatalogue } from "../../models/gift-catalogue";
import type { GiftCategory } from "../../models/gift-category";
import type { GiftItem } from "../../models/gift-item";
import { giftSendReplyFromJson, type GiftSendReply } from "../../models/gift-send-reply";
import { parseJson, stringifyJson, type JsonObject } from "../../models/json/json-value";
import { userBriefFromJson, type UserBrief } from "../../models/user-brief";
import type { WishGiftRequest } from "../../models/wish-gift-request";

/**
 * Writes the value out and reads it back, so the model parsers get parsed JSON and not a plain
 * literal. The project's own pair is used because JSON.stringify throws on a bigint such as the
 * reply's balance. The cast is unchecked: pass an object.
 */
const json = (value: unknown) => parseJson(stringifyJson(value)) as JsonObject;

/**
 * 2^53 + 1, which a number cannot hold: an id that passes through Number comes out as
 * 9007199254740992 and no longer matches.
 */
export const giftPeerId = 9007199254740993n;

export const giftSender: UserBrief = userBriefFromJson(
  json({ highlyStake: 7, contendShow: "Ravi", murderMiddle: "a/7.png" }),
);

/**
 * giftItem(3n) gives "Gift 3" at 10 coins with the picture "gift/3.svg" and no animation.
 */
export function giftItem(giftId: bigint, name = `Gift ${giftId}`, price = 10n): GiftItem {
  return { giftId, name, price, picture: `gift/${giftId}.svg`, animationUrl: null };
}

/** A category of fresh gift objects with ids `first`, `first + 1` … */
export function giftCategory(title: string, count: number, first = 1n): GiftCategory {
  // A count of 3 from 5n gives ids 5, 6 and 7. Two calls with the same ids give equal but distinct
  // objects, which matters where gifts are compared by identity.
  const gifts: GiftItem[] = [];
  for (let i = 0; i < count; i += 1) gifts.push(giftItem(first + BigInt(i)));
  return { title, gifts };
}

export function giftCatalogue(categories: readonly GiftCategory[]): GiftCatalogue {
  return { coinBalance: 0n, categories };
}

/** The server's answer to a paid gift, leaving `balance` coins. */
export function giftReply(balance = 480n): GiftSendReply {
  return giftSendReplyFromJson(
    json({
      discBullet: balance,
      disturbingConnection: "10",
      assetRefuse: "10",
      rightPovertyAdministrator: "gift-msg-1",
      heelPersuade: 1,
      learningApart: {
        listenerDump: "Rose",
        applyMechanismTrack: "gift/rose.svg",
        deployBehave: 1,
      },
    }),
  );
}

/**
 * Overrides are spread last and so win, even one set to undefined.
 */
export function wishRequest(overrides: Partial<WishGiftRequest> = {}): WishGiftRequest {
  return {
    giftPic: "gift/rose.svg",
    giftId: 9007199254780001n,
    tips: "Would you send me a Rose?",
    originBeans: 10n,
    free: false,
    bizId: "wish-1-3",
    ...overrides,
  };
}
