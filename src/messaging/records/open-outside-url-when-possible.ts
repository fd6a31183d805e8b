import { logger } from "../../core/logger";
import { openUrlNative } from "../../core/native/yundo-channel";

const webAddress = /^https?:\/\/[^\s]+$/i;

/**
 * Opens a notice's or push's outside address once the platform said it can be
 * opened. Only web addresses leave the app: a "javascript:", "file:" or app
 * scheme from a message is never handed to the platform.
 */
export async function openOutsideUrlWhenPossible(canOpen: boolean, url: string): Promise<void> {
  if (!canOpen) return;
  if (!webAddress.test(url.trim())) {
    logger.warn("An outside address that is not a web address was not opened");
    return;
  }
  await openUrlNative(url.trim());
}
