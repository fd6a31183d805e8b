import {
  accountLogin,
  deviceLogin,
  fetchAppStatus,
  fetchMyAccount,
} from "../../api/endpoints/session-endpoints";
import { fetchMyPhotos } from "../../api/endpoints/user-endpoints";
import { createTopUpOrder } from "../../api/endpoints/wallet-endpoints";
import { callPeerInfoFromJson } from "../../models/call-peer-info";
import { isJsonObject, parseJson, stringifyJson } from "../../models/json/json-value";
import { loginInfoToJson } from "../../models/login-info";
import { isUserDetailJson, userDetailFromJson } from "../../models/user-detail";
import { imEventNames } from "../../messaging/im-event-names";
import type { GiftMessage } from "../../messaging/records/message-records";
import { BrowserYundoChannel } from "../../platform/native/browser-yundo-channel";
import type { StorePayment } from "../../platform/billing/store-billing";
import type {
  MediaPermissionKind,
  MediaPermissionStatus,
} from "../../platform/media/media-permissions";
import { ScriptedMediaPermissions } from "../../platform/media/scripted-media-permissions";
import { platform } from "../../platform/platform";
import { showCommonMessageDialog, showTextInputSheet } from "../../ui-kit/dialogs";
import { findController } from "../../core/kit/registry";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames as appRouteNames } from "../../core/navigation/route-names";
import {
  currentUserAvatar,
  currentUserId,
  currentUserNickname,
} from "../../core/user/current-user";
import { UserController } from "../../core/user/user-controller";

// A sign-in gives its login record as the store keeps it, so a test can store it as the app does.
const endpoints = {
  accountLogin: async (account = "", password = "") =>
    loginInfoToJson(await accountLogin("IN", account, password)),
  deviceLogin: async () => loginInfoToJson(await deviceLogin("IN")),
  fetchAppStatus: () => fetchAppStatus(),
  fetchMyAccount: () => fetchMyAccount(),
  fetchMyPhotos: () => fetchMyPhotos(),
  createTopUpOrder: (packageId = "") => createTopUpOrder(BigInt(packageId)),
};

/** What the end-to-end tests may ask of a test build; never part of a real build. */
export interface E2eHooks {
  navigateTo(name: string, args?: Record<string, string>): void;
  /** Opens another user's home over the current page, as a user card does. */
  openUserHome(userId: string, source?: string): void;
  routeNames(): string[];
  currentRouteName(): string;
  /** Runs one endpoint through the app's own transport; gives its model as JSON text. */
  callEndpoint(name: keyof typeof endpoints, ...args: string[]): Promise<string>;
  /** The settings page's log-out, until that page exists. */
  logout(): void;
  /** Stands in for a tapped notification: the payload the main page reads after sign-in. */
  holdLaunchPush(payload: string): void;
  /** Whether the main page has asked for the launch payload yet. */
  launchPushAsked(): boolean;
  /** Opens a confirm dialog or the text-input sheet over the current page. */
  showOverlay(kind: "dialog" | "sheet", message: string): void;
  /**
   * Opens "/preview" on a user's photos and videos as the server's profile lists them, at
   * one index, as the user home's posts strip will.
   */
  openUserMediaPreview(userId: string, index: number): Promise<void>;
  /**
   * Opens the rating page of a call as the in-call page would: `info` is the wire JSON
   * of a peer detail, of a call's peer record, or null for none.
   */
  openCallEvaluation(callId: string, info: string | null, timeTips: string): void;
  /**
   * Tells the messaging layer's listeners that the signed-in user sent `peerId` a gift,
   * as a send's "sent" callback does, until the gift sheet can send one.
   */
  reportSentGift(peerId: string, giftName: string, msgId: string): Promise<void>;
  /**
   * Starts a store purchase of a store product for an account name, as the purchase
   * service will; gives the store's answer. Payment updates are recorded from then on.
   */
  startStorePurchase(productId: string, accountName: string): Promise<boolean>;
  /** How many payments of this device the store holds unconsumed. */
  unconsumedStorePayments(): Promise<number>;
  /** The payment updates recorded since the first store purchase, as JSON text. */
  storePaymentUpdates(): string;
  /**
   * Sets what permission requests answer, by kind ("camera", "microphone", "notification":
   * "granted", "denied", "permanentlyDenied", or null to ask the browser again).
   */
  setPermissionAnswers(
    answers: Partial<Record<MediaPermissionKind, MediaPermissionStatus | null>>,
  ): void;
}

/** A delivered own gift message to the peer, as the record parsers make it. */
function sentGiftRecord(peerId: string, giftName: string, msgId: string): GiftMessage {
  const userId = currentUserId() ?? 0n;
  return {
    addressId: peerId,
    sendUserId: userId,
    targetUserId: BigInt(peerId),
    content: "",
    type: "gift",
    messageType: "custom",
    sentStatus: "sent",
    sentTime: BigInt(Date.now()),
    isSelf: true,
    messageUId: "",
    messageId: -1n,
    msgId,
    extra: {
      userInfo: {
        userId,
        nickname: currentUserNickname() ?? "",
        headPic: currentUserAvatar() ?? "",
        intimateLevel: 0n,
      },
      msgId,
      present: null,
      mPresent: null,
      tipsInfo: null,
      isOnly: false,
      targetUserObj: null,
      msgTranslate: "",
    },
    gift: {
      giftName,
      revGiftName: null,
      giftPic: "",
      count: 1n,
      animation: null,
      giftUnit: null,
    },
  };
}

function peerRecordOf(text: string | null): unknown {
  if (text === null || text === "") return undefined;
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error("The peer record must be a JSON object");
  return isUserDetailJson(json) ? userDetailFromJson(json) : callPeerInfoFromJson(json);
}

/** Set by a test's init script, so the payload is held before the main page asks for it. */
const presetLaunchPushKey = "yundoTestLaunchPush";

function browserChannel(): BrowserYundoChannel {
  const channel = platform().yundoChannel;
  if (!(channel instanceof BrowserYundoChannel)) throw new Error("The app has no browser channel");
  return channel;
}

/** The platform's permissions, with answers a test can set; wrapped at the first use. */
function scriptedPermissions(): ScriptedMediaPermissions {
  const facilities = platform();
  const current = facilities.mediaPermissions;
  if (current instanceof ScriptedMediaPermissions) return current;
  const scripted = new ScriptedMediaPermissions(current);
  facilities.mediaPermissions = scripted;
  return scripted;
}

function holdLaunchPush(payload: string): void {
  browserChannel().holdLaunchPush(payload);
}

/** Records every payment update once asked to; the record lives as long as the page. */
function storeUpdateRecorder() {
  const updates: StorePayment[][] = [];
  let listening = false;
  return {
    start: () => {
      if (listening) return;
      listening = true;
      platform().billing.listenPaymentUpdates((payments) => updates.push([...payments]));
    },
    text: () =>
      JSON.stringify(updates, (_key, value: unknown) =>
        typeof value === "bigint" ? value.toString() : value,
      ),
  };
}

async function startStorePurchase(productId: string, accountName: string): Promise<boolean> {
  const billing = platform().billing;
  const query = await billing.queryProductDetails(new Set([productId]));
  const product = query.productDetails.find((details) => details.id === productId);
  if (product === undefined) throw new Error(`The store has no product ${productId}`);
  return billing.buyConsumable(product, accountName);
}

export function createE2eHooks(): E2eHooks {
  const storeUpdates = storeUpdateRecorder();
  const preset = (window as unknown as Record<string, unknown>)[presetLaunchPushKey];
  if (typeof preset === "string") holdLaunchPush(preset);
  return {
    holdLaunchPush,
    launchPushAsked: () => browserChannel().launchPushAsked,
    navigateTo: (name, args) => void navigationService().navigateTo(name, args),
    openUserHome: (userId, source) => void navigationService().openUserHome(BigInt(userId), source),
    routeNames: () => [...navigationService().routeStackObserver.routeNames],
    currentRouteName: () => navigationService().currentRouteName,
    logout: () => findController(UserController).logout(),
    openUserMediaPreview: async (userId, index) => {
      const { fetchUserHomeProfile } = await import("../../api/endpoints/user-endpoints");
      const profile = await fetchUserHomeProfile(BigInt(userId));
      void navigationService().navigateTo(appRouteNames.preview, {
        post: profile.posts,
        userId: BigInt(userId),
        index: BigInt(index),
      });
    },
    showOverlay: (kind, message) =>
      void (kind === "dialog" ? showCommonMessageDialog(() => {}, message) : showTextInputSheet()),
    openCallEvaluation: (callId, info, timeTips) =>
      void navigationService().navigateTo(appRouteNames.callEvaluation, {
        callId: BigInt(callId),
        info: peerRecordOf(info),
        timeTips,
      }),
    reportSentGift: async (peerId, giftName, msgId) => {
      const { imManager } = await import("../../messaging/im-manager-instance");
      imManager().imEmit(imEventNames.sent, sentGiftRecord(peerId, giftName, msgId));
    },
    startStorePurchase: (productId, accountName) => {
      storeUpdates.start();
      return startStorePurchase(productId, accountName);
    },
    storePaymentUpdates: () => storeUpdates.text(),
    setPermissionAnswers: (answers) => scriptedPermissions().script(answers),
    unconsumedStorePayments: async () =>
      (await platform().billing.queryPastPayments()).payments.length,
    callEndpoint: async (name, ...args) => {
      try {
        const call = endpoints[name] as (...values: string[]) => Promise<unknown>;
        return stringifyJson({ ok: await call(...args) });
      } catch (error) {
        const failure = error as { name?: string; code?: bigint; message?: string };
        return stringifyJson({ error: failure.name, code: failure.code, message: failure.message });
      }
    },
  };
}
