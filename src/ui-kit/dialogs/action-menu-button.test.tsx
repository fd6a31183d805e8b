/*
 * Drives the action menu from the tap on its button to the effects outside it, with a scripted
 * transport, an in-memory database and the event bus, toast store and dialog layer that the menu's
 * own code uses. A typical test mounts the button on a page, queues the answers the server will
 * give, opens the menu and taps an item by its label. It then reads the requests sent, the block
 * events, the toast, the open dialogs or whether the menu still shows. Answers have to be queued
 * before the tap, because the tap starts the request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import {
  type EndpointTest,
  okAnswer,
  refusalAnswer,
  sentRequests,
  settle,
  startEndpointTest,
} from "../../api/endpoints/endpoint-test-kit";
import { endApiTestProcess } from "../../api/transport/api-test-process";
import {
  loadPeerInfo,
  resetLocalDatabaseForTests,
  setSqliteFacility,
} from "../../core/database/local-database";
import { onEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { BlockChangedEvent } from "../../core/events/app-events";
import { ActionMenuItem } from "../../models/enums";
import { loginRecord } from "../../models/login-info-test-kit";
import { createMemorySqlite } from "../../platform/sqlite/memory-sqlite";
import { toastStore } from "../toast/toast-store";
import { setChatClearer } from "./action-menu-actions";
import { ActionMenuButton, type ActionMenuButtonProps } from "./action-menu-button";
import { actionMenuIcons } from "./action-menu-icons";
import { type DialogStage, mountDialogStage } from "./dialog-test-stage";

/**
 * 2^53 + 1, the first whole number a double cannot hold: passed through a JavaScript number it
 * would become 9007199254740992, and the checks on the sent requests would fail.
 */
const peerId = 9007199254740993n;
const { Report, Block, DeleteChat } = ActionMenuItem;

let test: EndpointTest;
let stage: DialogStage | undefined;
let blockEvents: boolean[];
let blockedPeers: (bigint | undefined)[];

beforeEach(async () => {
  test = await startEndpointTest();
  test.app.user.loginInfo = loginRecord({ userId: 1n, loginToken: "tok-1" });
  resetLocalDatabaseForTests();
  setSqliteFacility(createMemorySqlite());
  blockEvents = [];
  blockedPeers = [];
  // The two lists grow together, so the same index in both belongs to one event.
  onEvent(BlockChangedEvent, (event) => {
    blockEvents.push(event.blocked);
    blockedPeers.push(event.userId);
  });
});

afterEach(() => {
  stage?.end();
  stage = undefined;
  // The clearer lives in a module variable and would otherwise carry over into the next test; null
  // puts back the default that only logs.
  setChatClearer(null);
  resetGlobalEventBusForTests();
  resetLocalDatabaseForTests();
  endApiTestProcess();
});

/**
 * Mounts the button with the given props laid over the defaults, and keeps the stage for the
 * dialog helpers and the clean-up.
 */
function mount(page: string, props: Partial<ActionMenuButtonProps>) {
  const all: ActionMenuButtonProps = {
    items: [Report, Block],
    icon: actionMenuIcons.dark,
    iconSize: 25,
    blocked: false,
    peerId,
    ...props,
  };
  stage = mountDialogStage(page, () => <ActionMenuButton {...all} />);
  return stage;
}

const openMenu = () => act(() => fireEvent.click(screen.getByRole("button", { name: "More" })));
const labels = () => screen.queryAllByRole("menuitem").map((item) => item.textContent);
/**
 * The click only starts the action, whose request and state changes come later through promises;
 * waiting inside act gives them time to run and render before the test looks.
 */
const tapItem = async (label: string) => {
  act(() => fireEvent.click(screen.getByRole("menuitem", { name: label })));
  await act(settle);
};
const menuShown = () => screen.queryByRole("menu") !== null;
const dialogTags = () => (stage?.frames() ?? []).map((frame) => frame.dataset.dialogTag);
const dialogButton = (part: string) =>
  document.querySelector<HTMLElement>(`[data-dialog='commonMsg'] [data-part='${part}']`);

describe("the pop-up action menu", () => {
  it.each([
    ["/chatDetails", [Report, Block, DeleteChat], true, ["Report", "UnBlock", "Delete Chat"]],
    ["/userHome", [Report, Block], false, ["Report", "Block"]],
  ] as const)("on %s offers the page's items in order", (page, items, blocked, expected) => {
    mount(page, { items, blocked });
    expect(menuShown()).toBe(false);
    openMenu();
    expect(labels()).toEqual(expected);
  });

  it.each([
    ["/chatDetails", actionMenuIcons.dark, "all_static/mt1x1.webp"],
    ["/userHome", actionMenuIcons.light, "all_static/A5sJ5.webp"],
  ])("on %s draws the button and the item icons from the app's pictures", (page, icon, asset) => {
    mount(page, { items: [Report, Block, DeleteChat], icon });
    const button = screen.getByRole("button", { name: "More" });
    expect(button.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(asset);
    expect(button.querySelector("img")?.getAttribute("src")).not.toContain("all_static");
    openMenu();
    const icons = screen
      .getAllByRole("menuitem")
      .map((item) => item.querySelector("[data-asset]")?.getAttribute("data-asset"));
    expect(icons).toEqual([
      "all_static/FYApy.webp",
      "all_static/m23VI.webp",
      "all_static/gRVpkk.webp",
    ]);
  });

  it.each([
    ["near the top", 40, "below"],
    ["near the bottom", 760, "above"],
  ])("opens below the button, or above it when no room is left: %s", (_label, top, placement) => {
    // Layout is faked, as a test DOM measures nothing: the menu is 150 high, the screen 375 by
    // 812, and anything else counts as the button, 25 high. At top 40 there are 812 - 65 = 747
    // below, enough for 150 plus the gap of 5. At top 760 only 27 remain below against 760 above,
    // so the menu goes up.
    const rect = (y: number, height: number) =>
      ({ top: y, bottom: y + height, left: 300, right: 325, width: 25, height }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.getAttribute("role") === "menu") return rect(0, 150);
      // The button takes the document element as its screen when no app frame is around it.
      if (this === document.documentElement) return { ...rect(0, 812), left: 0, width: 375 };
      return rect(top, 25);
    });
    mount("/chatDetails", { items: [Report, Block, DeleteChat] });
    openMenu();
    expect(screen.getByRole("menu").dataset.placement).toBe(placement);
  });

  it("UnBlock of a blocked peer unblocks at once, tells the pages and toasts", async () => {
    mount("/chatDetails", { items: [Report, Block, DeleteChat], blocked: true });
    test.transport.reply(okAnswer());
    openMenu();
    await tapItem("UnBlock");
    expect(sentRequests(test.transport)).toEqual([
      { path: "/biology/strength", params: '{"wantTwelve":9007199254740993}' },
    ]);
    expect(blockEvents).toEqual([false]);
    // The event names its peer, so a chat with someone else leaves its flag alone.
    expect(blockedPeers).toEqual([9007199254740993n]);
    expect(toastStore.current?.text).toBe("Success");
    expect(menuShown()).toBe(false);
    expect(dialogTags()).toEqual([]);
  });

  it("Block asks first; cancelling sends nothing", async () => {
    mount("/userHome", { blocked: false });
    openMenu();
    await tapItem("Block");
    // The menu hides as soon as the dialog is asked for, not when it is answered.
    expect(menuShown()).toBe(false);
    expect(dialogTags()).toEqual(["DialogTag.commonMsg"]);
    const dialog = screen.getByRole("dialog", { name: "Confirm blackout" });
    expect(dialog.textContent).toContain(
      "After blackout you will no longer receive messages from each other",
    );
    act(() => fireEvent.click(dialogButton("cancel") as HTMLElement));
    await act(settle);
    expect(test.transport.posts).toHaveLength(0);
    expect(blockEvents).toEqual([]);
    expect(dialogTags()).toEqual([]);
  });

  it("Block confirmed blocks the peer and posts the blocked state", async () => {
    mount("/userHome", { blocked: false });
    test.transport.reply(okAnswer());
    openMenu();
    await tapItem("Block");
    act(() => fireEvent.click(dialogButton("confirm") as HTMLElement));
    await act(settle);
    expect(sentRequests(test.transport).map((request) => request.path)).toEqual([
      "/invisible/vanish/available",
    ]);
    // The event carries the new state, so a peer passed as not blocked gives true.
    expect(blockEvents).toEqual([true]);
    expect(toastStore.current?.text).toBe("Success");
  });

  it("a refused unblock posts no event and toasts no success", async () => {
    mount("/userHome", { blocked: true });
    test.transport.reply(refusalAnswer(500, "Not now"));
    openMenu();
    await tapItem("UnBlock");
    expect(blockEvents).toEqual([]);
    // A refusal may bring a toast of its own, so only the success text is ruled out.
    expect(toastStore.current?.text).not.toBe("Success");
  });

  it("DeleteChat fetches a peer missing from the table, stores it and names it once", async () => {
    const cleared: bigint[] = [];
    setChatClearer((id) => cleared.push(id));
    mount("/chatDetails", { items: [Report, Block, DeleteChat] });
    // The nickname holds both characters that could go wrong in the question: * is the mark being
    // replaced, and $& would stand for the match in a plain replacement string, turning the name
    // into A**b.
    test.transport.reply(
      okAnswer('{"highlyStake":9007199254740993,"contendShow":"A*$&b","murderMiddle":"a.png"}'),
    );
    openMenu();
    await tapItem("Delete Chat");
    // The dialog waits for the database lookup and then the fetch, which may outlast one settle.
    const dialog = await act(() =>
      vi.waitFor(() => screen.getByRole("dialog", { name: "Delete Chat" })),
    );
    expect(sentRequests(test.transport)).toEqual([
      { path: "/direction/civil", params: '{"wantTwelve":9007199254740993}' },
    ]);
    // loadPeerInfo gets no fetch function here, so the nickname has to come from the stored
    // record.
    expect((await loadPeerInfo(peerId))?.nickname).toBe("A*$&b");
    expect(dialog.querySelector("[data-part='message']")?.textContent).toBe(
      "Are you sure you want to delete your chat with A*$&b?",
    );
    expect(menuShown()).toBe(false);
    act(() => fireEvent.click(dialogButton("confirm") as HTMLElement));
    await act(settle);
    expect(cleared).toEqual([peerId]);
  });

  it("DeleteChat whose peer cannot be fetched shows no dialog and keeps the menu open", async () => {
    mount("/chatDetails", { items: [Report, Block, DeleteChat] });
    test.transport.reply(new Error("offline"));
    openMenu();
    await tapItem("Delete Chat");
    // The request is awaited first; otherwise the checks below could pass before the lookup had
    // even failed.
    await act(() => vi.waitFor(() => expect(test.transport.posts).toHaveLength(1)));
    await act(settle);
    expect(dialogTags()).toEqual([]);
    // The rejected lookup leaves the handler before it reaches hideMenu.
    expect(menuShown()).toBe(true);
  });

  it("Report opens the report sheet for the peer and closes the menu", async () => {
    mount("/preview", {});
    // The first answer lists the reasons for the sheet, the second accepts the report.
    test.transport.reply(okAnswer('[{"yourselfSevere":"Spam","greatestParade":"S1"}]'), okAnswer());
    openMenu();
    await tapItem("Report");
    expect(menuShown()).toBe(false);
    expect(dialogTags()).toEqual(["DialogTag.report"]);
    expect(stage?.frames()[0]?.style.alignItems).toBe("flex-end");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Submit" })));
    await act(settle);
    // No reason is picked before Submit, yet S1 of the only one listed is sent. The peer id
    // travels as a string here, unlike the bare number in the unblock request.
    expect(sentRequests(test.transport)).toEqual([
      { path: "/northwest/at", params: "{}" },
      {
        path: "/curtain/provide",
        params:
          '{"removalPhilosophical":"9007199254740993","flexibleEconomist":"S1","drawingHistorical":"User","accomplishmentEligible":"Text"}',
      },
    ]);
    expect(dialogTags()).toEqual([]);
  });

  it.each([
    ["the back key", () => void stage?.navigator.handleBack()],
    ["a tap beside it", () => fireEvent.click(document.querySelector("[data-part='barrier']")!)],
  ])("%s closes the menu and leaves the page", (_name, dismiss) => {
    const shown = mount("/userHome", {});
    openMenu();
    // The open menu's back handler reports the key as handled, so the navigator does not pop the
    // page.
    act(dismiss);
    expect(menuShown()).toBe(false);
    expect(shown.navigator.names).toEqual(["/userHome"]);
  });
});
