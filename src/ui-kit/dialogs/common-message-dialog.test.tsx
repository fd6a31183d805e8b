/*
 * Exercises the confirmation card by opening it with showCommonMessageDialog on a mounted stage
 * and clicking its parts in the DOM. The open helper starts the dialog and records when its
 * promise settles, while the stage tells how many dialog frames are still drawn. Tests that click
 * then flush pending promise callbacks with an empty async act before they look at the outcome.
 * The navigation service is shared between tests, so it is reset around each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { type DialogStage, mountDialogStage } from "./dialog-test-stage";
import { showCommonMessageDialog } from "./show-common-message-dialog";

let stage: DialogStage;

// The reset has to come first, because mounting the stage attaches its navigator to the service.
beforeEach(() => {
  resetNavigationServiceForTests();
  stage = mountDialogStage();
});

afterEach(() => {
  stage.end();
  resetNavigationServiceForTests();
});

/**
 * Hands back functions instead of values, since both locals change after this returns. The "not
 * yet" start value tells a promise that is still pending from one that settled with undefined.
 */
function open(onConfirm: () => unknown, message: string, title?: string) {
  let settled = false;
  let result: unknown = "not yet";
  act(() => {
    void showCommonMessageDialog(onConfirm, message, title === undefined ? {} : { title }).then(
      (value) => {
        settled = true;
        result = value;
      },
    );
  });
  return { settled: () => settled, result: () => result };
}

/**
 * The child selector takes direct children of the card, so the close button, which sits beside the
 * card, is not listed.
 */
const parts = () =>
  [...document.querySelectorAll<HTMLElement>("[data-part='card'] > [data-part]")].map(
    (element) => element.dataset.part,
  );
const part = (name: string) => document.querySelector<HTMLElement>(`[data-part='${name}']`);

describe("the common message dialog", () => {
  it("without a title starts with the top gap and then the message", () => {
    open(() => {}, "Sure?");
    expect(parts()).toEqual(["gap", "message", "gap", "confirm", "gap", "cancel", "gap"]);
    expect(screen.getByRole("dialog", { name: "Sure?" })).toBeTruthy();
  });

  it("with a title puts the title and its gap before the message", () => {
    open(() => {}, "Sure?", "Confirm blackout");
    expect(parts()).toEqual([
      "gap",
      "title",
      "gap",
      "message",
      "gap",
      "confirm",
      "gap",
      "cancel",
      "gap",
    ]);
    expect(screen.getByRole("dialog", { name: "Confirm blackout" })).toBeTruthy();
  });

  // Title and message both hold markup here, so a b or img element inside the card would mean that
  // one of them was parsed as HTML.
  it("shows outside text as text, never as markup", () => {
    open(() => {}, "<img src=x onerror=alert(1)>", "<b>t</b>");
    expect(part("message")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(part("card")?.querySelector("b, img")).toBeNull();
  });

  it("confirm runs the action exactly once, then closes; the wait ends with no result", async () => {
    const action = vi.fn();
    const shown = open(action, "Sure?");
    const confirm = part("confirm") as HTMLElement;
    // Both clicks go to the same held element inside one act, so the second arrives before the
    // closing is drawn. The dialog's settled flag has to stop it, not the button's absence.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    // Lets the promise callbacks run, otherwise settled() could still read false.
    await act(async () => {});
    expect(action).toHaveBeenCalledTimes(1);
    expect(stage.frames()).toHaveLength(0);
    expect(shown.settled()).toBe(true);
    expect(shown.result()).toBeUndefined();
  });

  it.each(["cancel", "close"])(
    "%s closes without running the action; the wait ends with no result",
    async (name) => {
      const action = vi.fn();
      const shown = open(action, "Sure?");
      act(() => fireEvent.click(part(name) as HTMLElement));
      await act(async () => {});
      expect(action).not.toHaveBeenCalled();
      expect(stage.frames()).toHaveLength(0);
      expect(shown.settled()).toBe(true);
      expect(shown.result()).toBeUndefined();
    },
  );

  // The two failures take different ways through the dialog: a throw lands in its catch block, a
  // rejection in the handler put on the returned promise. Closing must follow in both cases.
  it.each([
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
    ["rejects", () => Promise.reject(new Error("boom"))],
  ])("still closes when the action %s", async (_name, action) => {
    const shown = open(action, "Sure?");
    act(() => fireEvent.click(part("confirm") as HTMLElement));
    await act(async () => {});
    expect(stage.frames()).toHaveLength(0);
    expect(shown.settled()).toBe(true);
  });
});
