/*
 * Runs the status check against a fake server and looks at what it leaves behind: the pop-ups on
 * the navigator, the update text and the visibility of the sign-in entry. Nothing is drawn; the
 * helpers call an entry's render function and read the props of the element it returns. Each test
 * sets the server's answer first, then awaits the check, because the pop-ups and the entry are
 * compared right after it. The setup gives every test a new navigator with one page at the bottom,
 * and the teardown closes any update dialog left open.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import {
  installFakeApiServer,
  networkDown,
  type FakeApiServer,
} from "../../test-support/fake-api-server";
import { setAppActions } from "../../core/actions/app-actions";
import { navigationService } from "../../core/navigation/navigation-service";
import { Navigator, type RouteEntry } from "../../core/navigation/navigator";
import { checkAppStatus } from "./check-app-status";
import { closeUpdateDialog } from "./show-update-dialog";

const path = "/clearly/disorder";

let app: ApiTestProcess;
let server: FakeApiServer;
let navigator: Navigator;

beforeEach(async () => {
  app = await startApiTestProcess();
  server = installFakeApiServer();
  // Pages may be empty because only the list of entries is examined.
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  // The daily sign-in dialog stands in as a plain pop-up of its own.
  setAppActions({
    showSignInDialog: () => void navigator.pushPopup({ name: "signIn", render: () => null }),
  });
});

afterEach(() => {
  closeUpdateDialog();
  setAppActions(null);
  endApiTestProcess();
});

function answers(data: Record<string, unknown>) {
  server.on(path, () => ({ data }));
}

/**
 * Just the part of a rendered element that the tests read: the dialog's tag and the text passed to
 * its child.
 */
interface DialogElement {
  props: { tag?: string; children?: { props: { text: string } } };
}

function dialogOf(entry: RouteEntry): DialogElement | undefined {
  return entry.render?.(entry) as DialogElement | undefined;
}

/** The pop-ups over the page, bottom first: "signIn", or "update" for the dialog of that kind. */
function popups(): string[] {
  return navigator.entries
    .filter((entry) => entry.popup)
    .map((entry) =>
      dialogOf(entry)?.props.tag === "DialogTag.update" ? "update" : (entry.name ?? "?"),
    );
}

/** The text the update dialog on screen holds. */
function updateText(): string | undefined {
  const entry = navigator.entries.find(
    (e) => e.popup && dialogOf(e)?.props.tag === "DialogTag.update",
  );
  // Undefined means that no update dialog is open, while "" means one is open without text; the
  // table below relies on the difference.
  return entry === undefined ? undefined : dialogOf(entry)?.props.children?.props.text;
}

describe("app status check", () => {
  // The columns are a label, the server's data, the pop-ups expected from the bottom up, and the
  // update text. Only the exact "None" holds the update dialog back, so "none" still opens it, and
  // when both are asked for the update lies above the sign-in.
  it.each<[string, Record<string, unknown>, string[], string | undefined]>([
    ["no update notice", { concedeLapMixture: "False" }, [], undefined],
    ["an update notice without type or text", { jewishWeigh: {} }, ["update"], ""],
    ["update type None", { jewishWeigh: { seizeSpine: "None", urbanHis: "x" } }, [], undefined],
    [
      "update type none in lower case",
      { jewishWeigh: { seizeSpine: "none", urbanHis: "v2" } },
      ["update"],
      "v2",
    ],
    [
      "any other update type",
      { jewishWeigh: { seizeSpine: "Force", urbanHis: "v3 is out" } },
      ["update"],
      "v3 is out",
    ],
    ["a sign-in request", { concedeLapMixture: "True" }, ["signIn"], undefined],
    ["a sign-in request in lower case", { concedeLapMixture: "true" }, [], undefined],
    [
      "both",
      { concedeLapMixture: "True", jewishWeigh: { urbanHis: "new" } },
      ["signIn", "update"],
      "new",
    ],
  ])("with %s opens %j", async (_label, data, expected, text) => {
    answers(data);
    await checkAppStatus(app.user);

    expect(popups()).toEqual(expected);
    expect(updateText()).toBe(text);
    expect(server.postsTo(path)[0]?.params).toEqual({});
  });

  it.each<[unknown, boolean]>([
    ["True", true],
    ["true", false],
    ["False", false],
    [undefined, false],
  ])('shows the sign-in entry for "pinkDesperatelyWithdraw" %s: %s', async (value, visible) => {
    // The entry starts out visible, so the rows expecting false prove that the check hid it, also
    // when the field is absent.
    expect(app.user.signInEntryVisible).toBe(true);
    answers({ pinkDesperatelyWithdraw: value });
    await checkAppStatus(app.user);
    expect(app.user.signInEntryVisible).toBe(visible);
  });

  it("asks again each time: the dialog shows at every check until the server says None", async () => {
    answers({ jewishWeigh: { urbanHis: "v2" } });
    await checkAppStatus(app.user);
    // Closing the first dialog makes sure that the one found at the end was opened by the second
    // check.
    closeUpdateDialog();
    await checkAppStatus(app.user);
    expect(server.postsTo(path)).toHaveLength(2);
    expect(popups()).toEqual(["update"]);
  });

  it.each([
    ["a lost connection", networkDown],
    ["a result code", () => ({ code: 500, message: "busy" })],
    ["an answer of the wrong shape", () => ({ data: { concedeLapMixture: 1 } })],
  ])("fails on %s and changes nothing", async (_label, handler) => {
    // Set to the opposite of its starting value, so a failed check that put the entry back to
    // visible would be noticed.
    app.user.setSignInEntryVisible(false);
    server.on(path, handler);
    // The failure must reach the caller in all three cases, the last being a number where a text
    // is expected.
    await expect(checkAppStatus(app.user)).rejects.toThrow();
    expect(popups()).toEqual([]);
    expect(app.user.signInEntryVisible).toBe(false);
  });

  it("still shows the update and sets the entry when the sign-in dialog fails to open", async () => {
    setAppActions({
      showSignInDialog: () => {
        throw new Error("no dialog");
      },
    });
    // Hidden beforehand, so that the true found at the end can only come from this answer.
    app.user.setSignInEntryVisible(false);
    answers({ concedeLapMixture: "True", jewishWeigh: {}, pinkDesperatelyWithdraw: "True" });
    // The check must resolve although the sign-in dialog throws: that error may neither reach the
    // caller nor stop the two remaining steps.
    await checkAppStatus(app.user);
    expect(popups()).toEqual(["update"]);
    expect(app.user.signInEntryVisible).toBe(true);
  });
});
