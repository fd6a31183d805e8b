/*
 * Checks that a status is read only from its exact name: another case, a leading blank, an unknown
 * word, empty text, null and undefined give null.
 */
import { UserStatus } from "../models/enums";
import { parseUserStatusText } from "./parse-user-status-text";

describe("parseUserStatusText", () => {
  it.each<[string | null | undefined, UserStatus | null]>([
    ["Busy", UserStatus.Busy],
    ["InActive", UserStatus.InActive],
    ["Hello", UserStatus.Hello],
    ["busy", null],
    [" Busy", null],
    ["Away", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (text, status) => {
    expect(parseUserStatusText(text)).toBe(status);
  });
});
