/*
 * Follows calls from creation through answering, minute charges, ending, rating and the record
 * list, checking both the wrappers' results and the coins the server holds. The kit's hooks reset
 * the backend and start a fresh app process, then the hook below signs Asha in, so a test begins
 * with her 500 coins unless it signs in someone else. Minutes pass by advancing the backend's
 * clock, not by waiting. Later steps use the call id that createCall returned.
 */
import { ashaId, startBackendTest } from "./backend-test-kit";
import {
  cancelCallOnServer,
  checkCallAlive,
  createCall,
  endCallOnServer,
  fetchCallRecordsPage,
  fetchCallSummary,
  reportCallEvent,
  reportFreeCallEnd,
  reportFreeCallStarted,
  reportPeerDropped,
  reportPeerEventServing,
  reportPeerEventStomach,
  reportPeerEventWarrior,
  sendCallEvaluation,
} from "./call-endpoints";

// The call wrappers through the real transport against the started local backend.

/** Online, takes paid calls at 80 coins a minute. */
const priyaId = 9007199254740996n;
/**
 * A bigint like the balances it is subtracted from; mixing in a plain number would throw a
 * TypeError.
 */
const priyaPrice = 80n;
const kabirId = 9007199254741004n;
/** Online, takes calls for free: the server's terms, not the app's flag, make a call free. */
const poojaId = 9007199254741011n;
const nishaId = 9007199254741012n;

/**
 * Called at the top level so that its hooks run before the beforeEach inside the describe: signing
 * in needs the reset world and the new app process.
 */
const backend = startBackendTest();

describe("call wrappers against the local backend", () => {
  beforeEach(async () => {
    await backend.signInAsAsha();
  });

  it("creates a ringing call with its channel, token and peer", async () => {
    const call = await createCall("Chat", priyaId);
    // Call ids lie beyond 2^53, where a number no longer holds every integer, so an id must stay a
    // bigint all the way.
    expect(call.callId > 2n ** 53n).toBe(true);
    // The record id of a new call is the caller's own user id, not the id of the call.
    expect(call.callRecordId).toBe(ashaId);
    expect(call.channel.channelId).toMatch(/\S/);
    expect(call.channel.channelToken).toMatch(/\S/);
    expect(call.channel.aliveCheckSeconds).toBeGreaterThan(0n);
    expect(call.peer.userId).toBe(priyaId);
    expect(call).toMatchObject({ pricePerMinute: priyaPrice, callKind: "PayCall" });
  });

  it("charges an answered call by the minute, ends it, and takes its rating", async () => {
    const { callId } = await createCall("Chat", priyaId);
    // A ringing call already counts as alive, though nothing is charged until the callee answers.
    expect(await checkCallAlive(callId)).toBe(true);
    expect(await backend.serverCoins()).toBe(500n);
    await backend.answerCall(callId);
    // The first minute is paid at the answer: 500 - 80 = 420.
    expect(await backend.serverCoins()).toBe(500n - priyaPrice);
    // One call at a time.
    await expect(createCall("Chat", priyaId)).rejects.toMatchObject({ code: 18036n });
    await reportCallEvent(callId, true, "JoinBack");
    await reportCallEvent(callId, false, "ErrorBack", { code: 17, message: "engine" });
    await reportPeerEventServing(callId);
    await reportPeerEventWarrior(callId);
    await reportPeerEventStomach(callId);
    await reportPeerDropped(callId, priyaId);
    // 90 seconds reach into the second minute, and a begun minute is charged whole: 500 - 2 * 80 =
    // 340.
    await backend.advanceClock(90_000);
    expect(await checkCallAlive(callId)).toBe(true);
    expect(await backend.serverCoins()).toBe(500n - 2n * priyaPrice);
    expect(await endCallOnServer(callId)).toBe(true);
    expect(await checkCallAlive(callId)).toBe(false);
    const summary = await fetchCallSummary(callId);
    // The duration keeps the real 90 seconds and is not rounded up to the two minutes paid.
    expect(summary.durationSeconds).toBe(90n);
    expect(summary.callRecordId).toBe(ashaId);
    const ratings = summary.ratingOptions ?? [];
    expect(ratings).toHaveLength(5);
    // The rating and tag codes come from the summary itself, so they are ones the server offers
    // for this call.
    const best = ratings.at(-1);
    const tag = best?.tags[0]?.code ?? "";
    await sendCallEvaluation(callId, best?.ratingCode ?? "", [tag]);
    await expect(sendCallEvaluation(callId, best?.ratingCode ?? "", ["999"])).rejects.toMatchObject(
      { code: 10002n },
    );
    const records = await fetchCallRecordsPage(0n);
    expect(records.records[0]).toMatchObject({
      userId: priyaId,
      durationText: "1:30",
    });
    expect(records.hasMoreText).toBe("False");
  });

  it("cancels a ringing call, which then is neither alive nor rated", async () => {
    const { callId } = await createCall("Chat", priyaId);
    await cancelCallOnServer(callId);
    expect(await checkCallAlive(callId)).toBe(false);
    // Ending a call that is already over answers false instead of failing.
    expect(await endCallOnServer(callId)).toBe(false);
    expect(await backend.serverCoins()).toBe(500n);
  });

  it("ends a call whose next minute cannot be paid, leaving the balance as it was", async () => {
    await backend.signInAsAva();
    const { callId } = await createCall("Chat", priyaId);
    await backend.answerCall(callId);
    // 120 - 80 leaves 40 coins, too few for the second minute that falls due at 60 seconds.
    expect(await backend.serverCoins()).toBe(120n - priyaPrice);
    await backend.advanceClock(60_000);
    expect(await checkCallAlive(callId)).toBe(false);
    expect(await backend.serverCoins()).toBe(120n - priyaPrice);
  });

  it("makes a free call and reports its free time", async () => {
    const call = await createCall("Match", poojaId, { free: true, businessId: "b-7" });
    expect(call).toMatchObject({ pricePerMinute: 0n, callKind: "FreeCall" });
    await reportFreeCallStarted("b-7");
    await reportFreeCallEnd("b-7", -3n);
    expect((await backend.loggedRequests("/landing/capable"))[0]?.params).toEqual({
      abusePrisoner: "b-7",
      aliveMysterious: -3n,
    });
  });

  it.each([
    ["an offline callee", kabirId, 18036n],
    ["a callee across a block", nishaId, 18036n],
    ["oneself", ashaId, 18036n],
  ])("refuses calling %s and shows the server's message", async (_name, calleeId, code) => {
    // The caught error becomes a value, so its message can be compared with the toast; a call that
    // went through would fail the name check.
    const error = await createCall("Chat", calleeId).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ name: "HttpCodeError", code });
    expect(backend.app.ui).toContainEqual({ kind: "toast", text: (error as Error).message });
  });

  it("refuses a call whose first minute cannot be paid", async () => {
    await backend.signInNewUser();
    // Acts on whoever is signed in, so it has to follow signInNewUser; before it, Asha's coins
    // would change.
    await backend.setServerCoins(0n);
    await expect(createCall("Chat", priyaId)).rejects.toMatchObject({ code: 58058n });
    expect(backend.app.ui).toContainEqual({ kind: "showTopUpSheet" });
  });

  it("lists the seeded calls", async () => {
    const records = await fetchCallRecordsPage(0n);
    expect(records.records).toHaveLength(4);
    for (const record of records.records) {
      // Minutes and two-digit seconds, with hours in front when present: "1:30" or "1:02:05".
      expect(record.durationText).toMatch(/^(\d+:)?\d+:\d\d$/);
      expect(["Call", "Match"]).toContain(record.recordKind);
    }
  });
});
