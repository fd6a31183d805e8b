import { newUuid } from "../core/ids";
import { logger } from "../core/logger";
import { currentUserId, isLoggedIn } from "../core/user/current-user";
import { stringifyJson } from "../models/json/json-value";
import type { ImConversation, ImMessage } from "../platform/im/im-engine";
import { ImConnection } from "./im-connection";
import { ImError, imErrorText } from "./im-error";
import { imEventNames } from "./im-event-names";
import type { ConversationPage, ConversationUnread, HistoryPage } from "./im-payloads";
import { logImResult } from "./log-im-result";
import type { MessageRecord } from "./records/message-records";
import { systemNoticeSenderId, tipsBarIdentifier } from "./records/wire-names";

export type { ImManagerOptions } from "./im-connection";

const conversationPageSize = 20;
const conversationBatchSize = 48;
const historyPageSize = 20;
const totalUnreadDelayMs = 200;

/** A peer's conversation target: the user id as decimal text. */
function targetTextOf(userId: bigint): string {
  return userId.toString();
}

/**
 * The app's one gateway to the messaging service: the connection (`ImConnection`)
 * with the message and conversation operations, each refused while not connected.
 */
export class ImManager extends ImConnection {
  /** The record of an engine message for the connected user, or null. */
  private recordOf(message: ImMessage | null): MessageRecord | null {
    try {
      return this.parsers.routeToMessageRecord(message, this.messagingUserId);
    } catch (error) {
      logger.warn("A message could not be read", imErrorText(error));
      return null;
    }
  }

  /** Sends; the answer comes as "documentPrisoner" (saved) and "essenceRefer" (sent). */
  async sendImMessage(message: ImMessage): Promise<boolean> {
    if (!this.isImConnected()) return false;
    message.canIncludeExpansion = true;
    // The connected user sends it, so its echoes, a refusal's too, read as the user's own.
    message.senderUserId ??= this.messagingUserId?.toString() ?? null;
    const code = await this.engine.sendMessage(message, {
      onMessageSaved: (saved) => this.onImMessageSaved(saved),
      onMessageSent: (sentCode, sent) => {
        if (sentCode !== 0) {
          logger.warn(`onMessageSent回调code不正确,code=${sentCode}`);
          if (sent !== null) sent.sentStatus = "failed";
        }
        this.imEmit(imEventNames.sent, this.recordOf(sent));
      },
    });
    logImResult(code, "发送消息");
    return code === 0;
  }

  private onImMessageSaved(message: ImMessage | null | undefined): void {
    if (message === null || message === undefined) return;
    this.imEmit(imEventNames.saved, this.recordOf(message));
  }

  /** A page of conversations older than the start time (0 = newest); answer "naturalIfWeekly". */
  async fetchConversationList(startTime = 0): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getConversations(
      ["private"],
      "",
      startTime,
      conversationPageSize,
      {
        onSuccess: (conversations) => {
          const page: ConversationPage = { startTime, conversations };
          this.imEmit(imEventNames.conversationPage, page);
        },
        onError: () => {},
      },
    );
    logImResult(code, "获取会话列表");
    return code === 0;
  }

  /** The total unread count of private conversations; answer "collectorAny". */
  async fetchTotalUnread(): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getUnreadCountByConversationTypes(["private"], "", false, {
      onSuccess: (count) => {
        if (count !== null && count !== undefined)
          this.imEmit(imEventNames.totalUnread, BigInt(count));
      },
      onError: () => {},
    });
    logImResult(code, "获取所有会话的未读数");
    return code === 0;
  }

  /** The unread count of one conversation; answer "submitNervous". */
  async fetchConversationUnread(targetId: string): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getUnreadCount("private", targetId, "", {
      onSuccess: (count) => {
        const unread: ConversationUnread = {
          targetUserId: targetId,
          unreadCount: BigInt(count ?? 0),
        };
        this.imEmit(imEventNames.conversationUnread, unread);
      },
      onError: () => {},
    });
    logImResult(code, "获取指定会话未读数");
    return code === 0;
  }

  async clearConversationUnread(targetId: string): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.clearUnreadCount(
      "private",
      targetId,
      "",
      this.now(),
      (cleared) => {
        logger.debug(`清除会话未读数回调:code=${cleared},chatId=${targetId}`);
      },
    );
    logImResult(code, "清除会话中的未读消息数");
    return code === 0;
  }

  /** Stores a message locally without sending it; answer "nightConsume". */
  async insertLocalMessage(message: ImMessage): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.insertMessage(message, (stored, storedMessage) => {
      // A store that is full or refuses the message answers here, not in the request's code.
      logImResult(stored, "插入消息到数据库");
      // The record is of the message handed in, which carries what the app set on it, with
      // what only the store gives it: its ids and its state (a new message has no state, and
      // a record without one cannot be read, so no conversation heard of the insert).
      const record =
        storedMessage === null
          ? null
          : this.recordOf({
              ...message,
              messageId: storedMessage.messageId,
              messageUId: storedMessage.messageUId,
              sentStatus: message.sentStatus ?? storedMessage.sentStatus,
              sentTime: message.sentTime ?? storedMessage.sentTime,
            });
      this.imEmit(imEventNames.inserted, record);
    });
    logImResult(code, "插入消息到数据库");
    return code === 0;
  }

  async updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.updateMessageExpansion(messageUId, expansion, callback);
    logImResult(code, "更新扩展信息");
    return code === 0;
  }

  /** Twenty messages before the sent time (now by default); answer "componentFactorSurprisingly". */
  async fetchHistoryMessages(targetId: string, sentTime: number = this.now()): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getMessages(
      "private",
      targetId,
      "",
      sentTime,
      "before",
      "localRemote",
      historyPageSize,
      {
        onSuccess: (messages) => {
          if (messages === null || messages === undefined || !isLoggedIn()) return;
          this.taskQueue.enqueueImTask(() => {
            const records: MessageRecord[] = [];
            for (const message of messages) {
              const record = this.recordOf(message);
              if (record !== null) records.push(record);
            }
            const page: HistoryPage = { targetId, records };
            this.imEmit(imEventNames.historyPage, page);
          });
        },
        onError: () => {},
      },
    );
    logImResult(code, "获取历史消息");
    return code === 0;
  }

  /** Clears a conversation's stored messages; "tribeGuess" answers whatever the engine's code. */
  async clearConversationMessages(targetUserId: bigint): Promise<void> {
    await this.engine.clearMessages("private", targetTextOf(targetUserId), "", 0, () => {
      this.imEmit(imEventNames.cleared, targetUserId);
    });
  }

  async removeConversation(targetUserId: bigint): Promise<boolean> {
    const code = await this.engine.removeConversation("private", targetTextOf(targetUserId), "");
    return code === 0;
  }

  /** The system notice conversation; answer "gymPack". */
  async fetchSystemConversation(): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getConversation("private", systemNoticeSenderId, "", {
      onSuccess: (conversation) => this.imEmit(imEventNames.systemConversation, conversation),
      onError: () => {},
    });
    logImResult(code, "获取指定会话");
    return code === 0;
  }

  /**
   * Up to 48 private conversations older than the start time (0 = newest), straight
   * from the engine; null when not connected. The first report of the engine ends it.
   */
  async fetchConversationBatch(startTime: number): Promise<ImConversation[] | null> {
    if (!this.isImConnected()) return null;
    const engine = this.engine;
    return new Promise<ImConversation[] | null>((resolve, reject) => {
      engine
        .getConversations(["private"], "", startTime, conversationBatchSize, {
          onSuccess: (conversations) => {
            if (!isLoggedIn()) reject(new ImError("Signed out before the conversations arrived"));
            else resolve(conversations);
          },
          onError: (code) => {
            logger.warn(`获取会话列表错误回调 code=${code ?? 0}`);
            reject(new ImError(`The conversations could not be read (code ${code ?? 0})`));
          },
        })
        .then((code) => {
          if (code === 0) return;
          logImResult(code, "获取会话列表");
          reject(new ImError(`The conversations request was refused (code ${code})`));
        }, reject);
    });
  }

  /** A custom message for a peer, made by the engine; nothing is sent. */
  async createCustomMessage(
    fields: Record<string, string>,
    targetUserId: bigint,
    identifier: string,
  ): Promise<ImMessage> {
    if (!this.isImConnected()) throw new ImError("Not connected to the messaging service");
    const message = await this.engine.createCustomMessage(
      "private",
      targetTextOf(targetUserId),
      "",
      "normal",
      identifier,
      fields,
    );
    if (message === null) throw new ImError("The engine made no custom message");
    message.canIncludeExpansion = true;
    message.expansion = {};
    return message;
  }

  /**
   * A text or picture message with its extra (JSON text) and, when given, its
   * expansion map; nothing is sent.
   */
  async createImMessage(
    kind: "text" | "image",
    textOrPath: string,
    expansion: Record<string, string> | undefined,
    extraJson: string,
    targetUserId: bigint,
  ): Promise<ImMessage> {
    if (!this.isImConnected()) throw new ImError("Not connected to the messaging service");
    const target = targetTextOf(targetUserId);
    let message: ImMessage | null;
    if (kind === "text")
      message = await this.engine.createTextMessage("private", target, "", textOrPath);
    else if (kind === "image") {
      message = await this.engine.createImageMessage("private", target, "", textOrPath);
    } else throw new ImError(`No message of the kind ${String(kind)}`);
    if (message === null) throw new ImError("The engine made no message");
    message.canIncludeExpansion = true;
    message.pushOptions = {
      disableNotification: null,
      pushTitle: null,
      pushContent: null,
      pushData: null,
    };
    message.extra = extraJson;
    if (expansion !== undefined) message.expansion = { ...expansion };
    return message;
  }

  createTextMessage(
    text: string,
    expansion: Record<string, string> | undefined,
    extraJson: string,
    targetUserId: bigint,
  ): Promise<ImMessage> {
    return this.createImMessage("text", text, expansion, extraJson, targetUserId);
  }

  async createImageMessage(
    expansion: Record<string, string> | undefined,
    extraJson: string,
    localPath: string,
    targetUserId: bigint,
    remote: string,
  ): Promise<ImMessage> {
    const message = await this.createImMessage(
      "image",
      localPath,
      expansion,
      extraJson,
      targetUserId,
    );
    if (message.content.type === "image") message.content.remote = remote;
    message.canIncludeExpansion = true;
    return message;
  }

  /** Inserts the grey tips bar of a "ChatTips" server event into the peer's conversation. */
  async insertTipsBarMessage(
    context: unknown,
    targetUserId: bigint,
    sentTime: number,
  ): Promise<void> {
    const fields = {
      context: stringifyJson(context),
      basicCreate: "False",
      msgId: newUuid(),
    };
    const message = await this.createCustomMessage(fields, targetUserId, tipsBarIdentifier);
    if (!isLoggedIn()) return;
    message.senderUserId = (currentUserId() ?? 0n).toString();
    message.sentTime = sentTime;
    await this.insertLocalMessage(message);
  }

  /** Asks for the total unread count 200 ms from now. */
  refreshTotalUnreadSoon(): void {
    this.timers.setTimeout(() => void this.fetchTotalUnread(), totalUnreadDelayMs);
  }
}
