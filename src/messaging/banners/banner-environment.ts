import type { ReactNode } from "react";
import { navigationService } from "../../core/navigation/navigation-service";
import { currentTimeMillis } from "../../core/utils/time";
import { appLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import { showOverlayBanner } from "../../ui-kit/dialogs/overlay-store";

/** What the banners read of the app around them; tests hand in their own. */
export interface BannerEnvironment {
  /** The route on top ("" while a dialog shows). */
  currentRouteName(): string;
  /** A call or preview page is current, or a picture upload keeps the app busy. */
  isInCallOrPreview(): boolean;
  /** The app is in the foreground. */
  isResumed(): boolean;
  /** Whether the root navigator exists yet. */
  hasNavigator(): boolean;
  now(): number;
  addToOverlay(render: () => ReactNode): () => void;
  openChatDetails(userId: bigint): void;
  openNotifications(): void;
}

/** The app's own navigation, lifecycle, clock and overlay layer. */
export function appBannerEnvironment(): BannerEnvironment {
  const navigation = navigationService();
  return {
    currentRouteName: () => navigation.currentRouteName,
    isInCallOrPreview: () => navigation.isInCallOrPreview,
    isResumed: () => appLifecycle().state === "resumed",
    hasNavigator: () => navigation.rootNavigator !== undefined,
    now: currentTimeMillis,
    addToOverlay: showOverlayBanner,
    openChatDetails: (userId) => void navigation.openChatDetails(userId),
    openNotifications: () => void navigation.openNotifications(),
  };
}
