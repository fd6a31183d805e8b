import { cancelCallOnServer, createCall } from "../../api/endpoints/call-endpoints";
import { newUuid } from "../../core/ids";
import { logger } from "../../core/logger";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import { currentTimeMillis } from "../../core/utils/time";
import { imManager } from "../../messaging/im-manager-instance";
import { callRecordFields } from "../../messaging/records/call-record-content";
import { callRecordIdentifier } from "../../messaging/records/wire-names";
import type { CallInfo } from "../../models/call-info";
import type { PhoneLogsType } from "../../models/enums";
import type { JsonObject } from "../../models/json/json-value";
import { readInt64, readObject, readOptionalText } from "../../models/json/readers";
import { requestCallPermissions } from "../../ui-kit/permissions/request-call-permissions";

/** How a call ended, as a call-record message names it. */
export type CallEndType = PhoneLogsType;

export interface StartOutgoingCallOptions {
  /** Runs once the server has made the call, before the calling page opens. */
  callback?: () => void;
  businessId?: string | null;
  /** An assessment call: the kind and both prices below replace the server's. */
  masterAssess?: boolean;
  masterAssessPrice?: bigint | null;
  masterAssessOtherPrice?: bigint | null;
  freeCall?: boolean;
}

/** The source of a call made for a random match. */
export const matchedCallSource = "HomeRandom";
const masterAssessCallKind = "MasterAssessCall";

// One start at a time: a second tap while the first is still asking or creating would
// make a second call on the server that nobody ever rings.
let startInFlight = false;

/**
 * Asks for the camera and microphone, has the server create the call and opens the
 * calling page with it. Settles when that page closes again, or at once when nothing
 * opened. Errors (a refused creation: the request layer has shown the server's
 * message) reach the caller.
 */
export async function startOutgoingCall(
  callSource: string,
  calleeId: bigint,
  options: StartOutgoingCallOptions = {},
): Promise<void> {
  if (startInFlight) {
    logger.debug("A call is being started already; this start is dropped");
    return;
  }
  startInFlight = true;
  let opened: Promise<unknown> | null;
  try {
    if (!(await requestCallPermissions())) return;
    const info = await createCall(callSource, calleeId, {
      businessId: options.businessId ?? null,
      free: options.freeCall ?? false,
    });
    if (navigationService().currentRouteName === routeNames.callPhone) {
      // A calling page shows already: this call would ring with no page of its own.
      cancelCreatedCall(info);
      return;
    }
    options.callback?.();
    if (options.masterAssess === true) {
      info.callKind = masterAssessCallKind;
      info.secondPricePerMinute = options.masterAssessOtherPrice ?? null;
      info.pricePerMinute = options.masterAssessPrice ?? null;
    }
    try {
      opened = navigationService().navigateTo(routeNames.callPhone, { info });
    } catch (error) {
      // A calling page that cannot be built must not leave its call ringing.
      cancelCreatedCall(info);
      throw error;
    }
    if (opened === null) {
      cancelCreatedCall(info);
      return;
    }
  } finally {
    startInFlight = false;
  }
  await opened;
}

function cancelCreatedCall(info: CallInfo): void {
  logger.info("No calling page could open; the new call is cancelled");
  cancelCallOnServer(info.callId).catch((error: unknown) => {
    logger.warn("Cancelling an unshown call failed", error);
  });
}

/** The call with a matched user: the match's business id, no free flag. */
export function createMatchedCall(context: JsonObject): Promise<CallInfo> {
  const businessId = readOptionalText(context, "bizId");
  const calleeId = readObject(context, "userInfo", (user) => readInt64(user, "userId"));
  return createCall(matchedCallSource, calleeId, { businessId, free: null });
}

/**
 * Stores a call-record message in the peer's conversation without sending it. Never
 * raises: a record that cannot be stored is only logged.
 */
export async function insertCallRecordMessage(
  createUserId: bigint,
  peerId: bigint,
  endType: CallEndType,
  duration = 0n,
): Promise<void> {
  try {
    const fields = callRecordFields({
      endType,
      duration,
      msgId: newUuid(),
      createUserId,
      amount: null,
    });
    const manager = imManager();
    const message = await manager.createCustomMessage(fields, peerId, callRecordIdentifier);
    message.senderUserId = createUserId.toString();
    message.sentTime = currentTimeMillis();
    // A record of a call is done the moment it is written; a message in no send state
    // reads as no record, and the open chat would not show it.
    message.sentStatus = "sent";
    if (!(await manager.insertLocalMessage(message))) {
      logger.info("The messaging service did not store a call record");
    }
  } catch (error) {
    logger.warn("创建通话日志错误:", error);
    logger.debug("创建通话日志错误:", error instanceof Error ? error.stack : undefined);
  }
}

/** How a page writes a call's record, as `insertCallRecordMessage` does. */
export type InsertCallRecord = (
  createUserId: bigint,
  peerId: bigint,
  endType: CallEndType,
  duration: bigint,
) => Promise<void>;

/** Tests only: no start in flight. */
export function resetCallStartForTests(): void {
  startInFlight = false;
}
