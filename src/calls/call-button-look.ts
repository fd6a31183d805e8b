import { UserStatus } from "../models/enums";

/** The label that makes every call to a user free. */
export const freeCallLabel = "Free";
/** The label that turns a user's call button off. */
export const disabledCallLabel = "Disable";

/** What a call button shows and does. */
export type CallButtonLook = "free" | "call" | "disabled";

/** The button by label first, by state only when there is no label. */
export function callButtonLook(status: UserStatus, label: string | undefined): CallButtonLook {
  if (label === freeCallLabel) return "free";
  if (label === disabledCallLabel) return "disabled";
  if (label !== undefined) return "call";
  return status === UserStatus.Online || status === UserStatus.Live ? "call" : "disabled";
}
