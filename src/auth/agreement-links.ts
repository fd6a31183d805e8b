import { logger } from "../core/logger";
import { openUrlNative } from "../core/native/yundo-channel";
import { privacyPolicyUrl, userAgreementUrl } from "../config";

function openOutside(url: string): void {
  openUrlNative(url).catch((error: unknown) => logger.warn("Could not open the page", error));
}

export function openUserAgreement(): void {
  openOutside(userAgreementUrl);
}

export function openPrivacyPolicy(): void {
  openOutside(privacyPolicyUrl);
}
