/*
 * Checks the dialog layer through the promise an opener waits on as well as through the frames on
 * the stage. A helper opens a dialog and records whether that promise has ended and with what; the
 * tests then close the dialog by kind, from the top, by the mask, by the back key or by removing
 * its page. Whichever of these ways a dialog goes, its opener must not be left waiting. Promise
 * callbacks run later, so a test flushes them with an empty async act before it reads the outcome.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { DialogTag } from "../../models/enums";
import { closeAppDialog, closeTopDialog, isAppDialogOpen, showAppDialog } from "./app-dialog";
import { type DialogAlignment, dialogAlignment } from "./dialog-alignment";
import { type DialogStage, mountDialogStage } from "./dialog-test-stage";
import { dialogTagToString } from "./dialog-tag-text";

let stage: DialogStage;

beforeEach(() => {
  // The reset comes first: it takes the navigator away, as the last test makes use of, so after
  // mounting it would leave the dialogs with none.
  resetNavigationServiceForTests();
  stage = mountDialogStage();
});

afterEach(() => {
  stage.end();
  resetNavigationServiceForTests();
});

/**
 * Opens a dialog without awaiting it, since the promise ends only when the dialog goes. The return
 * value is a pair of functions because both facts change later, and settled is needed beside
 * result because a dialog may end with undefined.
 */
function open<T>(kind: DialogTag, text: string = kind, alignment?: DialogAlignment) {
  let settled = false;
  let result: T | undefined;
  act(() => {
    void showAppDialog<T>(kind, <p>{text}</p>, alignment).then((value) => {
      settled = true;
      result = value;
    });
  });
  return { settled: () => settled, result: () => result };
}

describe("the dialog layer", () => {
  it.each([
    [DialogTag.textFiled, { result: "hi" }, "hi"],
    [DialogTag.birthday, {}, undefined],
  ] as const)(
    "closing %s with %o completes the opener's wait with it",
    async (kind, options, expected) => {
      const shown = open(kind);
      act(() => closeAppDialog(kind, options));
      await act(async () => {});
      expect(shown.settled()).toBe(true);
      expect(shown.result()).toBe(expected);
      expect(stage.frames()).toHaveLength(0);
    },
  );

  it("tags a kind with the enumeration's name and the value name, nothing between", () => {
    expect(dialogTagToString(DialogTag.signInDone)).toBe("DialogTag.signInDone");
    open(DialogTag.signInDone);
    expect(stage.frames()[0]?.dataset.dialogTag).toBe("DialogTag.signInDone");
  });

  it.each([
    ["bottom", dialogAlignment.bottomCenter, "center", "flex-end"],
    ["centre", dialogAlignment.center, "center", "center"],
  ])("places a %s dialog accordingly", (_name, alignment, across, down) => {
    open(DialogTag.report, "r", alignment);
    const frame = stage.frames()[0];
    expect(frame?.style.justifyContent).toBe(across);
    expect(frame?.style.alignItems).toBe(down);
  });

  it("is a pop-up route: the current name changes, the list of names does not", async () => {
    const service = navigationService();
    // Copied, so that the comparison holds even if the observer changes its list in place.
    const names = [...service.routeStackObserver.routeNames];
    open(DialogTag.update);
    expect(service.currentRouteName).toBe("");
    expect(service.routeStackObserver.routeNames).toEqual(names);
    act(() => closeAppDialog(DialogTag.update));
    await act(async () => {});
    expect(service.currentRouteName).toBe("/index");
    expect(service.routeStackObserver.routeNames).toEqual(names);
  });

  it("a second dialog of a kind replaces the first, whose wait ends without a result", async () => {
    const first = open<string>(DialogTag.textFiled, "first");
    const second = open<string>(DialogTag.textFiled, "second");
    // Nothing closes the first dialog by hand; opening the second is what ends its wait.
    await act(async () => {});
    expect(first.settled()).toBe(true);
    expect(first.result()).toBeUndefined();
    expect(stage.frames()).toHaveLength(1);
    expect(screen.getByText("second")).toBeTruthy();
    act(() => closeAppDialog(DialogTag.textFiled, { result: "ok" }));
    await act(async () => {});
    expect(second.result()).toBe("ok");
  });

  it("different kinds stay open together; closing by kind closes only that one", () => {
    open(DialogTag.gift);
    open(DialogTag.commonMsg);
    // The gift dialog was opened first and lies underneath, so this closes by kind and not by
    // position.
    act(() => closeAppDialog(DialogTag.gift));
    expect(stage.frames().map((frame) => frame.dataset.dialogTag)).toEqual(["DialogTag.commonMsg"]);
    expect(isAppDialogOpen(DialogTag.gift)).toBe(false);
  });

  it("closing without a kind closes the top-most dialog with the result", async () => {
    const lower = open<string>(DialogTag.gift);
    const upper = open<string>(DialogTag.textFiled);
    act(() => closeTopDialog("typed"));
    await act(async () => {});
    expect(upper.result()).toBe("typed");
    expect(lower.settled()).toBe(false);
    expect(stage.frames().map((frame) => frame.dataset.dialogTag)).toEqual(["DialogTag.gift"]);
  });

  it.each([
    ["a tap on the mask", () => fireEvent.click(stage.frames()[0] as HTMLElement)],
    ["the back key", () => stage.navigator.handleBack()],
  ])("%s closes the dialog without a result and leaves the page", async (_name, dismiss) => {
    const shown = open<string>(DialogTag.welcome);
    // The braces and void keep act synchronous, whatever the dismissing call returns.
    act(() => void dismiss());
    await act(async () => {});
    expect(shown.settled()).toBe(true);
    expect(shown.result()).toBeUndefined();
    expect(stage.navigator.names).toEqual(["/index"]);
    expect(isAppDialogOpen(DialogTag.welcome)).toBe(false);
  });

  it("a tap inside the view does not close it", () => {
    open(DialogTag.welcome, "inside");
    // The click bubbles from the text up to the frame, which must answer only to a click on
    // itself.
    fireEvent.click(screen.getByText("inside"));
    expect(stage.frames()).toHaveLength(1);
  });

  it("closing a kind that is not open, or with nothing open, does nothing", () => {
    open(DialogTag.gift);
    expect(() => {
      closeAppDialog(DialogTag.topUp);
      closeAppDialog(DialogTag.topUp, { result: 1 });
    }).not.toThrow();
    expect(stage.frames()).toHaveLength(1);
    act(() => closeAppDialog(DialogTag.gift));
    expect(() => closeTopDialog("x")).not.toThrow();
    // The page itself must stay when no dialog is left to take the call.
    expect(stage.navigator.names).toEqual(["/index"]);
  });

  it("a dialog removed with its page ends its opener's wait", async () => {
    act(() => void stage.navigator.push("/other"));
    const shown = open(DialogTag.rateUs);
    // The dialog lies over /other and goes with it; no closing function is called.
    act(() => void stage.navigator.pushAndRemoveAll("/login"));
    await act(async () => {});
    expect(shown.settled()).toBe(true);
    expect(isAppDialogOpen(DialogTag.rateUs)).toBe(false);
  });

  it("without a navigator shows nothing and completes with nothing", async () => {
    resetNavigationServiceForTests();
    // Awaited directly: a promise that never ended would time the test out.
    await expect(showAppDialog(DialogTag.gift, <p>x</p>)).resolves.toBeUndefined();
  });
});
