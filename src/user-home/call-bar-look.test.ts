/*
 * Checks the look that a status and the free flag give, and the first gradient stop of that look.
 */
import { UserStatus } from "../models/enums";
import { callBarColours, callBarLook } from "./call-bar-look";

describe("callBarLook", () => {
  // Busy and Offline win over the flag, so a free call to a busy user is still grey; for the other
  // statuses listed the flag alone decides.
  it.each<[UserStatus, boolean, string, string]>([
    [UserStatus.Busy, true, "unavailable", "#CED1CC"],
    [UserStatus.Offline, false, "unavailable", "#CED1CC"],
    [UserStatus.Online, true, "free", "#11E284"],
    [UserStatus.Online, false, "paid", "#F37308"],
    [UserStatus.Live, true, "free", "#11E284"],
    [UserStatus.Active, false, "paid", "#F37308"],
    [UserStatus.InActive, false, "paid", "#F37308"],
    [UserStatus.Hello, true, "free", "#11E284"],
  ])("%s, free %s → %s", (status, free, look, firstColour) => {
    const result = callBarLook(status, free);
    expect(result).toBe(look);
    expect(callBarColours[result][0]).toBe(firstColour);
  });
});
