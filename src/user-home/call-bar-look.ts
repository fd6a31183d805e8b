import { UserStatus } from "../models/enums";

/** The call bar's background: grey while the user cannot take a call, else free or paid. */
export type CallBarLook = "unavailable" | "free" | "paid";

export function callBarLook(status: UserStatus, isFreeCall: boolean): CallBarLook {
  if (status === UserStatus.Busy || status === UserStatus.Offline) return "unavailable";
  return isFreeCall ? "free" : "paid";
}

/** The gradient stops, start to end of the reading direction's start side. */
export const callBarColours: Readonly<Record<CallBarLook, readonly [string, string]>> = {
  unavailable: ["#CED1CC", "#CCD1CC"],
  free: ["#11E284", "#00B536"],
  paid: ["#F37308", "#FD259E"],
};
