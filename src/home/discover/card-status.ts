import type { UserStatusEntry } from "../../core/user/user-status-cache";
import { UserStatus } from "../../models/enums";

/** The label that makes every call to a user free. */
export const freeCallLabel = "Free";
/** The label that turns a user's call button off. */
export const disabledCallLabel = "Disable";

/** What a call button shows and does. */
export type CallButtonLook = "free" | "call" | "disabled";

/** A cached entry always wins over the state that came with the list. */
export function effectiveStatus(
  entry: UserStatusEntry | undefined,
  listed: UserStatus,
): UserStatus {
  return entry?.state ?? listed;
}

/** The cached label wins only when the entry carries one. */
export function effectiveCallLabel(
  entry: UserStatusEntry | undefined,
  listed: string | null | undefined,
): string | undefined {
  return entry?.statusText ?? listed ?? undefined;
}

/** The button by label first, by state only when there is no label. */
export function callButtonLook(status: UserStatus, label: string | undefined): CallButtonLook {
  if (label === freeCallLabel) return "free";
  if (label === disabledCallLabel) return "disabled";
  if (label !== undefined) return "call";
  return status === UserStatus.Online || status === UserStatus.Live ? "call" : "disabled";
}

/** The price pill's text, or none when the call is free or has no price. */
export function pricePillText(label: string | undefined, price: bigint | null): string | null {
  if (label === freeCallLabel) return null;
  if (price === null || price === 0n) return null;
  return `${price.toString()}/min`;
}

/** Country, middle dot and age, with "" for whatever is missing. */
export function countryAgeLine(country: string | null | undefined, age: bigint | null): string {
  return `${country ?? ""}·${age === null ? "" : age.toString()}`;
}
