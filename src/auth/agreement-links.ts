import { logger } from "../core/logger";
import { openUrlNative } from "../core/native/yundo-channel";
import { privacyPolicyUrl, userAgreementUrl } from "../config";
import { pageOrigin } from "../api/transport/page-origin";

/** A site address as set, or on the page's own origin when it starts with "/". */
export function webSiteAddress(address: string, origin: string | null = pageOrigin()): string {
  return address.startsWith("/") && origin !== null ? origin + address : address;
}

function openOutside(url: string): void {
  openUrlNative(webSiteAddress(url)).catch((error: unknown) =>
    logger.warn("Could not open the page", error),
  );
}

export function openUserAgreement(): void {
  openOutside(userAgreementUrl);
}

export function openPrivacyPolicy(): void {
  openOutside(privacyPolicyUrl);
}
