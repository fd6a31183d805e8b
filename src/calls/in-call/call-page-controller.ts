import { concurrencyLimit } from "../../core/utils/concurrency-limit";
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { appText } from "../../core/i18n";
import type { UiTextKey } from "../../core/i18n/app-text-keys";
import {
  FollowChangedEvent,
  MatchTabRefreshEvent,
  UserHomeRefreshEvent,
} from "../../core/events/app-events";
import { Controller } from "../../core/kit/controller";
import { logger } from "../../core/logger";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { CallInfo } from "../../models/call-info";
import type { CallPeerInfo } from "../../models/call-peer-info";
import { PhoneLogsType } from "../../models/enums";
import { chatMessageExtraFromSendReply } from "../../models/chat-message-extra-from-send-reply";
import { stringifyJson, type JsonObject } from "../../models/json/json-value";
import type { MessageSendReply } from "../../models/message-send-reply";
import type { UserBrief } from "../../models/user-brief";
import type { UserDetail } from "../../models/user-detail";
import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { imEventNames } from "../../messaging/im-event-names";
import { chatMessageExtraToJson } from "../../messaging/records/chat-message-extra-json";
import type { MessageExpansion } from "../../messaging/records/message-expansion";
import type { ChatMessage } from "../../messaging/records/message-records";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import type { ImMessage } from "../../platform/im/im-engine";
import { buildOutgoingChatMessage } from "../../chat/build-outgoing-chat-message";
import { deliveryStatus, nextSendState, type SendEvent } from "../../chat/send-state";
import type { RtcState } from "../rtc/rtc-types";
import type { HandedOverCall } from "../start/call-hand-over";
import type { InsertCallRecord } from "../start/start-outgoing-call";
import {
  callSignalNames,
  readCallBalanceRemind,
  readCallEndAction,
  readCallStart,
  readWishGiftRequest,
  signalCallId,
  type WishGiftRequest,
} from "../signals/call-signals";
import {
  findChatEntry,
  newInCallMessage,
  PhoneMessageTypes,
  type InCallMessage,
  type PhoneMessageType,
} from "./in-call-messages";
import { InCallScrollController } from "./in-call-scroll-controller";
import {
  elapsedCallSeconds,
  formatCallTime,
  nextInCallStep,
  openingInCallState,
  rejoinDeadlineMs,
  rejoinPauseMs,
  type InCallEffect,
  type InCallEvent,
  type InCallState,
} from "./in-call-state";

/** What the in-call page follows of the engine's connection. */
export interface RtcConnectionWatch {
  onConnectionLost(): void;
  onChannelJoined(channelId: string): void;
}

/** What a CallEnd names: a call id, no call at all, or something that is not an id. */
export type CallEndTarget = bigint | "none" | "unreadable";

/** The messaging service as the in-call chat uses it. */
export interface InCallMessaging {
  createTextMessage(
    text: string,
    expansion: Record<string, string> | undefined,
    extraJson: string,
    targetUserId: bigint,
  ): Promise<ImMessage>;
  sendImMessage(message: ImMessage): Promise<boolean>;
  insertLocalMessage(message: ImMessage): Promise<boolean>;
  updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<boolean>;
}

/** Everything the in-call page reaches outside itself; tests put doubles in their place. */
export interface InCallServices {
  newSubscriptionGroup(): ImSubscriptionGroup;
  /** A CallStart of the call that came before the page listened (it follows the answer). */
  takeEarlyCallStart(): unknown;
  /** Whether the server asks for the rating page. */
  endCallOnServer(callId: bigint): Promise<boolean>;
  /** Whether the server still runs the call. */
  checkCallAlive(callId: bigint): Promise<boolean>;
  fetchUserDetail(userId: bigint): Promise<UserDetail>;
  followUser(userId: bigint): Promise<void>;
  unfollowUser(userId: bigint): Promise<void>;
  postEvent(event: object): void;
  sendChatMessage(text: string, peerId: bigint, callId: bigint): Promise<MessageSendReply>;
  translateText(text: string, peerId: bigint): Promise<string>;
  readonly messaging: InCallMessaging;
  currentUserId(): bigint | undefined;
  stopPreviewAndLeave(): Promise<void>;
  releaseCallListener(callId: bigint): void;
  /** Tells of the video service's connection dropping and of joins; the result stops it. */
  watchRtcConnection(watch: RtcConnectionWatch): () => void;
  /** Joins the call's channel again after its connection dropped. */
  rejoinCallChannel(channel: CallChannelInfo): Promise<void>;
  /** Takes the call over from the page that rang it; null when no page held it. */
  takeCallHandOver(callId: bigint): HandedOverCall | null;
  unmuteAllRemoteStreams(): void;
  rtcState(): RtcState;
  /** Keeps the screen on; the result lets it go. */
  keepScreenOn(): Promise<() => void>;
  nowMillis(): number;
  showToast(key: UiTextKey): void;
  /** Whether "/phone" is the top page, dialogs and sheets over it aside. */
  isCallPageOnTop(): boolean;
  /** Closes every dialog and sheet over the page. */
  closeDialogs(): void;
  /** Removes the page's route, wherever it is in the stack. */
  closePage(): void;
  /** The rating page in the page's place. */
  openEvaluation(callId: bigint, info: UserDetail | CallPeerInfo, timeTips: string): void;
  /** Stores a call record in the peer's conversation; never fails. */
  insertCallRecordMessage: InsertCallRecord;
  showAskGiftDialog(peerId: bigint, request: WishGiftRequest, sender: UserBrief): void;
  showTopUpSheet(): void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Whether a CallEnd names a call, names none, or holds a "callId" that is not an id. */
export function callEndTargetOf(event: ServerEvent): CallEndTarget {
  const value = event.context.callId;
  if (value === undefined || value === null) return "none";
  return signalCallId(event) ?? "unreadable";
}

function isChatMessage(record: unknown): record is ChatMessage {
  if (record === null || typeof record !== "object") return false;
  const message = record as Partial<ChatMessage>;
  return message.type === "text" && typeof message.msgId === "string" && "extra" in message;
}

function hasTranslation(message: ChatMessage): boolean {
  const after = message.expansion?.afterText;
  return after !== undefined && after !== null && after !== "";
}

const second = 1000;
/** How many received texts are being translated at once. */
export const inCallTranslationsAtOnce = 4;

/**
 * The in-call page "/phone": runs the answered call on the channel the calling page
 * joined. Which way the call goes is the transition function's; this class runs what it
 * asks for and owns every timer of the page.
 */
export class CallPageController extends Controller {
  state: InCallState;
  readonly inCallScrollController = new InCallScrollController();
  /**
   * Translation requests in flight at once. A burst of texts would otherwise start one
   * request each in the same task, and their answers would land together; the texts show
   * in arrival order either way.
   */
  private readonly translations = concurrencyLimit(inCallTranslationsAtOnce);
  peerDetail: UserDetail | null = null;
  shownPrice = 0n;
  callTimeText: string;
  elapsedSeconds = 0;
  /** The free seconds of the last CallStart that gave any. */
  freeSeconds: number | null = null;
  callStartPayload: JsonObject | null = null;
  remoteVideoShown = false;
  inCallMessages: InCallMessage[] = [];
  readonly isFreeCall: boolean;
  readonly isPayMatch: boolean;
  readonly isMasterAssessCall: boolean;
  perMinutePrice = 0n;
  /** Moves each time the page should take the focus away, closing the keyboard. */
  blurInputCount = 0;

  private readonly callSignalSubscriptions: ImSubscriptionGroup;
  private aliveCheckTimer: ReturnType<typeof setInterval> | null = null;
  private callTimeTimer: ReturnType<typeof setInterval> | null = null;
  private aliveCheckInFlight = false;
  private readonly tipTimers = new Map<InCallMessage, ReturnType<typeof setInterval>>();
  private rejoinRetry: ReturnType<typeof setTimeout> | null = null;
  private rejoinDeadline: ReturnType<typeof setTimeout> | null = null;
  private releaseScreen: (() => void) | null = null;
  private screenDone = false;
  private followBusy = false;
  /** Received texts wait here for the ones before them, so a slow translation keeps its place. */
  private arrivals: Promise<void> = Promise.resolve();

  constructor(
    readonly callInfo: CallInfo,
    private readonly services: InCallServices,
  ) {
    super();
    this.state = openingInCallState(callInfo.callId);
    this.callTimeText = appText("callConnecting");
    const kind = callInfo.callKind;
    this.isFreeCall = kind === "FreeCall" || kind === "FreeMatch";
    this.isPayMatch = kind === "PayMatch";
    this.isMasterAssessCall = kind === "MasterAssessCall";
    if (this.isPayMatch) this.shownPrice = -1n;
    else if (this.isMasterAssessCall) this.shownPrice = callInfo.pricePerMinute ?? 0n;
    this.callSignalSubscriptions = services.newSubscriptionGroup();
    makeObservable<CallPageController, "apply" | "tickCallTime">(this, {
      state: observableRef,
      peerDetail: observableRef,
      shownPrice: observable,
      callTimeText: observable,
      elapsedSeconds: observable,
      freeSeconds: observable,
      callStartPayload: observableRef,
      remoteVideoShown: observable,
      inCallMessages: observableShallow,
      perMinutePrice: observable,
      blurInputCount: observable,
      apply: action,
      tickCallTime: action,
      removeInCallTips: action,
      onCallStarted: action,
      onCallBalanceRemind: action,
    });
  }

  get phase(): InCallState["phase"] {
    return this.state.phase;
  }

  // ---- lifecycle ----

  override onInit(): void {
    const services = this.services;
    void this.refreshInCallPeerDetail();
    this.disposer.add(() => this.callSignalSubscriptions.cancelImSubscriptions());
    this.disposer.add(() => this.dispatch({ type: "closed" }));
    this.disposer.add(() => this.stopTimers());
    this.disposer.add(() => this.inCallScrollController.dispose());
    this.disposer.add(() => this.letScreenGo());
    try {
      this.disposer.add(
        services.watchRtcConnection({
          onConnectionLost: () => this.dispatch({ type: "connectionLost" }),
          onChannelJoined: (channelId) => {
            if (channelId === this.callInfo.channel.channelId) this.dispatch({ type: "rejoined" });
          },
        }),
      );
    } catch (error) {
      logger.warn(`A dropped video connection will not be noticed: ${errorName(error)}`);
    }
    try {
      services.unmuteAllRemoteStreams();
    } catch (error) {
      logger.warn(`The call's remote streams stay muted: ${errorName(error)}`);
    }
    this.holdScreenOn();
    this.subscribeCallSignals();
    // From here this page ends the call, however it goes; a start it missed comes along,
    // kept by the page's opening or by the page that rang it.
    const handed = services.takeCallHandOver(this.callInfo.callId);
    const early = services.takeEarlyCallStart() ?? handed?.callStart ?? null;
    if (early === null) return;
    try {
      this.onCallStarted(early as ServerEvent);
    } catch (error) {
      logger.info(`A call start that came before the page does not read: ${errorName(error)}`);
    }
  }

  override onClose(): void {
    if (this.isClosed) return;
    try {
      if (this.isFreeCall) this.services.postEvent(new UserHomeRefreshEvent());
      else if (this.isPayMatch) this.services.postEvent(new MatchTabRefreshEvent());
    } catch (error) {
      logger.warn(`The pages behind the call were not told it ended: ${errorName(error)}`);
    }
    super.onClose();
  }

  /** The back key: the call is left only by hanging up. */
  onBack(): boolean {
    return true;
  }

  private subscribeCallSignals(): void {
    const group = this.callSignalSubscriptions;
    const event = (payload: unknown) => payload as ServerEvent;
    group.addImSubscription(callSignalNames.callStart, (p) => this.onCallStarted(event(p)));
    group.addImSubscription(callSignalNames.callEnd, (p) => this.onInCallCallEnd(event(p)));
    group.addImSubscription(callSignalNames.callBalanceRemind, (p) =>
      this.onCallBalanceRemind(event(p)),
    );
    for (const name of [imEventNames.received, imEventNames.saved, imEventNames.sent]) {
      group.addImSubscription(name, (record) => this.onCallChatMessage(record));
    }
    group.addImSubscription(callSignalNames.askWishGift, (p) => this.onAskWishGiftEvent(event(p)));
  }

  // ---- signals ----

  /** Each event names its call: another call's is dropped, one naming none counts as ours. */
  private isOtherCall(event: ServerEvent): boolean {
    const target = callEndTargetOf(event);
    return target !== "none" && target !== this.callInfo.callId;
  }

  onCallStarted(event: ServerEvent): void {
    if (this.isOtherCall(event)) return;
    // A start without a readable start time fails here and changes nothing.
    const signal = readCallStart(event);
    if (this.state.phase === "connecting" || this.state.phase === "running") {
      this.callStartPayload = event.context;
      this.remoteVideoShown = this.services.rtcState() !== "none";
    }
    this.dispatch({ type: "callStart", signal });
  }

  onInCallCallEnd(event: ServerEvent): void {
    const target = callEndTargetOf(event);
    if (target === "unreadable") {
      logger.info("A call end with an unreadable call id is ignored");
      return;
    }
    let endAction: string | null = null;
    try {
      endAction = readCallEndAction(event);
    } catch {
      logger.info("A call end without a readable action ends the call without a reason");
    }
    this.dispatch({
      type: "callEnd",
      callId: target === "none" ? null : target,
      action: endAction,
    });
  }

  onCallBalanceRemind(event: ServerEvent): void {
    if (this.isOtherCall(event)) return;
    const remind = readCallBalanceRemind(event);
    this.dispatch({
      type: "balanceRemind",
      enough: remind.enough,
      seconds: secondsOf(remind.duration),
    });
  }

  onAskWishGiftEvent(event: ServerEvent): void {
    try {
      if (this.isOtherCall(event) || this.state.phase === "ended") return;
      const request = readWishGiftRequest(event);
      const detail = this.peerDetail;
      if (detail === null) return;
      this.services.showAskGiftDialog(this.peerId, request, detail.ownUser);
    } catch (error) {
      logger.info(`A gift wish that does not read opens nothing: ${errorName(error)}`);
    }
  }

  // ---- the transition and its effects ----

  dispatch(event: InCallEvent): void {
    const effects = this.apply(event);
    for (const effect of effects) {
      try {
        this.runEffect(effect);
      } catch (error) {
        logger.warn(`The call page could not ${effect.kind}: ${errorName(error)}`);
      }
    }
  }

  private apply(event: InCallEvent): readonly InCallEffect[] {
    const step = nextInCallStep(this.state, event);
    this.state = step.state;
    return step.effects;
  }

  private runEffect(effect: InCallEffect): void {
    const services = this.services;
    switch (effect.kind) {
      case "logEnd":
        logger.debug(`-_end_end_end_end------------------${String(!services.isCallPageOnTop())}--`);
        return;
      case "startTimers":
        this.startTimers();
        return;
      case "freeTime":
        runInAction(() => {
          const signal = effect.signal;
          const seconds = secondsOf(signal.expSecs ?? 0n);
          this.perMinutePrice = signal.beans;
          if (this.isFreeCall) this.shownPrice = signal.firstBeans;
          this.freeSeconds = seconds;
          this.appendTip(
            newInCallMessage(PhoneMessageTypes.freeTimeTips, {
              seconds,
              afterGold: this.perMinutePrice,
            }),
          );
        });
        this.scrollInCallListToEnd();
        return;
      case "addBalanceTip":
        runInAction(() =>
          this.appendTip(newInCallMessage(PhoneMessageTypes.balanceTips, effect.seconds)),
        );
        return;
      case "removeTips":
        this.removeInCallTips(effect.type);
        return;
      case "endOnServer":
        services.endCallOnServer(effect.callId).then(
          (showEvaluation) => this.dispatch({ type: "hangUpAnswer", showEvaluation }),
          (error: unknown) => {
            logger.info(`Ending the call on the server failed: ${errorName(error)}`);
            this.dispatch({ type: "hangUpFailed" });
          },
        );
        return;
      case "toast":
        services.showToast(effect.text);
        return;
      case "stopTimers":
        this.stopTimers();
        return;
      case "rejoin":
        this.rejoin();
        return;
      case "rejoinLater":
        this.stopRejoinRetry();
        this.rejoinRetry = setTimeout(() => {
          this.rejoinRetry = null;
          this.rejoin();
        }, rejoinPauseMs);
        return;
      case "startRejoinDeadline":
        if (this.rejoinDeadline !== null) clearTimeout(this.rejoinDeadline);
        this.rejoinDeadline = setTimeout(() => {
          this.rejoinDeadline = null;
          this.dispatch({ type: "rejoinDeadline" });
        }, rejoinDeadlineMs);
        return;
      case "stopRejoin":
        this.stopRejoin();
        return;
      case "blurInput":
        runInAction(() => {
          this.blurInputCount += 1;
        });
        return;
      case "stopPreviewAndLeave":
        services.stopPreviewAndLeave().catch((error: unknown) => {
          logger.info(`Stopping the camera and leaving failed: ${errorName(error)}`);
        });
        return;
      case "releaseListener":
        services.releaseCallListener(effect.callId);
        return;
      case "releaseWakeLock":
        this.letScreenGo();
        return;
      case "closeDialogs":
        services.closeDialogs();
        return;
      case "openEvaluation":
        services.openEvaluation(
          this.callInfo.callId,
          this.peerDetail ?? this.callInfo.peer,
          this.callTimeText,
        );
        return;
      case "writeCallRecord":
        void services.insertCallRecordMessage(
          this.callInfo.callRecordId,
          this.peerId,
          PhoneLogsType.normal,
          BigInt(this.elapsedSeconds),
        );
        return;
      case "closePage":
        services.closePage();
        return;
    }
  }

  // ---- timers ----

  private startTimers(): void {
    this.stopCallTimers();
    const period = Number(this.callInfo.channel.aliveCheckSeconds);
    // The server always sends a positive period; anything else checks every second.
    const aliveMs = Number.isFinite(period) && period > 0 ? period * second : second;
    this.aliveCheckTimer = setInterval(() => this.callAliveTick(), aliveMs);
    this.callTimeTimer = setInterval(() => this.tickCallTime(), second);
    this.tickCallTime();
  }

  private stopCallTimers(): void {
    if (this.aliveCheckTimer !== null) clearInterval(this.aliveCheckTimer);
    if (this.callTimeTimer !== null) clearInterval(this.callTimeTimer);
    this.aliveCheckTimer = null;
    this.callTimeTimer = null;
  }

  private stopTimers(): void {
    this.stopCallTimers();
    this.stopRejoin();
    for (const timer of this.tipTimers.values()) clearInterval(timer);
    this.tipTimers.clear();
  }

  private stopRejoinRetry(): void {
    if (this.rejoinRetry !== null) clearTimeout(this.rejoinRetry);
    this.rejoinRetry = null;
  }

  private stopRejoin(): void {
    this.stopRejoinRetry();
    if (this.rejoinDeadline !== null) clearTimeout(this.rejoinDeadline);
    this.rejoinDeadline = null;
  }

  /** One join of the call's channel; its success shows as the engine's join event. */
  private rejoin(): void {
    this.services.rejoinCallChannel(this.callInfo.channel).catch((error: unknown) => {
      logger.info(`Joining the call's channel again failed: ${errorName(error)}`);
      this.dispatch({ type: "rejoinFailed" });
    });
  }

  private tickCallTime(): void {
    const startTime = this.state.startTime;
    if (this.callStartPayload === null || startTime === null) return;
    const elapsed = elapsedCallSeconds(startTime, this.services.nowMillis());
    this.elapsedSeconds = elapsed;
    this.callTimeText = formatCallTime(elapsed);
  }

  private callAliveTick(): void {
    // A slow answer is not asked for again before it comes.
    if (this.aliveCheckInFlight) return;
    this.aliveCheckInFlight = true;
    this.services.checkCallAlive(this.callInfo.callId).then(
      (alive) => {
        this.aliveCheckInFlight = false;
        this.dispatch({ type: "aliveAnswer", alive });
      },
      (error: unknown) => {
        this.aliveCheckInFlight = false;
        logger.info(`The alive check failed; the next one asks again: ${errorName(error)}`);
      },
    );
  }

  /** Adds a tip and starts its countdown, which the model runs and the row only shows. */
  private appendTip(entry: InCallMessage<"freeTimeTips"> | InCallMessage<"balanceTips">): void {
    this.inCallMessages = [...this.inCallMessages, entry];
    if (this.state.phase === "ended") return;
    const seconds = entry.isKind(PhoneMessageTypes.freeTimeTips)
      ? entry.payload.seconds
      : (entry.payload as number);
    if (seconds <= 0) return;
    const timer = setInterval(() => this.tickTip(entry), second);
    this.tipTimers.set(entry, timer);
  }

  private tickTip(entry: InCallMessage): void {
    if (entry.isKind(PhoneMessageTypes.freeTimeTips)) {
      const left = (this.freeSeconds ?? 0) - this.elapsedSeconds;
      runInAction(() => {
        entry.payload.seconds = left;
      });
      if (left <= 0) this.removeInCallTips(PhoneMessageTypes.freeTimeTips);
      return;
    }
    if (entry.isKind(PhoneMessageTypes.balanceTips)) {
      const left = entry.payload - 1;
      entry.setPayload(left);
      if (left > 0) return;
      this.stopTipTimer(entry);
      this.dispatch({ type: "tipAtZero" });
    }
  }

  private stopTipTimer(entry: InCallMessage): void {
    const timer = this.tipTimers.get(entry);
    if (timer !== undefined) clearInterval(timer);
    this.tipTimers.delete(entry);
  }

  // ---- operations of the page ----

  /** The hang-up button and a balance tip at 0; one request goes to the server. */
  hangUpCall(): Promise<void> {
    this.dispatch({ type: "hangUp" });
    return Promise.resolve();
  }

  /** Ends the call here; the rating page follows when asked for. */
  endCall(showEvaluation = false): Promise<void> {
    this.dispatch({ type: "endCall", showEvaluation });
    return Promise.resolve();
  }

  /** Removes every tip of a kind; the free time over, a paid match shows its price. */
  removeInCallTips(kind: PhoneMessageType): void {
    const kept: InCallMessage[] = [];
    for (const entry of this.inCallMessages) {
      if (entry.kind === kind) this.stopTipTimer(entry);
      else kept.push(entry);
    }
    if (kept.length !== this.inCallMessages.length) this.inCallMessages = kept;
    if (this.isPayMatch) {
      this.shownPrice = 0n;
      this.callInfo.pricePerMinute = this.perMinutePrice;
    }
  }

  scrollInCallListToEnd(): void {
    try {
      this.inCallScrollController.scrollToEndSoon(120);
    } catch (error) {
      logger.debug(`The in-call list did not scroll: ${errorName(error)}`);
    }
  }

  openTopUpInCall(): void {
    this.services.showTopUpSheet();
  }

  async refreshInCallPeerDetail(): Promise<void> {
    try {
      const detail = await this.services.fetchUserDetail(this.peerId);
      if (this.isClosed) return;
      runInAction(() => {
        this.peerDetail = detail;
      });
    } catch (error) {
      logger.info(`The call peer's detail did not load: ${errorName(error)}`);
    }
  }

  followPeerInCall(): Promise<void> {
    return this.changeFollow((id) => this.services.followUser(id));
  }

  unfollowPeerInCall(): Promise<void> {
    return this.changeFollow((id) => this.services.unfollowUser(id));
  }

  private async changeFollow(request: (peerId: bigint) => Promise<void>): Promise<void> {
    if (this.followBusy) return;
    this.followBusy = true;
    try {
      await request(this.peerId);
      this.services.postEvent(new FollowChangedEvent());
    } catch (error) {
      logger.info(`Following the call peer changed nothing: ${errorName(error)}`);
      return;
    } finally {
      this.followBusy = false;
    }
    await this.refreshInCallPeerDetail();
  }

  // ---- chat ----

  private get peerId(): bigint {
    return this.callInfo.peer.userId;
  }

  /** The server prices and may rewrite the text first; then the messaging service carries it. */
  async sendInCallChatMessage(text: string): Promise<void> {
    const detail = this.peerDetail;
    if (detail === null || this.state.phase === "ended") return;
    const content = text.trim();
    if (content === "") return;
    const entry = newInCallMessage(
      PhoneMessageTypes.chat,
      buildOutgoingChatMessage(this.peerId, detail, "text", content),
    );
    runInAction(() => {
      this.inCallMessages = [...this.inCallMessages, entry];
    });
    const services = this.services;
    let reply: MessageSendReply;
    try {
      reply = await services.sendChatMessage(content, this.peerId, this.callInfo.callId);
    } catch (error) {
      logger.info(`The server did not take a call message: ${errorName(error)}`);
      this.moveSendState(entry, { kind: "broken" });
      return;
    }
    try {
      const status = reply.drinkingLiberalNearby;
      const extra = chatMessageExtraFromSendReply(reply, detail.ownUser);
      const rewritten = reply.homeworkBecause;
      // The server's id goes on before the service is asked, so its echoes find this entry.
      entry.setPayload({
        ...entry.payload,
        content: rewritten !== null && rewritten !== "" ? rewritten : entry.payload.content,
        extra,
        msgId: extra.msgId,
      });
      if (status !== deliveryStatus.pass && status !== deliveryStatus.only) {
        this.moveSendState(entry, { kind: "accepted", status });
        this.scrollInCallListToEnd();
        return;
      }
      const shown = entry.payload;
      const expansion = expansionMap(shown.expansion);
      const serviceMessage = await services.messaging.createTextMessage(
        shown.content,
        expansion,
        stringifyJson(chatMessageExtraToJson(extra)),
        this.peerId,
      );
      if (status === deliveryStatus.only) {
        // Kept for the sender: stored as sent, never delivered.
        serviceMessage.senderUserId = (services.currentUserId() ?? 0n).toString();
        serviceMessage.sentStatus = "sent";
        this.moveSendState(entry, { kind: "accepted", status });
        if (!(await services.messaging.insertLocalMessage(serviceMessage))) {
          logger.info("A sender-only call message was not stored by the messaging service");
        }
        return;
      }
      const handed = await services.messaging.sendImMessage(serviceMessage);
      this.moveSendState(entry, { kind: "handed", ok: handed });
      this.scrollInCallListToEnd();
    } catch (error) {
      logger.info(`A call message did not reach the messaging service: ${errorName(error)}`);
      this.moveSendState(entry, { kind: "broken" });
    }
  }

  private moveSendState(entry: InCallMessage<"chat">, event: SendEvent): void {
    const message = entry.payload;
    const next = nextSendState(message.sentStatus === "sending" ? "sending" : "sent", event);
    if (message.sentStatus !== "sending" || next === "sending") return;
    entry.setPayload({ ...message, sentStatus: next });
  }

  /** A text of the call peer's conversation: shown, or put in place of its earlier copy. */
  onCallChatMessage(record: unknown): void {
    if (!isChatMessage(record) || record.addressId !== this.peerId.toString()) return;
    if (this.state.phase === "ended") return;
    const found = findChatEntry(this.inCallMessages, record.msgId);
    if (found !== undefined) {
      found.setPayload(record);
      this.scrollInCallListToEnd();
      return;
    }
    const ready = record.isSelf ? Promise.resolve(record) : this.autoTranslateReceivedText(record);
    const before = this.arrivals;
    this.arrivals = Promise.all([before, ready])
      .then(([, shown]) => this.showArrived(shown))
      // One text that fails to show must not hold back the ones after it.
      .catch((error: unknown) => {
        logger.info(`A call message could not be shown: ${errorName(error)}`);
      });
  }

  private showArrived(message: ChatMessage): void {
    if (this.isClosed || this.state.phase === "ended") return;
    const found = findChatEntry(this.inCallMessages, message.msgId);
    if (found !== undefined) {
      found.setPayload(message);
    } else {
      runInAction(() => {
        this.inCallMessages = [
          ...this.inCallMessages,
          newInCallMessage(PhoneMessageTypes.chat, message),
        ];
      });
    }
    this.scrollInCallListToEnd();
  }

  /** The received text with its translation; untranslated when the translation fails. */
  async autoTranslateReceivedText(message: ChatMessage): Promise<ChatMessage> {
    if (hasTranslation(message) || this.peerDetail?.noTranslationText === "True") return message;
    let translated: string;
    try {
      translated = await this.translations(() =>
        this.isClosed
          ? Promise.reject(new Error("The call page has closed"))
          : this.services.translateText(message.content, this.peerId),
      );
    } catch (error) {
      logger.info(`A call message shows untranslated: ${errorName(error)}`);
      return message;
    }
    const expansion: MessageExpansion = {
      ...(message.expansion ?? { afterText: null }),
      afterText: translated,
    };
    const shown: ChatMessage = { ...message, expansion };
    if (message.messageUId !== "") {
      this.services.messaging
        .updateMessageExpansion(message.messageUId, { afterText: translated })
        .catch((error: unknown) => {
          logger.info(`A call message's translation was not stored: ${errorName(error)}`);
        });
    }
    return shown;
  }

  // ---- the screen ----

  private holdScreenOn(): void {
    this.services.keepScreenOn().then(
      (letGo) => {
        // A call that ended before the lock came lets it go at once.
        if (this.screenDone) letGo();
        else this.releaseScreen = letGo;
      },
      (error: unknown) =>
        logger.info(`The screen may turn off during the call: ${errorName(error)}`),
    );
  }

  private letScreenGo(): void {
    this.screenDone = true;
    const release = this.releaseScreen;
    this.releaseScreen = null;
    release?.();
  }
}

/** Seconds as a plain number; a value past what a timer can count is held at its largest. */
function secondsOf(value: bigint): number {
  const max = BigInt(Number.MAX_SAFE_INTEGER);
  const min = -max;
  return Number(value > max ? max : value < min ? min : value);
}

function expansionMap(expansion: MessageExpansion | null): Record<string, string> | undefined {
  if (expansion === null) return undefined;
  return expansion.afterText === null ? {} : { afterText: expansion.afterText };
}
