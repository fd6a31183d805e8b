// Test support: a user home controller over fakes of everything it reaches, which a test
// can change, and profiles read from the server's own form.
import { observable, type IObservableValue } from "mobx";
import { AppEventBus, type EventType } from "../core/events/app-event-bus";
import { parseJson, type JsonObject } from "../models/json/json-value";
import { userProfileFromJson, type UserProfile } from "../models/user-profile";
import { UserHomeController } from "./user-home-controller";
import type { UserHomeServices } from "./user-home-services";

/**
 * Default user of both the profile and the controller made here, so the two agree unless a test
 * asks for another.
 */
export const viewedUser = 42n;

/** A profile as "/widow/wife" answers it, with the given keys in place of the defaults. */
export function userProfile(fields: Record<string, unknown> = {}): UserProfile {
  // Goes through JSON text and the app's own parser, so a test works with server keys and gets the
  // model the app would build. `fields` is spread last and wins over the defaults. The id is
  // turned into a number because `JSON.stringify` throws on a bigint.
  return userProfileFromJson(
    parseJson(
      JSON.stringify({
        highlyStake: Number(viewedUser),
        contendShow: "Asha",
        sleepMoney: "",
        documentaryYet: "flags/in.png",
        amountJudgmentExhibit: "India",
        variousDesire: 24,
        buildingTrue: "Hello there",
        himSomewhere: "False",
        openingJoint: "False",
        nastyHire: ["p/1.png", "p/2.png"],
        happinessEssentially: "Online",
        ...fields,
      }),
    ) as JsonObject,
  );
}

/**
 * Holds the answers a test may replace, the flags it may flip and the record of what the
 * controller asked for. `services` reads this same object at each call, so a change takes effect
 * even after the controller was built.
 */
export interface UserHomeFakes {
  services: UserHomeServices;
  bus: AppEventBus;
  profile: (userId: bigint) => Promise<UserProfile>;
  states: () => Promise<JsonObject>;
  /**
   * Answers both follow and unfollow; `followRequests` tells which of them was asked.
   */
  follow: () => Promise<void>;
  translate: (text: string) => Promise<string>;
  /**
   * A plain value, read afresh at each call; changing it notifies no observer.
   */
  foreground: boolean;
  onTop: boolean;
  /** Whether no other page covers the home; observable, as the route stack is. */
  inFront: IObservableValue<boolean>;
  routeBelow: string | null;
  openedFromChat: boolean;
  visits: bigint[];
  /**
   * User id and source of each load, in call order. An entry is added before the answer comes, so
   * failed and unfinished loads count too.
   */
  profileRequests: [bigint, string][];
  stateRequests: number;
  followRequests: string[];
  translations: string[];
  loadingShown: number;
  loadingHidden: number;
  backs: number;
  chatsOpened: bigint[];
  posted: object[];
  /**
   * Handlers now listening for purchases: a test can call them to play a purchase event, or check
   * that none remain.
   */
  purchaseListeners: Set<() => void>;
}

export function userHomeFakes(): UserHomeFakes {
  // The bus is given a runner that carries out each task at once, leaving nothing queued for a
  // later tick.
  const bus = new AppEventBus((task) => task());
  const fakes: UserHomeFakes = {
    bus,
    // Echoes the id asked for, so the profile belongs to the controller's user whichever id that
    // is.
    profile: async (userId) => userProfile({ highlyStake: Number(userId) }),
    // Keyed by the id as text, {"42":"Busy"}, and different from the profile's default "Online",
    // so an applied answer can be seen. It names user 42 whichever ids were asked for.
    states: async () => parseJson(`{"${viewedUser}":"Busy"}`) as JsonObject,
    follow: async () => {},
    translate: async (text) => `[en] ${text}`,
    foreground: true,
    onTop: true,
    inFront: observable.box(true),
    routeBelow: "/index",
    openedFromChat: false,
    visits: [],
    profileRequests: [],
    stateRequests: 0,
    followRequests: [],
    translations: [],
    loadingShown: 0,
    loadingHidden: 0,
    backs: 0,
    chatsOpened: [],
    posted: [],
    purchaseListeners: new Set(),
    services: {
      fetchProfile: (userId, source) => {
        fakes.profileRequests.push([userId, source]);
        return fakes.profile(userId);
      },
      recordVisit: async (userId) => {
        fakes.visits.push(userId);
      },
      fetchOnlineStates: () => {
        fakes.stateRequests++;
        return fakes.states();
      },
      followUser: () => {
        fakes.followRequests.push("/boot/extend");
        return fakes.follow();
      },
      unfollowUser: () => {
        fakes.followRequests.push("/troubled/designer");
        return fakes.follow();
      },
      translateText: (text) => {
        fakes.translations.push(text);
        return fakes.translate(text);
      },
      showLoading: () => {
        fakes.loadingShown++;
      },
      hideLoading: () => {
        fakes.loadingHidden++;
      },
      isInForeground: () => fakes.foreground,
      isOnTop: () => fakes.onTop,
      isPageInFront: () => fakes.inFront.get(),
      routeBelowName: () => fakes.routeBelow,
      subscribe: <T extends object>(type: EventType<T>, handler: (event: T) => void) =>
        bus.on(type, handler),
      // Events are kept in `posted` and not passed on to `bus`, so handlers added through
      // `subscribe` do not hear what the controller posts.
      post: (event) => {
        fakes.posted.push(event);
      },
      listenPurchaseEvents: (handler) => {
        // The function returned takes out this same handler, which is how the listener set empties
        // again.
        fakes.purchaseListeners.add(handler);
        return () => fakes.purchaseListeners.delete(handler);
      },
      defaultAboutText: () => "Welcome to my page",
      takeOpenedFromChat: () => {
        // Reads before clearing, so with the mark set the first call gives true and the next
        // false.
        const opened = fakes.openedFromChat;
        fakes.openedFromChat = false;
        return opened;
      },
      goBack: () => {
        fakes.backs++;
      },
      openChatDetails: (userId) => {
        fakes.chatsOpened.push(userId);
      },
    },
  };
  return fakes;
}

/** A controller as its route's registration leaves it: set up, and ready after the frame. */
export function openedUserHome(
  fakes: UserHomeFakes,
  userId: bigint = viewedUser,
  source = "Discover",
): UserHomeController {
  // These steps run in one go without waiting, so the profile load is still pending on return; the
  // caller has to let promises run before it looks at the profile.
  const controller = new UserHomeController(userId, source, fakes.services);
  controller.onInit();
  controller.onReady();
  return controller;
}
