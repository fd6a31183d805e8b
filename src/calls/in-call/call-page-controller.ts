/*
 * Feeds call signals, timer callbacks, connection changes and button presses as events to
 * nextInCallStep, stores the state it returns and carries out the effects that come with it.
 * Effects that wait on the server or the channel return at once, and their outcome comes back as a
 * further event. Chat records and gift wishes go round the transition: the chat part or a dialog
 * takes them directly. The page draws from the observable fields, and the message list is shared
 * with InCallChat through callbacks. onInit registers its cleanups before it subscribes, then
 * replays a call start that arrived before the page did.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { appText } from "../../core/i18n";
import { MatchTabRefreshEvent, UserHomeRefreshEvent } from "../../core/events/app-events";
import { Controller } from "../../core/kit/controller";
import { errorName, logger } from "../../core/logger";
import { runEffects } from "../run-effects";
import type { CallInfo } from "../../models/call-info";
import { PhoneLogsType } from "../../models/enums";
import type { JsonObject } from "../../models/json/json-value";
import type { UserDetail } from "../../models/user-detail";
import type { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import { imEventNames } from "../../messaging/im-event-names";
import type { ChatMessage } from "../../messaging/records/message-records";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import { callSignalNames, readCallStart, readWishGiftRequest } from "../signals/call-signals";
import { CallScreenHold } from "./call-screen-hold";
import {
  newInCallMessage,
  PhoneMessageTypes,
  type InCallMessage,
  type PhoneMessageType,
} from "./in-call-messages";
import { InCallChat } from "./in-call-chat";
import { InCallPeerFollow } from "./in-call-peer-follow";
import { InCallScrollController } from "./in-call-scroll-controller";
import {
  balanceRemindEventOf,
  callEndEventOf,
  isOtherCallSignal,
  secondsOf,
} from "./in-call-signal-events";
import type { InCallServices } from "./in-call-services";
import { InCallTimers } from "./in-call-timers";
import {
  elapsedCallSeconds,
  formatCallTime,
  nextInCallStep,
  openingInCallState,
  type InCallEffect,
  type InCallEvent,
  type InCallState,
} from "./in-call-transitions";

/**
 * The in-call page "/phone": runs the answered call on the channel the calling page
 * joined. Which way the call goes is the transition function's; this class runs what it
 * asks for; its parts are the call's chat, its timers (alive check, call time, tips,
 * rejoin), the screen hold and the follow button's requests.
 */
export class CallPageController extends Controller {
  /**
   * Tracked by reference only: a new state has to be assigned whole, as apply does, because a
   * change inside the object would notify no observer.
   */
  state: InCallState;
  readonly inCallScrollController = new InCallScrollController();
  peerDetail: UserDetail | null = null;
  /**
   * The start value depends on the call kind: -1n for a paid match, the call's own price for a
   * MasterAssessCall, otherwise 0n. A free call takes firstBeans in the freeTime effect, and a
   * paid match goes to 0n in removeInCallTips.
   */
  shownPrice = 0n;
  callTimeText: string;
  /**
   * Written by tickCallTime and stays 0 until a tick finds a started call. The free-time countdown
   * and the call record both read it.
   */
  elapsedSeconds = 0;
  /** The free seconds of the last CallStart that gave any. */
  freeSeconds: number | null = null;
  /**
   * Also the gate for the call clock: tickCallTime does nothing while this is null.
   */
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
  private readonly timers: InCallTimers;
  private readonly chat: InCallChat;
  private readonly screen: CallScreenHold;
  private readonly follow: InCallPeerFollow;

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
    this.screen = new CallScreenHold(() => services.keepScreenOn());
    this.follow = new InCallPeerFollow(services, callInfo.peer.userId, () =>
      this.refreshInCallPeerDetail(),
    );
    // The timers hold no call state of their own here; what they find out comes back as an event
    // or a method call on this class.
    this.timers = new InCallTimers({
      checkCallAlive: () => services.checkCallAlive(callInfo.callId),
      onAliveAnswer: (alive) => this.dispatch({ type: "aliveAnswer", alive }),
      tickCallTime: () => this.tickCallTime(),
      rejoin: () => this.rejoin(),
      onRejoinDeadline: () => this.dispatch({ type: "rejoinDeadline" }),
    });
    this.chat = new InCallChat({
      services,
      peerId: callInfo.peer.userId,
      callId: callInfo.callId,
      // These are functions, not values, because peerDetail and inCallMessages are replaced during
      // the call; a reference taken now would go stale at the first change.
      peerDetail: () => this.peerDetail,
      entries: () => this.inCallMessages,
      append: (entry) =>
        runInAction(() => {
          // A new array rather than a push, so anyone still walking the old list is not disturbed.
          this.inCallMessages = [...this.inCallMessages, entry];
        }),
      callEnded: () => this.state.phase === "ended",
      isClosed: () => this.isClosed,
      scrollInCallListToEnd: () => this.scrollInCallListToEnd(),
    });
    // The type argument names the private members, which makeObservable would otherwise not
    // accept. The methods marked as actions batch their writes, so observers see the outcome and
    // not the steps between.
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
    // The peer's detail loads in the background, and the page must work without it until then.
    const services = this.services;
    void this.refreshInCallPeerDetail();
    // The cleanups go in before the connection watch and the subscriptions start, so a failure
    // further down still leaves everything above it covered.
    this.disposer.add(() => this.callSignalSubscriptions.cancelImSubscriptions());
    this.disposer.add(() => this.dispatch({ type: "closed" }));
    this.disposer.add(() => this.timers.stopAll());
    this.disposer.add(() => this.inCallScrollController.dispose());
    this.disposer.add(() => this.screen.letGo());
    try {
      this.disposer.add(
        services.watchRtcConnection({
          onConnectionLost: () => this.dispatch({ type: "connectionLost" }),
          onChannelJoined: (channelId) => {
            // A join of some other channel must not count as this call coming back.
            if (channelId === this.callInfo.channel.channelId) this.dispatch({ type: "rejoined" });
          },
        }),
      );
    } catch (error) {
      // Not fatal: the call goes on, but connectionLost and rejoined will not be dispatched from
      // here.
      logger.warn(`A dropped video connection will not be noticed: ${errorName(error)}`);
    }
    try {
      services.unmuteAllRemoteStreams();
    } catch (error) {
      logger.warn(`The call's remote streams stay muted: ${errorName(error)}`);
    }
    this.screen.hold();
    this.subscribeCallSignals();
    // From here this page ends the call, however it goes; a start it missed comes along,
    // kept by the page's opening or by the page that rang it.
    const handed = services.takeCallHandOver(this.callInfo.callId);
    // Taken after the subscriptions are in place, so no start can fall between the two. The
    // latched start wins over the handed one; with neither, the page waits for the callStart
    // signal.
    const early = services.takeEarlyCallStart() ?? handed?.callStart ?? null;
    if (early === null) return;
    // readCallStart throws on a start it can't read. Caught here, that leaves the state as it was,
    // and a later callStart signal can still be taken.
    try {
      this.onCallStarted(early as ServerEvent);
    } catch (error) {
      logger.info(`A call start that came before the page does not read: ${errorName(error)}`);
    }
  }

  override onClose(): void {
    // A second close must not post the refresh events again.
    if (this.isClosed) return;
    try {
      if (this.isFreeCall) this.services.postEvent(new UserHomeRefreshEvent());
      else if (this.isPayMatch) this.services.postEvent(new MatchTabRefreshEvent());
    } catch (error) {
      logger.warn(`The pages behind the call were not told it ended: ${errorName(error)}`);
    }
    // Outside the try, so a listener that throws can't keep the page from closing.
    super.onClose();
  }

  /** The back key: the call is left only by hanging up. */
  onBack(): boolean {
    return true;
  }

  private subscribeCallSignals(): void {
    // One group holds every subscription, so the single cancel registered in onInit ends them all.
    const group = this.callSignalSubscriptions;
    // A cast for the compiler only; the handlers below still meet the raw payload and have to cope
    // with one that doesn't read.
    const event = (payload: unknown) => payload as ServerEvent;
    group.addImSubscription(callSignalNames.callStart, (p) => this.onCallStarted(event(p)));
    group.addImSubscription(callSignalNames.callEnd, (p) => this.onInCallCallEnd(event(p)));
    group.addImSubscription(callSignalNames.callBalanceRemind, (p) =>
      this.onCallBalanceRemind(event(p)),
    );
    // One message can come under several of these names. The chat looks it up by msgId and updates
    // the entry it finds, so repeats add no second row.
    for (const name of [imEventNames.received, imEventNames.saved, imEventNames.sent]) {
      group.addImSubscription(name, (record) => this.onCallChatMessage(record));
    }
    group.addImSubscription(callSignalNames.askWishGift, (p) => this.onAskWishGiftEvent(event(p)));
  }

  // ---- signals ----

  private isOtherCall(event: ServerEvent): boolean {
    return isOtherCallSignal(event, this.callInfo.callId);
  }

  onCallStarted(event: ServerEvent): void {
    if (this.isOtherCall(event)) return;
    // A start without a readable start time fails here and changes nothing.
    const signal = readCallStart(event);
    // Set before the dispatch, so both fields are in place when the effects of the start run. In
    // other phases they keep their values, while the event is dispatched all the same.
    if (this.state.phase === "connecting" || this.state.phase === "running") {
      this.callStartPayload = event.context;
      this.remoteVideoShown = this.services.rtcState() !== "none";
    }
    this.dispatch({ type: "callStart", signal });
  }

  onInCallCallEnd(event: ServerEvent): void {
    const ended = callEndEventOf(event);
    if (ended !== null) this.dispatch(ended);
  }

  onCallBalanceRemind(event: ServerEvent): void {
    if (!this.isOtherCall(event)) this.dispatch(balanceRemindEventOf(event));
  }

  onAskWishGiftEvent(event: ServerEvent): void {
    try {
      if (this.isOtherCall(event) || this.state.phase === "ended") return;
      const request = readWishGiftRequest(event);
      const detail = this.peerDetail;
      // The dialog needs ownUser from the detail, so a wish that comes before the detail has
      // loaded is dropped, not kept for later.
      if (detail === null) return;
      this.services.showAskGiftDialog(this.callInfo.peer.userId, request, detail.ownUser);
    } catch (error) {
      logger.info(`A gift wish that does not read opens nothing: ${errorName(error)}`);
    }
  }

  // ---- the transition and its effects ----

  dispatch(event: InCallEvent): void {
    // The new state is stored before the first effect runs. An effect that dispatches again
    // therefore starts from the new state, not from the one that asked for it.
    const effects = this.apply(event);
    runEffects("call page", effects, (effect) => this.runEffect(effect));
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
        this.timers.startCallTimers(this.callInfo.channel.aliveCheckSeconds);
        return;
      case "freeTime":
        runInAction(() => {
          const signal = effect.signal;
          // A start without expSecs counts as 0n. When the result is 0, the tip is still listed
          // but appendTip starts no countdown for it.
          const seconds = secondsOf(signal.expSecs ?? 0n);
          // Has to come before the tip, which copies this price as its afterGold. For a paid match
          // removeInCallTips later writes the same price into the call info.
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
        // After the batch above, so that the list already holds the tip it scrolls to.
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
        // Both handlers go to one then, so hangUpFailed stands for a failed request only and not
        // for an error thrown while the answer is being dispatched.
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
        this.timers.stopAll();
        return;
      case "rejoin":
        this.rejoin();
        return;
      case "rejoinLater":
        this.timers.rejoinLater();
        return;
      case "startRejoinDeadline":
        this.timers.startRejoinDeadline();
        return;
      case "stopRejoin":
        this.timers.stopRejoin();
        return;
      case "blurInput":
        runInAction(() => {
          // A counter and not a flag: two requests in a row are two changes, with nothing to reset
          // in between.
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
        // The cleanup from onInit lets go as well; the second call finds no release function left
        // and does nothing.
        this.screen.letGo();
        return;
      case "closeDialogs":
        services.closeDialogs();
        return;
      case "openEvaluation":
        // The detail may never have loaded, so the peer from the call info stands in for it.
        services.openEvaluation(
          this.callInfo.callId,
          this.peerDetail ?? this.callInfo.peer,
          this.callTimeText,
        );
        return;
      case "writeCallRecord":
        // The length is that of the last tick, 0 if the clock never ran. BigInt throws on a
        // fraction, so elapsedSeconds must stay a whole number.
        void services.insertCallRecordMessage(
          this.callInfo.callRecordId,
          this.callInfo.peer.userId,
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

  /** One join of the call's channel; its success shows as the engine's join event. */
  private rejoin(): void {
    // Serves both the rejoin effect and the rejoin timer. A failure becomes an event, which leaves
    // what follows to the transition.
    this.services.rejoinCallChannel(this.callInfo.channel).catch((error: unknown) => {
      logger.info(`Joining the call's channel again failed: ${errorName(error)}`);
      this.dispatch({ type: "rejoinFailed" });
    });
  }

  private tickCallTime(): void {
    const startTime = this.state.startTime;
    if (this.callStartPayload === null || startTime === null) return;
    // Worked out from the start time instead of adding one per tick, so late or skipped ticks add
    // no drift: the next one gives the full time again.
    const elapsed = elapsedCallSeconds(startTime, this.services.nowMillis());
    this.elapsedSeconds = elapsed;
    this.callTimeText = formatCallTime(elapsed);
  }

  /** Adds a tip and starts its countdown, which the model runs and the row only shows. */
  private appendTip(entry: InCallMessage<"freeTimeTips"> | InCallMessage<"balanceTips">): void {
    this.inCallMessages = [...this.inCallMessages, entry];
    // An ended call keeps the tip in its list but starts no countdown, which could otherwise
    // outlast the stopTimers effect.
    if (this.state.phase === "ended") return;
    const seconds = entry.isKind(PhoneMessageTypes.freeTimeTips)
      ? entry.payload.seconds
      : (entry.payload as number);
    if (seconds <= 0) return;
    this.timers.startTip(entry, () => this.tickTip(entry));
  }

  /**
   * The two kinds count differently. Free time is derived from the call clock: 30 free seconds
   * with 12 elapsed leave 18. A balance tip has no such base and loses one per tick from its own
   * payload, 25 to 24.
   */
  private tickTip(entry: InCallMessage): void {
    if (entry.isKind(PhoneMessageTypes.freeTimeTips)) {
      const left = (this.freeSeconds ?? 0) - this.elapsedSeconds;
      runInAction(() => {
        // Writing inside the payload reaches the row because tip payloads are deeply observable; a
        // chat payload is tracked by reference and has to be replaced.
        entry.payload.seconds = left;
      });
      // Removal also stops this tip's timer, so no tick follows.
      if (left <= 0) this.removeInCallTips(PhoneMessageTypes.freeTimeTips);
      return;
    }
    if (entry.isKind(PhoneMessageTypes.balanceTips)) {
      // From 2 this leaves 1 and returns; from 1 it leaves 0, shows that, stops the timer and only
      // then dispatches, so tipAtZero comes once per tip.
      const left = entry.payload - 1;
      entry.setPayload(left);
      if (left > 0) return;
      this.timers.stopTip(entry);
      this.dispatch({ type: "tipAtZero" });
    }
  }

  // ---- operations of the page ----

  /** The hang-up button and a balance tip at 0; one request goes to the server. */
  hangUpCall(): Promise<void> {
    // The returned promise resolves at once and says nothing about the server, whose answer
    // arrives later as hangUpAnswer or hangUpFailed.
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
      // Without the stop, the countdown would go on ticking for an entry that is no longer listed.
      if (entry.kind === kind) this.timers.stopTip(entry);
      else kept.push(entry);
    }
    // With nothing removed the old array stays, so observers of the list are not woken for
    // nothing.
    if (kept.length !== this.inCallMessages.length) this.inCallMessages = kept;
    if (this.isPayMatch) {
      this.shownPrice = 0n;
      // Relies on the freeTime effect having run: until then perMinutePrice is still 0n.
      this.callInfo.pricePerMinute = this.perMinutePrice;
    }
  }

  scrollInCallListToEnd(): void {
    // Scrolling is a side matter of effects and chat sends, so a failure is logged and must not
    // break off the caller.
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
      const detail = await this.services.fetchUserDetail(this.callInfo.peer.userId);
      // The page may close while the request is under way, and a late answer must not write to it.
      // When the request fails, the detail shown before stays.
      if (this.isClosed) return;
      runInAction(() => {
        this.peerDetail = detail;
      });
    } catch (error) {
      logger.info(`The call peer's detail did not load: ${errorName(error)}`);
    }
  }

  followPeerInCall(): Promise<void> {
    return this.follow.follow();
  }

  unfollowPeerInCall(): Promise<void> {
    return this.follow.unfollow();
  }

  // ---- chat: the call's chat part does the work ----

  sendInCallChatMessage(text: string): Promise<void> {
    return this.chat.send(text);
  }

  onCallChatMessage(record: unknown): void {
    this.chat.onCallChatMessage(record);
  }

  autoTranslateReceivedText(message: ChatMessage): Promise<ChatMessage> {
    return this.chat.autoTranslateReceivedText(message);
  }
}
