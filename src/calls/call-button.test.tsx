/*
 * Checks the call button from both sides: the look and picture it takes from label, state and peer
 * id, and the call a tap starts. The app's call action is replaced by a recorder that writes peer,
 * source and the free flag as one line of text, so the tests compare strings and no call is
 * placed.
 */
import { fireEvent, render } from "@testing-library/react";
import { setAppActions } from "../core/actions/app-actions";
import { UserStatus } from "../models/enums";
import { assetPictureUrl } from "../ui-kit/images/asset-pictures";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { CallButton } from "./call-button";

let calls: string[];

beforeEach(() => {
  installPlatform(createTestPlatform());
  calls = [];
  setAppActions({
    // A bigint prints without its suffix, so peer 42n with the default source and no free label is
    // recorded as "42 PrivateCall false".
    startOutgoingCall: (peer, source, free) => calls.push(`${peer} ${source} ${String(free)}`),
  });
});

afterEach(() => {
  setAppActions(null);
  installPlatform(null);
});

describe("CallButton", () => {
  // label, state, look, what a tap starts (null: nothing)
  it.each<[string | undefined, UserStatus, string, string | null]>([
    [undefined, UserStatus.Online, "call", "42 PrivateCall false"],
    [undefined, UserStatus.Live, "call", "42 PrivateCall false"],
    [undefined, UserStatus.Busy, "disabled", null],
    [undefined, UserStatus.Offline, "disabled", null],
    [undefined, UserStatus.Active, "disabled", null],
    [undefined, UserStatus.InActive, "disabled", null],
    [undefined, UserStatus.Hello, "disabled", null],
    ["Free", UserStatus.Offline, "free", "42 PrivateCall true"],
    ["Free", UserStatus.Online, "free", "42 PrivateCall true"],
    ["Disable", UserStatus.Online, "disabled", null],
    ["", UserStatus.Offline, "call", "42 PrivateCall false"],
    ["free", UserStatus.Offline, "call", "42 PrivateCall false"],
  ])("label %j, peer %s: %s", (label, status, look, started) => {
    // The label decides before the state, so "Free" can call even an offline user. Only undefined
    // counts as no label: "" gives "call" for an offline peer where undefined gives "disabled".
    // Matching is case-sensitive, so "free" is just another text and starts a call that is not
    // free.
    const { container } = render(
      <CallButton size={40} status={status} label={label} peerId={42n} />,
    );
    const button = container.querySelector<HTMLElement>("[data-call-button]");
    expect(button?.dataset.callButton).toBe(look);
    // The button is only marked aria-disabled, which does not stop clicks, so in the disabled rows
    // the tap does reach the handler and has to be turned away there.
    fireEvent.click(button as HTMLElement);
    expect(calls).toEqual(started === null ? [] : [started]);
  });

  it.each([
    ["call", UserStatus.Online, undefined, "all_static/VBlMx.png"],
    ["free", UserStatus.Offline, "Free", "all_static/ybKh4.png"],
    ["disabled", UserStatus.Online, "Disable", "all_static/njSwkk.png"],
  ])("draws the %s picture", (_look, status, label, asset) => {
    const { container } = render(
      <CallButton size={40} status={status} label={label} peerId={42n} />,
    );
    // The expected address is built with the same helper the app has for asset pictures, so the
    // test pins the chosen asset and not the form of its URL.
    expect(container.querySelector("img")?.getAttribute("src")).toBe(assetPictureUrl(asset));
  });

  // The id is 2^53 + 1, the first whole number a double cannot hold: passed through Number it
  // would become 9007199254740992 and the recorded line would differ.
  it("passes its creator's source, a 64-bit peer id exactly, and does not let the row take the tap", () => {
    const rowTaps: string[] = [];
    const { container } = render(
      <div onClick={() => rowTaps.push("row")}>
        <CallButton
          size={40}
          status={UserStatus.Online}
          callSource="ChatsCallsCall"
          peerId={9007199254740993n}
        />
      </div>,
    );
    fireEvent.click(container.querySelector("[data-call-button]") as HTMLElement);
    expect(calls).toEqual(["9007199254740993 ChatsCallsCall false"]);
    // The surrounding div stands for a tappable row. It stays empty because the button stops the
    // event before acting on it; otherwise one tap would both call and open the row.
    expect(rowTaps).toEqual([]);
  });

  it("stays off for a user without an id", () => {
    // An online user without a label would get "call", so the missing id alone turns the button
    // off here.
    const { container } = render(<CallButton size={40} status={UserStatus.Online} peerId={null} />);
    const button = container.querySelector<HTMLElement>("[data-call-button]");
    expect(button?.dataset.callButton).toBe("disabled");
    fireEvent.click(button as HTMLElement);
    expect(calls).toEqual([]);
  });
});
