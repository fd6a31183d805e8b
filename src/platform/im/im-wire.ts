// The relay's frames, as JSON texts over one WebSocket. A message travels as an object
// name and a content text; the relay fills in sender, UId and sent time.
import type {
  ImConversation,
  ImCustomKind,
  ImMessage,
  ImMessageContent,
  ImSentStatus,
} from "./im-engine";

/** Object names of the built-in kinds on the relay's wire. */
export const wireObjectNames = {
  text: "yd:text",
  image: "yd:image",
  voice: "yd:voice",
  command: "yd:command",
  custom: "yd:custom",
} as const;

/** A message as the relay carries it, always seen from one user's side. */
export interface WireMessage {
  /** The relay's number of the message; the engine's local id. */
  id?: number;
  uid?: string | null;
  /** The other party of the conversation, from the viewing user's side. */
  targetId: string;
  senderUserId?: string | null;
  sentTime?: number | null;
  sentStatus?: ImSentStatus | null;
  objectName: string;
  content: string;
  extra?: string | null;
  expansion?: Record<string, string> | null;
  canIncludeExpansion?: boolean;
  offline?: boolean;
}

export interface WireConversation {
  targetId: string;
  unreadCount: number;
  lastMessage: WireMessage | null;
  operationTime: number;
}

/** Requests the engine makes once connected; each answers with one "result" frame. */
export type WireRequest =
  | { op: "send"; message: WireMessage }
  | { op: "insert"; message: WireMessage }
  | { op: "expansion"; uid: string; expansion: Record<string, string> }
  | { op: "conversations"; startTime: number; count: number }
  | { op: "conversation"; targetId: string }
  | { op: "totalUnread" }
  | { op: "unread"; targetId: string }
  | { op: "clearUnread"; targetId: string; timestamp: number }
  | { op: "clearMessages"; targetId: string; timestamp: number }
  | { op: "removeConversation"; targetId: string }
  | { op: "history"; targetId: string; sentTime: number; order: "before" | "after"; count: number };

export type WireClientFrame = { op: "hello"; token: string } | (WireRequest & { id: number });

export type WireServerFrame =
  | { op: "welcome"; code: number; userId?: string }
  | {
      op: "result";
      id: number;
      code: number;
      message?: WireMessage;
      messages?: WireMessage[];
      conversations?: WireConversation[];
      conversation?: WireConversation | null;
      count?: number;
    }
  | { op: "message"; message: WireMessage; left: number; offline: boolean };

/** The content text of a message on the wire; null when its kind cannot travel. */
export function encodeWireContent(
  content: ImMessageContent,
  kinds: ReadonlyMap<string, ImCustomKind>,
): { objectName: string; content: string } | null {
  switch (content.type) {
    case "text":
      return { objectName: wireObjectNames.text, content: JSON.stringify({ text: content.text }) };
    case "image":
      return {
        objectName: wireObjectNames.image,
        content: JSON.stringify({ remote: content.remote, localPath: content.localPath }),
      };
    case "voice":
      return {
        objectName: wireObjectNames.voice,
        content: JSON.stringify({ remote: content.remote, duration: content.duration }),
      };
    case "command":
      return {
        objectName: wireObjectNames.command,
        content: JSON.stringify({ name: content.name, data: content.data }),
      };
    case "custom":
      return {
        objectName: wireObjectNames.custom,
        content: JSON.stringify({
          identifier: content.identifier,
          policy: content.policy,
          fields: content.fields,
        }),
      };
    case "userCustom": {
      const kind = kinds.get(content.objectName);
      if (kind === undefined) return null;
      try {
        return { objectName: content.objectName, content: kind.encode(content.value) };
      } catch {
        return null;
      }
    }
    case "unknown":
    case "other":
      return null;
  }
}

function objectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

function stringMap(value: unknown): Record<string, string> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === "string") map[key] = item;
  }
  return map;
}

/**
 * What a wire content becomes on this side. A built-in kind whose content is not the
 * expected JSON becomes "unknown" (the app then ignores it), as does a kind nobody
 * registered or whose decoder throws.
 */
export function decodeWireContent(
  objectName: string,
  content: string,
  kinds: ReadonlyMap<string, ImCustomKind>,
): ImMessageContent {
  const unknown: ImMessageContent = { type: "unknown", objectName, content };
  const kind = kinds.get(objectName);
  if (kind !== undefined) {
    try {
      return { type: "userCustom", objectName, value: kind.decode(content) };
    } catch {
      return unknown;
    }
  }
  if (objectName === "yd:file" || objectName === "yd:location") {
    return { type: "other", name: objectName.slice(3) };
  }
  const body = objectOf(content);
  if (body === null) return unknown;
  switch (objectName) {
    case wireObjectNames.text:
      return { type: "text", text: textOrNull(body.text) };
    case wireObjectNames.image:
      return {
        type: "image",
        remote: textOrNull(body.remote),
        localPath: textOrNull(body.localPath),
      };
    case wireObjectNames.voice:
      return {
        type: "voice",
        remote: textOrNull(body.remote),
        duration: numberOrNull(body.duration),
      };
    case wireObjectNames.command:
      return { type: "command", name: textOrNull(body.name), data: textOrNull(body.data) };
    case wireObjectNames.custom:
      return typeof body.identifier === "string"
        ? {
            type: "custom",
            identifier: body.identifier,
            policy: body.policy === "status" || body.policy === "storage" ? body.policy : "normal",
            fields: stringMap(body.fields),
          }
        : unknown;
    default:
      return unknown;
  }
}

/** The engine's message of a wire message. */
export function messageFromWire(
  wire: WireMessage,
  kinds: ReadonlyMap<string, ImCustomKind>,
): ImMessage {
  const content = decodeWireContent(wire.objectName, wire.content, kinds);
  return {
    conversationType: "private",
    targetId: wire.targetId,
    channelId: "",
    messageId: wire.id ?? null,
    messageUId: wire.uid ?? null,
    senderUserId: wire.senderUserId ?? null,
    sentTime: wire.sentTime ?? null,
    sentStatus: wire.sentStatus ?? null,
    offLine: wire.offline ?? null,
    extra: wire.extra ?? null,
    canIncludeExpansion: wire.canIncludeExpansion ?? false,
    expansion: wire.expansion ?? null,
    pushOptions: null,
    messageType: content.type,
    content,
  };
}

/** The wire form of an outgoing message; null when its kind cannot travel. */
export function messageToWire(
  message: ImMessage,
  kinds: ReadonlyMap<string, ImCustomKind>,
): WireMessage | null {
  if (message.targetId === null || message.targetId === "") return null;
  const encoded = encodeWireContent(message.content, kinds);
  if (encoded === null) return null;
  return {
    targetId: message.targetId,
    senderUserId: message.senderUserId,
    sentTime: message.sentTime,
    objectName: encoded.objectName,
    content: encoded.content,
    extra: message.extra,
    expansion: message.expansion,
    canIncludeExpansion: message.canIncludeExpansion,
  };
}

export function conversationFromWire(
  wire: WireConversation,
  kinds: ReadonlyMap<string, ImCustomKind>,
): ImConversation {
  return {
    conversationType: "private",
    targetId: wire.targetId,
    channelId: "",
    unreadCount: wire.unreadCount,
    lastMessage: wire.lastMessage === null ? null : messageFromWire(wire.lastMessage, kinds),
    operationTime: wire.operationTime,
  };
}
