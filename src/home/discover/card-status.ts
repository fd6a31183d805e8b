import type { UserStatusEntry } from "../../core/user/user-status-cache";
import type { UserStatus } from "../../models/enums";
import { freeCallLabel } from "../../calls/call-button-look";

// The call button's rules live with the button; the cards read them from here too.
export {
  callButtonLook,
  disabledCallLabel,
  freeCallLabel,
  type CallButtonLook,
} from "../../calls/call-button-look";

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
