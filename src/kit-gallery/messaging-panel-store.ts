import { action, makeObservable, observable, observableShallow } from "mobx";
import { newUuid } from "../core/ids";
import { Disposer } from "../core/kit/disposer";
import { currentUserAvatar, currentUserId, currentUserNickname } from "../core/user/current-user";
import { sendChatMessage } from "../api/endpoints/messaging-endpoints";
import { parseJson, isJsonObject, stringifyJson } from "../models/json/json-value";
import type { JsonObject } from "../models/json/json-value";
import type { MessageSendReply } from "../models/message-send-reply";
import {
  ImController,
  ImSubscriptionGroup,
  imEventNames,
  messageRecordToJson,
  serverEventName,
  type ImManager,
  type MessageRecord,
} from "../messaging";
import { serverEventCodes } from "../messaging/server-event-codes";

/** How many events the panel keeps, newest first. */
export const kitEventLimit = 50;

export interface KitEventEntry {
  readonly seq: number;
  readonly name: string;
  /** The server event's code when the name is one, for people to read. */
  readonly code: string | null;
  readonly payload: string;
}

function isRecord(payload: unknown): payload is MessageRecord {
  return (
    typeof payload === "object" &&
    payload !== null &&
    "addressId" in payload &&
    "type" in payload &&
    "sentTime" in payload
  );
}

/** A payload as JSON text: records by their JSON form (with their content), the rest as they are. */
export function kitPayloadText(payload: unknown): string {
  try {
    if (isRecord(payload)) {
      return stringifyJson({ content: payload.content, ...messageRecordToJson(payload) });
    }
    return stringifyJson(payload ?? null);
  } catch {
    return String(payload);
  }
}

const decimalId = /^\d{1,19}$/;

/** Has the server price a text before it travels, as the chat page does. */
export type KitTextAcceptance = (text: string, peerId: bigint) => Promise<MessageSendReply>;

const acceptOnServer: KitTextAcceptance = (text, peerId) => sendChatMessage(text, "Chat", peerId);

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : "unknown error";

/**
 * The kit page's messaging panel: it connects the signed-in user of this origin's
 * stored login, lists the last events with their payloads and sends texts. A text
 * goes to the server first, as from the chat page: the relay carries it only with the
 * server's message id and the text as the server passed it.
 */
export class MessagingPanelState {
  events: KitEventEntry[] = [];
  sendResult = "";
  sending = false;
  private seq = 0;
  private readonly disposer = new Disposer();
  private readonly group: ImSubscriptionGroup;
  private readonly controller: ImController;

  constructor(
    readonly manager: ImManager,
    private readonly acceptText: KitTextAcceptance = acceptOnServer,
  ) {
    this.group = new ImSubscriptionGroup(manager);
    this.controller = new ImController(manager);
    makeObservable<MessagingPanelState, "record">(this, {
      events: observableShallow,
      sendResult: observable,
      sending: observable,
      record: action,
      setSendResult: action,
    });
  }

  /** Subscribes (again after every reset) and connects when someone is signed in. */
  start(): void {
    this.subscribe();
    this.disposer.add(this.manager.onImSubscriptionsCleared(() => this.subscribe()));
    this.disposer.add(() => this.group.cancelImSubscriptions());
    this.disposer.add(() => this.controller.onClose());
    void this.controller.connectAndLoadConversations();
  }

  stop(): void {
    this.disposer.dispose();
  }

  private subscribe(): void {
    this.group.cancelImSubscriptions();
    for (const name of Object.values(imEventNames)) {
      this.group.addImSubscription(name, (payload) => this.record(name, null, payload));
    }
    for (const code of Object.values(serverEventCodes)) {
      const name = serverEventName(code);
      this.group.addImSubscription(name, (payload) => this.record(name, code, payload));
    }
  }

  private record(name: string, code: string | null, payload: unknown): void {
    this.seq += 1;
    const entry: KitEventEntry = { seq: this.seq, name, code, payload: kitPayloadText(payload) };
    this.events = [entry, ...this.events].slice(0, kitEventLimit);
  }

  setSendResult(text: string, sending = false): void {
    this.sendResult = text;
    this.sending = sending;
  }

  /** The extra a chat message of the signed-in user carries, with a fresh message id. */
  defaultExtra(): string {
    return stringifyJson({
      userInfo: {
        userId: currentUserId() ?? 0n,
        nickname: currentUserNickname() ?? "",
        headPic: currentUserAvatar() ?? "",
        intimateLevel: 0,
      },
      msgId: newUuid(),
    });
  }

  /** Sends a text with its extra to a user id; the outcome shows as `sendResult`. */
  async send(userIdText: string, text: string, extraText: string): Promise<void> {
    if (this.sending) return;
    const userId = userIdText.trim();
    if (!decimalId.test(userId)) {
      this.setSendResult("Enter the receiver's user id (digits only).");
      return;
    }
    if (text === "") {
      this.setSendResult("Enter a text to send.");
      return;
    }
    let extra: JsonObject;
    try {
      const parsed = parseJson(extraText);
      if (!isJsonObject(parsed)) throw new SyntaxError("not an object");
      extra = parsed;
    } catch {
      this.setSendResult("The extra must be a JSON object.");
      return;
    }
    this.setSendResult("Sending…", true);
    let reply: MessageSendReply;
    try {
      reply = await this.acceptText(text, BigInt(userId));
    } catch (error) {
      this.setSendResult(`The server did not take the text: ${errorText(error)}`);
      return;
    }
    const msgId = reply.messageId;
    if (reply.reviewStatus !== "Pass" || msgId === null) {
      this.setSendResult("The server kept the text for its sender; it was not sent.");
      return;
    }
    // The server may have masked words; the relay carries only the text it passed.
    const passed = reply.serverContent;
    const content = passed !== null && passed !== "" ? passed : text;
    try {
      const message = await this.manager.createTextMessage(
        content,
        undefined,
        stringifyJson({ ...extra, msgId }),
        BigInt(userId),
      );
      const accepted = await this.manager.sendImMessage(message);
      this.setSendResult(accepted ? `Sent to ${userId}.` : "The engine refused the message.");
    } catch (error) {
      this.setSendResult(`Not sent: ${errorText(error)}`);
    }
  }
}
