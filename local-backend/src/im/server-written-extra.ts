import { isWireObject, parseWireJson, stringifyWireJson } from "../protocol/wire-json";
import type { WireObject } from "../protocol/wire-json";
import type { UserRecord } from "../world/world-records";

/** The only tips the server hands out with a message are for the sender's own side. */
const senderSideTips = "Sender";

function withoutReceiverTips(block: WireObject): WireObject {
  const tips = block.tipsInfo;
  if (tips === undefined || tips === null) return block;
  if (isWireObject(tips) && tips.showType === senderSideTips) return block;
  const { tipsInfo: _notTheServers, ...rest } = block;
  return rest;
}

function objectOf(extra: string | null): WireObject {
  if (extra === null) return {};
  try {
    const parsed = parseWireJson(extra);
    return isWireObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The extra of a user's message as its receiver gets it: the sender's profile from the
 * server's own record, no tips that would show on the receiver's side (the server gives
 * none), `fields` as the server decided them, and the rest as the sender's app wrote it.
 * Numbers stay exact (64-bit ids among them).
 */
export function serverWrittenExtra(
  extra: string | null,
  sender: Pick<UserRecord, "id" | "nickname" | "avatar">,
  fields: WireObject = {},
): string {
  const { userInfo: _claimed, ...rest } = withoutReceiverTips(objectOf(extra));
  const target = rest.targetUserObj;
  if (isWireObject(target)) rest.targetUserObj = withoutReceiverTips(target);
  return stringifyWireJson({
    userInfo: {
      userId: sender.id,
      nickname: sender.nickname,
      headPic: sender.avatar,
      intimateLevel: 0,
    },
    ...rest,
    ...fields,
  });
}
