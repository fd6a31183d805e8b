import { UserStatus } from "../models/enums";

const statusOrder: readonly UserStatus[] = [
  UserStatus.Online,
  UserStatus.Offline,
  UserStatus.Busy,
  UserStatus.Live,
  UserStatus.Active,
  UserStatus.InActive,
  UserStatus.Hello,
];

/**
 * An online state named exactly (case and blanks count) by a polled answer, or none;
 * unlike the model readers, which read anything unknown as Offline, the caller
 * decides what none means.
 */
export function parseUserStatusText(text: string | null | undefined): UserStatus | null {
  if (text === null || text === undefined || text === "") return null;
  return statusOrder.find((status) => status === text) ?? null;
}
