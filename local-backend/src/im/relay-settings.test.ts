/*
 * Compares the relay's copies of shared wire names with the app's, pair by pair. Nothing else
 * links the two sets, so a name changed on one side alone fails here.
 */
import { describe, expect, it } from "vitest";
import * as app from "../../../src/messaging/records/wire-names";
import * as relay from "./relay-settings";

// The relay keeps its own copies of the names the app reads off the wire.
describe("the relay's wire names", () => {
  // The label only names the case; a further name held on both sides needs its own row.
  it.each([
    ["gift object name", relay.privateChatCustomObjectName, app.privateChatCustomObjectName],
    ["gift payload type", relay.giftPayloadType, app.giftPayloadType],
    ["tips bar identifier", relay.tipsBarIdentifier, app.tipsBarIdentifier],
    ["call record identifier", relay.callRecordIdentifier, app.callRecordIdentifier],
    ["call signal object name", relay.netCallObjectName, app.netCallObjectName],
    ["system notice sender", relay.systemNoticeSenderId, app.systemNoticeSenderId],
  ])("hold the app's %s", (_label, relayName, appName) => {
    expect(relayName).toBe(appName);
  });
});
