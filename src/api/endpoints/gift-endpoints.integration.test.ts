/*
 * Follows one gift from payment to the receiver's chat, using the real transport and a local
 * backend. The reply of sendGiftRequest feeds buildGiftImMessage, whose content is encoded,
 * decoded and routed as an incoming message. A second test checks that a refused payment leaves
 * the app's balance unchanged.
 */
import { parseJson, type JsonObject } from "../../models/json/json-value";
import { userBriefFromJson } from "../../models/user-brief";
import { buildGiftImMessage } from "../../messaging/records/build-gift-im-message";
import { privateChatCustomKind } from "../../messaging/records/private-chat-custom-message";
import { routeToMessageRecord } from "../../messaging/records/route-to-message-record";
import { HttpCodeError } from "../transport/api-errors";
import { ashaId, startBackendTest } from "./backend-test-kit";
import { sendGiftRequest } from "./gift-endpoints";
import { fetchGiftCatalogue } from "./wallet-endpoints";

// A gift paid through the real transport against the local backend, then
// announced as the message the receiver's side reads back.

const priyaId = 9007199254740996n;
const backend = startBackendTest();

const asha = userBriefFromJson(
  parseJson(
    `{"highlyStake":${ashaId},"contendShow":"Asha","murderMiddle":"a.png","resortAdministration":1,"newsIndicate":2}`,
  ) as JsonObject,
);

describe("sendGiftRequest against the local backend", () => {
  beforeEach(async () => {
    await backend.signInAsAsha();
  });

  it("pays a gift, takes the new balance and builds a message the receiver reads as that gift", async () => {
    const gifts = (await fetchGiftCatalogue()).categories.flatMap((category) => category.gifts);
    // A free gift would leave the balance at 500 and prove nothing, and one above 500 would be
    // refused.
    const gift = gifts.find((entry) => entry.price > 0n && entry.price <= 500n);
    if (gift === undefined) throw new Error("the seed has no affordable gift");
    const reply = await sendGiftRequest("Chat", gift.giftId, priyaId);
    expect(reply.coinBalance).toBe(500n - gift.price);
    expect(backend.app.user.coinBalance).toBe(500n - gift.price);
    // The reply, the app and the server must agree: a gift of 20 would leave 480 in all three.
    expect(await backend.serverCoins()).toBe(500n - gift.price);

    const sent = buildGiftImMessage(reply, asha, priyaId);
    expect(sent.targetId).toBe(priyaId.toString());
    if (sent.content.type !== "userCustom") throw new Error("not a user-defined message");
    const wire = privateChatCustomKind.encode(sent.content.value);
    // On the receiver's side the conversation is named after the other person, so `targetId`
    // changes from Priya to Asha, and Priya is passed as the user who reads.
    const received = routeToMessageRecord(
      {
        ...sent,
        targetId: ashaId.toString(),
        senderUserId: ashaId.toString(),
        messageUId: "U-1",
        messageId: 1,
        sentTime: 1_700_000_000_000,
        sentStatus: "received",
        content: { ...sent.content, value: privateChatCustomKind.decode(wire) },
      },
      priyaId,
    );
    expect(received).toMatchObject({
      type: "gift",
      addressId: ashaId.toString(),
      sendUserId: ashaId,
      targetUserId: priyaId,
      msgId: reply.messageId,
      gift: { giftName: gift.name, count: 1n },
    });
  });

  it("passes a refusal on and leaves the balance as it was", async () => {
    backend.app.user.setCoinBalance(500n);
    // Turns the rejection into a value; if the call succeeded, its reply would fail the
    // HttpCodeError check.
    const error = await sendGiftRequest("Chat", 424242n, priyaId).catch(
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(HttpCodeError);
    expect(backend.app.user.coinBalance).toBe(500n);
  });
});
