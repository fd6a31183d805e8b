/*
 * Drives the update dialog through its public opener on a real Navigator, with the rendered
 * NavigatorView putting the dialog in the document. Setup gives each test a fresh test process,
 * whose channel answers "openGooglePlay", and one base page, "/index". The show helper opens a
 * dialog and reports whether its promise has settled, while storeOpenings and dialogs read the
 * outcome from the recorded channel calls and the DOM. Steps that change the screen run inside
 * act, and tests that depend on promise callbacks then await an empty act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import { navigationService } from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { DialogTag } from "../../models/enums";
import { closeAppDialog, isAppDialogOpen } from "../../ui-kit/dialogs/app-dialog";
import { closeUpdateDialog, showUpdateDialog } from "./show-update-dialog";

let app: ApiTestProcess;
let navigator: Navigator;

beforeEach(async () => {
  app = await startApiTestProcess();
  app.channel.setHandler("openGooglePlay", () => null);
  // Each route resolves to an empty page, so whatever the tests find on screen comes from the
  // dialog.
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  // Some tests finish with a dialog still open, the forced one for example, so it is closed while
  // the navigator and test process still exist.
  act(() => closeUpdateDialog());
  endApiTestProcess();
});

const storeOpenings = () => app.channel.calls.filter((call) => call.method === "openGooglePlay");
const dialogs = () => screen.queryAllByRole("dialog");

/**
 * The result exposes closed as a function because the flag flips later: a plain boolean would be
 * copied as false at return time.
 */
function show(text: string, forced = false): { closed: () => boolean } {
  let closed = false;
  act(() => {
    void showUpdateDialog(text, { forced }).then(() => (closed = true));
  });
  return { closed: () => closed };
}

describe("update dialog", () => {
  it("shows the title, the server's text as plain text and both buttons", () => {
    show("<b>v2</b> is out");
    const dialog = screen.getByRole("dialog", { name: "New version" });
    expect(dialog.textContent).toContain("<b>v2</b> is out");
    expect(dialog.querySelector("b")).toBeNull();
    expect(screen.getByRole("button", { name: "Confirm" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
  });

  it("the update button opens the store page and closes the dialog", async () => {
    const { closed } = show("v2");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    // The empty async act lets pending promise callbacks run, including the one that sets the
    // closed flag; checked earlier, closed() could still be false.
    await act(async () => {});
    expect(storeOpenings()).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
    expect(closed()).toBe(true);
  });

  it("closes even when the store page cannot be opened", async () => {
    // Replaces the handler from setup with a failing one. The update button does not wait for the
    // store call, so its failure is logged and the dialog closes regardless.
    app.channel.setHandler("openGooglePlay", () => {
      throw new Error("no store");
    });
    show("v2");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ["the dismiss text", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the back key", () => navigator.handleBack()],
  ])("closes without the store on %s", async (_label, close) => {
    const { closed } = show("v2");
    act(close);
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
    expect(storeOpenings()).toHaveLength(0);
    expect(closed()).toBe(true);
    // The back key must be used up by the dialog: had it also popped the page, "/index" would be
    // missing here.
    expect(navigator.names).toEqual(["/index"]);
  });

  it("a forced update has no dismiss, ignores the back key and stays after the update button", async () => {
    show("v9", true);
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    // With dismissOnBack false the dialog stays, so the Confirm button in the next step can still
    // be found.
    act(() => void navigator.handleBack());
    act(() => fireEvent.click(screen.getByRole("button", { name: "Confirm" })));
    await act(async () => {});
    expect(storeOpenings()).toHaveLength(1);
    // The store is opened once, yet the dialog remains, because onUpdate skips closeUpdateDialog
    // when forced is true.
    expect(dialogs()).toHaveLength(1);
  });

  it("is the dialog of kind update, and closing that kind closes it", async () => {
    const { closed } = show("v2");
    // The tag sits on the frame around the card, not on the card itself, so the lookup climbs from
    // the dialog role to its ancestor.
    const frame = screen.getByRole("dialog").closest("[data-dialog-tag]");
    expect(frame?.getAttribute("data-dialog-tag")).toBe("DialogTag.update");
    expect(isAppDialogOpen(DialogTag.update)).toBe(true);
    act(() => closeAppDialog(DialogTag.update));
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
    expect(closed()).toBe(true);
    expect(isAppDialogOpen(DialogTag.update)).toBe(false);
  });

  it("a forced update ignores a tap on the mask; an ordinary one closes on it", async () => {
    show("v9", true);
    // Looked up anew on each call, since the second show replaces the first dialog and an element
    // kept from before could be stale.
    const mask = () => document.querySelector<HTMLElement>("[data-dialog-tag]");
    act(() => fireEvent.click(mask()!));
    expect(dialogs()).toHaveLength(1);
    // This ordinary dialog takes the place of the forced one, so a single tap on the mask is
    // enough to leave no dialog.
    show("v2");
    act(() => fireEvent.click(mask()!));
    await act(async () => {});
    expect(dialogs()).toHaveLength(0);
  });

  it("a newer announcement replaces the one showing", () => {
    show("v2");
    show("v3");
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]?.textContent).toContain("v3");
  });
});
