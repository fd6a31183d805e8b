import { randomUUID } from "node:crypto";
import { stringifyWireJson } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import type { RelayInjection } from "./im-relay";
import { netCallObjectName, relayObjectNames, serverSenderId } from "./relay-settings";

/** One server event for one user: its code, its context and the item's optional fields. */
export interface ServerEventItem {
  eventCode: string;
  context: WireObject;
  msgId?: string;
  msgType?: string;
  targetType?: string;
  /** Who the item is meant for; the receiver alone when not given. */
  userIds?: WireValue;
}

/** Commands carry server events, "KM:NetCall" messages carry call signals; the app reads both. */
export type ServerEventCarrier = "command" | "netcall";

/** The "data" text of a server event for one user, in the list form the app reads. */
export function serverEventData(item: ServerEventItem, to: string): string {
  const entry: WireObject = {
    msgId: item.msgId ?? randomUUID(),
    msgType: item.msgType ?? "Event",
    targetType: item.targetType ?? "User",
    userIds: item.userIds ?? [BigInt(to)],
    data: { eventCode: item.eventCode, context: item.context },
  };
  return stringifyWireJson([entry]);
}

/** The relay message that hands a server event to `to`, sent by the server's own sender id. */
export function serverEventInjection(
  to: string,
  item: ServerEventItem,
  carrier: ServerEventCarrier,
  sentTime?: number,
): RelayInjection {
  const data = serverEventData(item, to);
  return {
    from: serverSenderId,
    to,
    objectName: carrier === "command" ? relayObjectNames.command : netCallObjectName,
    content: JSON.stringify(carrier === "command" ? { name: "serverEvent", data } : { data }),
    ...(sentTime === undefined ? {} : { sentTime }),
  };
}
