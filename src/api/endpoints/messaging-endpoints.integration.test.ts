/*
 * Exercises chat messages, replies, notice translation, tab counts, banners and peer extras with
 * answers computed by a running server. Every test starts signed in as the same user; the charging
 * tests reckon from that user's 500 coins. Server state is arranged and inspected through the
 * backend kit (coins, clock, request log), while the app's own state is read from backend.app. The
 * ids declared here lie above 2^53, where a plain number can no longer tell neighbours apart, so
 * they stay bigints.
 */
import { startBackendTest, avaId } from "./backend-test-kit";
import { createCall } from "./call-endpoints";
import { fetchMatchSettings } from "./discover-endpoints";
import {
  fetchChatPeerExtras,
  fetchMessageBanners,
  fetchMessageTabSummary,
  sendChatMessage,
  sendChatReply,
  translateNoticeText,
} from "./messaging-endpoints";

// The messaging wrappers through the real transport against the started local backend.

const priyaId = 9007199254740996n;
/**
 * A user on the other side of a block with the signed-in user, so messages to this id are refused.
 */
const nishaId = 9007199254741012n;
/** Ava's messages cost this many coins each. */
const avaMessagePrice = 5n;

const backend = startBackendTest();

describe("messaging wrappers against the local backend", () => {
  beforeEach(async () => {
    await backend.signInAsAsha();
  });

  // At 5 coins each the balance goes from 500 to 495 and then 490. Both steps are checked in the
  // reply and on the user, because the wrapper copies the one to the other.
  it("charges a chat message and a reply and takes the balance after them", async () => {
    const message = await sendChatMessage("Hello Ava", "Chat", avaId);
    expect(message).toMatchObject({
      coinBalance: 500n - avaMessagePrice,
      serverContent: "Hello Ava",
      reviewStatus: "Pass",
      nextMessagePrice: avaMessagePrice,
    });
    expect(message.messageId).toMatch(/\S/);
    expect(backend.app.user.coinBalance).toBe(500n - avaMessagePrice);
    const reply = await sendChatReply("Still there?", avaId);
    expect(reply.coinBalance).toBe(500n - 2n * avaMessagePrice);
    expect(backend.app.user.coinBalance).toBe(500n - 2n * avaMessagePrice);
    expect(reply.messageId).not.toBe(message.messageId);
    // The null has to arrive as a sent key: toEqual overlooks undefined keys but does not accept a
    // missing key for null.
    expect((await backend.loggedRequests("/reply/refrigerator"))[0]?.params).toEqual({
      wantTwelve: avaId,
      militaryEssence: "Still there?",
      mostlyProsecutorDaily: "Chat",
      basketSinSir: null,
    });
  });

  // The call has to exist first, since its id is what ties the message to it.
  it("sends a message of the user's own call for free", async () => {
    const call = await createCall("Chat", priyaId);
    const reply = await sendChatMessage("Can you hear me?", "CallVideo", priyaId, {
      callId: call.callId,
    });
    expect(reply.coinBalance).toBe(500n);
  });

  it("refuses a message without the coins, charging nothing", async () => {
    await backend.signInNewUser();
    await backend.setServerCoins(0n);
    await expect(sendChatMessage("Hi", "Chat", avaId)).rejects.toMatchObject({
      name: "HttpCodeError",
      code: 58058n,
    });
    // Besides rejecting, this refusal asks the app to open the top-up sheet.
    expect(backend.app.ui).toContainEqual({ kind: "showTopUpSheet" });
    // A rejected send returns no balance, so another request reads it.
    expect((await fetchMatchSettings()).coinBalance).toBe(0n);
  });

  it("refuses a message across a block with the rule code", async () => {
    await expect(sendChatReply("Hi", nishaId)).rejects.toMatchObject({ code: 18036n });
    expect((await fetchMatchSettings()).coinBalance).toBe(500n);
  });

  it("translates a notice's title and body", async () => {
    const reply = await translateNoticeText("Chào bạn! Bạn khỏe không?", "Bạn đến từ đâu?", "m-1");
    expect(reply.translatedTitle).toBe("Hi! How are you?");
    expect(reply.translatedBody).toBe("Where are you from?");
  });

  it("counts the likers with the avatars of the first three", async () => {
    const counts = await fetchMessageTabSummary();
    expect(counts.count).toBe(43n);
    expect(counts.pictures).toHaveLength(3);
  });

  it("reads the banners with their offer templates and a running countdown", async () => {
    const banners = await fetchMessageBanners();
    expect(banners.map((banner) => banner.bannerKind)).toEqual(["Activity", "NoActivity"]);
    expect(banners[0]?.templateCode).toBe("first-recharge");
    // The fallback of -1 makes a missing banner or a null countdown fail the range check below.
    const countdown = banners[0]?.countdownSeconds ?? -1n;
    expect(countdown > 0n && countdown <= 300n).toBe(true);
  });

  it("reads a countdown set to end in 5 s, then the five-minute cycle that starts over", async () => {
    await backend.control("banner-countdown", '{"seconds": 5}');
    const first = await fetchMessageBanners();
    expect(first.map((banner) => banner.countdownSeconds)).toEqual([5n, null]);
    // 5000 ms is exactly the 5 s set above, so the countdown has run out and the next read shows
    // 300, not 0.
    await backend.advanceClock(5000);
    expect((await fetchMessageBanners())[0]?.countdownSeconds).toBe(300n);
  });

  it("reads the chat peer's quick phrases", async () => {
    const extras = await fetchChatPeerExtras(avaId);
    expect(extras.items?.map((item) => item.phrase)).toContain("Hi! How are you?");
    // An id without a matching user is refused with a code rather than answered with empty extras.
    await expect(fetchChatPeerExtras(1n)).rejects.toMatchObject({ code: 10004n });
  });
});
