/*
 * Checks that the latch keeps its own call's CallStart until it is taken and then leaves no
 * subscription in the registry. The latch subscribes in its constructor, so a test creates it
 * first and emits into the same registry afterwards.
 */
import { parseJson, type JsonObject } from "../../models/json/json-value";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { callSignalNames } from "./call-signals";
import { CallStartLatch } from "./call-start-latch";

/**
 * Odd and above 2^53, so a plain number could not hold it exactly.
 */
const callId = 9007199254750001n;

function latchOn(registry: ImEventRegistry): CallStartLatch {
  return new CallStartLatch(new ImSubscriptionGroup(registry), callId);
}

// Ids travel as JSON integers; one in quotes is not an id.
const startOf = (id: string) => ({
  context: parseJson(`{"callId": ${id}, "startTime": 1}`) as JsonObject,
});

describe("CallStartLatch", () => {
  it.each([
    ["its call's CallStart", [`${callId}`], true],
    ["the last of two", [`${callId}`, `${callId}`], true],
    ["nothing of another call", ["9007199254750002"], false],
    ["nothing of a call id that is not one", [`"${callId}"`], false],
  ])("keeps %s", (_name, ids, kept) => {
    const registry = new ImEventRegistry();
    const latch = latchOn(registry);
    const sent = ids.map((id) => startOf(id));
    for (const payload of sent) registry.imEmit(callSignalNames.callStart, payload);
    // `toBe` asks for the same object: with two equal payloads, the later one must have replaced
    // the earlier.
    expect(latch.take()).toBe(kept ? sent.at(-1) : null);
  });

  it("stops listening once taken or stopped, leaving no subscription behind", () => {
    const registry = new ImEventRegistry();
    const taken = latchOn(registry);
    const stopped = latchOn(registry);
    expect(registry.subscriptionCount).toBe(2);
    expect(taken.take()).toBeNull();
    stopped.dispose();
    // The second call must do nothing, since a holder may dispose of a latch that has already
    // stopped.
    stopped.dispose();
    expect(registry.subscriptionCount).toBe(0);
    registry.imEmit(callSignalNames.callStart, startOf(`${callId}`));
    expect(taken.take()).toBeNull();
  });
});
