import { observable, runInAction } from "mobx";
import { findController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import { giftSendReplyFromJson, type GiftSendReply } from "../../models/gift-send-reply";
import { postForModel } from "./endpoint-call";

/** A second gift while one is still being paid: refused so a double tap never pays twice. */
export class GiftRequestBusyError extends Error {
  override readonly name = "GiftRequestBusyError";
  constructor() {
    super("A gift is already being sent");
  }
}

const busy = observable.box(false);

/** True while a gift request is under way; a send button can show itself disabled. */
export function isGiftRequestBusy(): boolean {
  return busy.get();
}

/**
 * Pays one gift to the receiver; the reply's balance becomes the user's. `scene`
 * is "Chat" from the chat page, "Video" from the call pages, "WishGift" for a gift
 * the peer asked for (with its business id). Errors pass to the caller unchanged.
 */
export async function sendGiftRequest(
  scene: string,
  giftId: bigint,
  receiverId: bigint,
  businessId: string | null = null,
): Promise<GiftSendReply> {
  if (busy.get()) throw new GiftRequestBusyError();
  runInAction(() => busy.set(true));
  try {
    const reply = await postForModel(
      "/layer/turkey",
      {
        wantTwelve: receiverId,
        receiveDrawPalace: giftId,
        deployBehave: 1,
        mostlyProsecutorDaily: scene,
        basketSinSir: null,
        impossibleTall: "False",
        abusePrisoner: businessId,
      },
      giftSendReplyFromJson,
    );
    findController(UserController).setCoinBalance(reply.coinBalance);
    return reply;
  } finally {
    runInAction(() => busy.set(false));
  }
}
