/*
 * Opens the real gift dialog on a test stage and works it through the DOM, with the gift, wallet
 * and messaging calls replaced by mocks. A test sets the answers it needs, opens the panel, taps
 * cells, tabs or the send button, and flushes pending promises before it looks at the result.
 * Results are read from the pressed cells, the open dialog frames, the toast store and the calls
 * the mocks recorded. Platform, storage, user and navigation are set up anew before each test, so
 * balance and calls do not carry over.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { HttpCodeError } from "../../api/transport/api-errors";
import { controllerRegistry } from "../../core/kit/registry";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import { DialogTag } from "../../models/enums";
import type { GiftCatalogue } from "../../models/gift-catalogue";
import type { GiftSendReply } from "../../models/gift-send-reply";
import type { ImMessage } from "../../platform/im/im-engine";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { isAppDialogOpen } from "../../ui-kit/dialogs";
import { type DialogStage, mountDialogStage } from "../../ui-kit/dialogs/dialog-test-stage";
import { toastStore } from "../../ui-kit/toast/toast-store";
import { deferred, fakePurchaseService } from "../coin-test-kit";
import { GiftGridCell } from "./gift-grid-cell";
import { GiftPanelStore } from "./gift-panel-store";
import { openGiftDialog } from "./open-gift-dialog";
import {
  giftCatalogue,
  giftCategory,
  giftItem,
  giftPeerId,
  giftReply,
  giftSender,
} from "./gift-test-kit";

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use have to be
 * created by `vi.hoisted`. The top-up products stay pending for good: the top-up sheet can open
 * here without its products arriving.
 */
const api = vi.hoisted(() => ({
  sendGiftRequest: vi.fn<(...args: unknown[]) => Promise<GiftSendReply>>(),
  fetchGiftCatalogue: vi.fn<() => Promise<GiftCatalogue>>(),
  fetchQuickTopUpProducts: vi.fn(() => new Promise<never>(() => {})),
  sendImMessage: vi.fn<(message: ImMessage) => Promise<boolean>>(),
}));
vi.mock("../../api/endpoints/gift-endpoints", () => ({ sendGiftRequest: api.sendGiftRequest }));
// The other exports of the module stay real; two fetches are replaced.
vi.mock(import("../../api/endpoints/wallet-endpoints"), async (importOriginal) => ({
  ...(await importOriginal()),
  fetchGiftCatalogue: api.fetchGiftCatalogue,
  fetchQuickTopUpProducts: api.fetchQuickTopUpProducts,
}));
vi.mock("../../messaging/im-manager-instance", () => ({
  imManager: () => ({ sendImMessage: api.sendImMessage }),
}));

let stage: DialogStage;
let user: UserController;
/**
 * Five microtask turns inside `act` let chains of already answered promises finish and React
 * redraw. It moves no timers, so a tab animation needs its clock advanced separately.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

// The grid draws the rows in view: jsdom lays nothing out, so give every box a size.
function giveBoxesASize(): void {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(0, 0, 300, 100),
  );
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(250);
}

beforeEach(async () => {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  user = controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  runInAction(() => user.setCoinBalance(500n));
  resetNavigationServiceForTests();
  fakePurchaseService();
  stage = mountDialogStage("/chatDetails");
  giveBoxesASize();
  // Resetting also drops the calls recorded by earlier tests, which the exact call counts rely on.
  // `sendGiftRequest` gets no default answer, so a test that pays must set one.
  api.sendGiftRequest.mockReset();
  api.sendImMessage.mockReset().mockResolvedValue(true);
  // Gift ids run from 1 to 6 under "Hot" and from 11 to 14 under "Fun", so an id tells which tab a
  // cell belongs to.
  api.fetchGiftCatalogue
    .mockReset()
    .mockResolvedValue(giftCatalogue([giftCategory("Hot", 6), giftCategory("Fun", 4, 11n)]));
});

afterEach(() => {
  vi.useRealTimers();
  stage.end();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

async function openPanel(scene = "Chat"): Promise<void> {
  // The dialog's promise is not awaited; the sheet appearing in the document is the sign that it
  // is open. The flush afterwards lets the catalogue arrive and the cells be drawn.
  void openGiftDialog(scene, giftPeerId, giftSender);
  // The panel's code comes in a chunk of its own.
  await waitFor(() => expect(document.querySelector("[data-gift-sheet]")).not.toBeNull());
  await flush();
}

const cells = () => [...document.querySelectorAll<HTMLElement>("[data-gift-cell]")];
/**
 * Gives the ids of all framed cells as text, so a second framed cell would show up as an extra
 * entry.
 */
const pressed = () =>
  cells()
    .filter((cell) => cell.getAttribute("aria-pressed") === "true")
    .map((cell) => cell.dataset.giftCell);
const sendButton = () => document.querySelector<HTMLElement>("[data-gift-send]")!;

describe("GiftGridCell", () => {
  it("frames only the selected gift; its picture, name and price stay the same", () => {
    const gift = giftItem(3n, "A very long gift name indeed", 0n);
    // Renders the cell in one state, copies what is compared and unmounts it, so the two looks
    // cannot mix.
    const look = (selected: boolean) => {
      const { container, unmount } = render(<GiftGridCell gift={gift} selected={selected} />);
      const box = container.querySelector<HTMLElement>("[data-selected]")!;
      const result = {
        framed: box.dataset.selected,
        text: box.textContent,
        picture: container.querySelector("img")?.getAttribute("src") ?? null,
      };
      unmount();
      return result;
    };
    const on = look(true);
    const off = look(false);
    expect([on.framed, off.framed]).toEqual(["true", "false"]);
    // The trailing 0 is the price: a free gift shows "0" and not a blank.
    expect(on.text).toBe("A very long gift name indeed0");
    expect(off.text).toBe(on.text);
    expect(off.picture).toBe(on.picture);
  });
});

describe("the gift panel", () => {
  it("opens at the bottom with the catalogue's tabs, its first gift selected and the live balance", async () => {
    await openPanel();
    expect(isAppDialogOpen(DialogTag.gift)).toBe(true);
    expect(stage.frames().map((frame) => frame.dataset.dialogTag)).toEqual(["DialogTag.gift"]);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Hot", "Fun"]);
    expect(pressed()).toEqual(["1"]);
    const balance = document.querySelector("[data-gift-balance] [data-balance-amount]")!;
    expect(balance.textContent).toBe("500");
    // The element found before the change is read again, which shows that the open panel follows
    // the balance and that the selection survives the redraw.
    act(() => user.setCoinBalance(730n));
    expect(balance.textContent).toBe("730");
    expect(pressed()).toEqual(["1"]);
  });

  it("selects by identity: of two equal gifts only the tapped one is framed", async () => {
    const twin = giftItem(5n, "Rose", 10n);
    // The twins share id 5, so `pressed()` could not tell them apart; the test checks the cell
    // elements themselves.
    api.fetchGiftCatalogue.mockResolvedValue(
      giftCatalogue([{ title: "Hot", gifts: [giftItem(1n), twin, { ...twin }] }]),
    );
    await openPanel();
    const [, first, second] = cells();
    fireEvent.click(second!);
    expect(second!.getAttribute("aria-pressed")).toBe("true");
    expect(first!.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(first!);
    expect([first, second].map((cell) => cell!.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
    ]);
  });

  it("a tap on a tab shows its page and, once settled, selects its first gift", async () => {
    await openPanel();
    // Faked after `openPanel`, whose waiting for the panel's code needs the real clock. Promises
    // are left alone.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Tapping the third gift first makes the last check count: coming back to "Hot" must select
      // gift 1 again, not the gift tapped earlier.
      fireEvent.click(cells()[2]!);
      fireEvent.click(screen.getByRole("tab", { name: "Fun" }));
      expect(screen.getByRole("tab", { name: "Fun" }).getAttribute("aria-selected")).toBe("true");
      // 400 ms carries the tab move past its end. The tab is marked as selected at once, but the
      // store takes the new first gift after the move has settled.
      act(() => vi.advanceTimersByTime(400));
      expect(pressed()).toEqual(["11"]);
      fireEvent.keyDown(screen.getByRole("tab", { name: "Fun" }), { key: "ArrowLeft" });
      act(() => vi.advanceTimersByTime(400));
      expect(screen.getByRole("tab", { name: "Hot" }).getAttribute("aria-selected")).toBe("true");
      expect(pressed()).toEqual(["1"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["Chat", "Chat"],
    ["Video", "Video"],
  ])(
    "sends the selected gift once however often send is tapped (%s), announces it and closes",
    async (scene, sent) => {
      // Holding the payment open puts all three taps inside one pending send. The first sets
      // `sending` before its first await, so the other two return without paying.
      const paid = deferred<GiftSendReply>();
      api.sendGiftRequest.mockReturnValue(paid.promise);
      await openPanel(scene);
      fireEvent.click(cells()[1]!);
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
      fireEvent.click(sendButton());
      await flush();
      // The arguments are scene, gift id, receiver and business id; the second cell is gift 2.
      expect(api.sendGiftRequest.mock.calls).toEqual([[sent, 2n, giftPeerId, null]]);
      await act(async () => paid.resolve(giftReply()));
      await flush();
      expect(api.sendImMessage).toHaveBeenCalledTimes(1);
      const message = api.sendImMessage.mock.calls[0]![0];
      // The peer's id is a bigint here but goes into the message as decimal text.
      expect(message.targetId).toBe(giftPeerId.toString());
      expect(isAppDialogOpen(DialogTag.gift)).toBe(false);
      expect(toastStore.current).toBeUndefined();
    },
  );

  // A `false` answer and a rejection must end alike. The coins are already spent by then, so the
  // panel closes with a toast and does not stay open for a second payment.
  it.each([
    ["the messaging service refuses it", () => Promise.resolve(false)],
    ["the send fails", () => Promise.reject(new Error("socket closed"))],
  ])(
    "a paid gift whose message cannot go out (%s) is told once and not paid again",
    async (_name, answer) => {
      api.sendGiftRequest.mockResolvedValue(giftReply());
      api.sendImMessage.mockImplementation(answer);
      await openPanel();
      fireEvent.click(sendButton());
      await flush();
      expect(isAppDialogOpen(DialogTag.gift)).toBe(false);
      expect(toastStore.current?.text).toBe(
        "The gift was paid, but its message could not be sent.",
      );
      expect(api.sendGiftRequest).toHaveBeenCalledTimes(1);
    },
  );

  it("a refused gift keeps the panel open with its selection; another tap tries again", async () => {
    // Refuses the first payment; the answer for the second is set further down, once the panel has
    // been checked.
    api.sendGiftRequest.mockRejectedValueOnce(
      new HttpCodeError(58058n, "Not enough coins", undefined),
    );
    await openPanel();
    fireEvent.click(cells()[3]!);
    fireEvent.click(sendButton());
    await flush();
    expect(isAppDialogOpen(DialogTag.gift)).toBe(true);
    expect(pressed()).toEqual(["4"]);
    expect(api.sendImMessage).not.toHaveBeenCalled();
    expect(document.querySelector("[data-gift-balance] [data-balance-amount]")!.textContent).toBe(
      "500",
    );
    api.sendGiftRequest.mockResolvedValue(giftReply());
    // The store clears `sending` in a `finally`, so the refusal does not block this tap. The
    // selection was kept, which is why gift 4 is requested both times.
    fireEvent.click(sendButton());
    await flush();
    expect(api.sendGiftRequest.mock.calls.map((call) => call[1])).toEqual([4n, 4n]);
    expect(isAppDialogOpen(DialogTag.gift)).toBe(false);
  });

  it("before the catalogue and with none, send does nothing; the balance opens the top-up sheet over it", async () => {
    // A catalogue that stays pending leaves `selectedGift` null, and `send` returns before it
    // requests anything.
    api.fetchGiftCatalogue.mockReturnValue(new Promise(() => {}));
    await openPanel();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    fireEvent.click(sendButton());
    await flush();
    expect(api.sendGiftRequest).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector("[data-gift-balance]")!);
    await flush();
    // The gift frame is still there, with the top-up frame listed after it: the sheet opens in
    // addition to the panel and does not replace it.
    expect(stage.frames().map((frame) => frame.dataset.dialogTag)).toEqual([
      "DialogTag.gift",
      "DialogTag.topUp",
    ]);
  });

  it("ends its tab listener with the panel", async () => {
    // No fetch is passed in, so the store falls back to `fetchGiftCatalogue`, which is the mock
    // with its two categories.
    const store = new GiftPanelStore({ scene: "Chat", peerId: giftPeerId, sender: giftSender });
    await store.load();
    const tabs = store.tabController!;
    const selected = store.selectedGift;
    store.close();
    // Tab 1 differs from the settled index 0, so a listener still attached would select gift 11
    // here.
    tabs.setIndex(1);
    expect(store.selectedGift).toBe(selected);
  });
});
