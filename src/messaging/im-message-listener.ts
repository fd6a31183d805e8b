import { serverSenderIds } from "../config";
import { logger } from "../core/logger";
import type { ImConnectionStatus, ImEngine, ImMessage } from "../platform/im/im-engine";
import { imEventNames } from "./im-event-names";
import type { ImRecordParsers } from "./im-record-parsers";
import type { ImTaskQueue } from "./im-task-queue";
import {
  chooseImMessageParser,
  type ImMessageParserKind,
} from "./records/choose-im-message-parser";
import type { ImEventEmission } from "./records/im-event-emission";
import type { MessageRecord } from "./records/message-records";
import { systemNoticeSenderId } from "./records/wire-names";

/** What the listener needs of the manager it belongs to. */
export interface ImListenerHost {
  readonly engine: ImEngine;
  readonly messagingUserId: bigint | null;
  readonly parsers: ImRecordParsers;
  readonly taskQueue: ImTaskQueue;
  imEmit(eventName: string, payload: unknown): void;
  onImConnectionStatusChanged(status: ImConnectionStatus | null): void;
}

/**
 * Whether a message may speak for the server: server events and call signals only
 * from the configured sender ids, system notices only from their own sender.
 */
function isTrustedSender(message: ImMessage, parser: ImMessageParserKind): boolean {
  const sender = message.senderUserId ?? "";
  if (parser === "serverEvent") return serverSenderIds.includes(sender);
  if (message.targetId === systemNoticeSenderId) return sender === systemNoticeSenderId;
  return true;
}

/** Fills the engine's two callback slots and turns received messages into events. */
export class ImMessageListener {
  constructor(private readonly host: ImListenerHost) {}

  /** Fails when the engine does not exist yet. */
  installImListener(): void {
    const engine = this.host.engine;
    engine.onMessageReceived = (message) => this.onImMessageReceived(message);
    engine.onConnectionStatusChanged = (status) => this.host.onImConnectionStatusChanged(status);
  }

  onImMessageReceived(message: ImMessage | null | undefined): void {
    if (message === null || message === undefined || message.conversationType === "system") return;
    this.host.taskQueue.enqueueImTask(() => this.handleReceivedImMessage(message));
  }

  handleReceivedImMessage(message: ImMessage): void {
    if (message.messageType === null || message.messageType === undefined) return;
    const parser = chooseImMessageParser(message);
    if (parser === null) return;
    if (!isTrustedSender(message, parser)) {
      logger.warn("A message from an untrusted sender was dropped", {
        sender: message.senderUserId,
        conversation: message.targetId,
        type: message.messageType,
      });
      return;
    }
    const userId = this.host.messagingUserId;
    if (parser === "chat") {
      // One record, published straight away: no list to build per message.
      let record: MessageRecord | null;
      try {
        record = this.host.parsers.routeToMessageRecord(message, userId);
      } catch (error) {
        logger.warn("解析报错：", error, error instanceof Error ? error.stack : undefined);
        return;
      }
      if (record !== null) this.host.imEmit(imEventNames.received, record);
      return;
    }
    let emissions: readonly ImEventEmission[] | null;
    try {
      emissions = this.host.parsers.parseServerEvents(message, userId);
    } catch (error) {
      logger.warn("解析报错：", error, error instanceof Error ? error.stack : undefined);
      return;
    }
    if (emissions === null || emissions.length === 0) return;
    for (const emission of emissions) this.host.imEmit(emission.name, emission.payload);
  }
}
