import { logger } from "../core/logger";
import type { MessageRecord } from "./records/message-records";

/** Shows a banner for a record when its rules allow; it must never throw. */
export type MessageBannerPresenter = (record: MessageRecord) => void | Promise<void>;

let presenter: MessageBannerPresenter | null = null;

/**
 * Puts the banners' entry point in place (the banners install theirs; null takes it
 * away). Until one is installed a record simply shows no banner.
 */
export function setMessageBannerPresenter(next: MessageBannerPresenter | null): void {
  presenter = next;
}

/** Offers a record applied to the conversations to the banners; never fails. */
export function offerMessageBanner(record: MessageRecord): void {
  const current = presenter;
  if (current === null) return;
  try {
    const shown = current(record);
    if (shown instanceof Promise) {
      shown.catch((error: unknown) => logger.debug("A message banner failed", error));
    }
  } catch (error) {
    logger.debug("A message banner failed", error);
  }
}

/** Takes away the banners of one peer's messages; it must never throw. */
export type MessageBannerWithdrawer = (peerId: bigint) => void;

let withdrawer: MessageBannerWithdrawer | null = null;

/** Puts the banners' way of taking a peer's banners away in place (null takes it away). */
export function setMessageBannerWithdrawer(next: MessageBannerWithdrawer | null): void {
  withdrawer = next;
}

/** The peer's chat opened: banners of the peer's messages go; never fails. */
export function withdrawMessageBanners(peerId: bigint): void {
  try {
    withdrawer?.(peerId);
  } catch (error) {
    logger.debug("The message banners were not withdrawn", error);
  }
}
