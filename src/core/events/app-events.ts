// The events pages exchange over the app event bus. Each is a small immutable
// value; subscribers pick theirs by class.

/** The app came back to the foreground after the main page's post-sign-in tasks. */
export class AppResumedEvent {}

/** The Home tab was tapped while already selected: the discover list refreshes. */
export class HomeTabReselectedEvent {}

/** The Match tab should reload its settings. */
export class MatchTabRefreshEvent {}

/** The main page switched to the Message tab. */
export class MessageTabSelectedEvent {}

/** The main page's tab bar changed tab. */
export class MainTabChangedEvent {
  constructor(readonly tabIndex: number) {}
}

/** The discover page's sub-tab changed. */
export class DiscoverSubTabChangedEvent {
  constructor(readonly subTabIndex: number) {}
}

/** A child tab under one of the discover page's tabs changed. */
export class DiscoverChildTabChangedEvent {
  constructor(
    readonly parentIndex: number,
    readonly childIndex: number,
  ) {}
}

/** Asks the discover page to move its tab bar; the placeholder's button always means tab 1. */
export class DiscoverSubTabSwitchEvent {
  readonly tabIndex = 1;
}

/** The messages area's selected sub-tab changed. */
export class MessageTabIndexChangedEvent {
  constructor(readonly subTabIndex: number) {}
}

/** A peer was blocked or unblocked; carries the new state and, when known, the peer. */
export class BlockChangedEvent {
  constructor(
    readonly blocked: boolean,
    readonly userId?: bigint,
  ) {}
}

/** The UI language was switched. */
export class LanguageChangedEvent {}

/** The user home should reload after a change made elsewhere (in a call). */
export class UserHomeRefreshEvent {}

/** A push asked for the match guide: the main page selects the Match tab. */
export class MatchGuideRequestedEvent {}

/** The user followed or unfollowed someone. */
export class FollowChangedEvent {}

/**
 * A calling or in-call page closed with its call over on the server (the cancel or the
 * end request settled): the calls list may have a new row.
 */
export class CallPageClosedEvent {}
