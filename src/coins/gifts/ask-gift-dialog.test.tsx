/*
 * Drives the wish-gift dialog on a test stage while the gift endpoint and the message manager are
 * mocks, so a test decides how the payment and its message end. Each test starts with a new
 * platform, user controller and stage; openDialog shows the dialog and hands back its panel, and
 * sendControl finds the button that pays. The cases cover what a free and a paid wish draw, how
 * repeated taps still pay once, and which endings close the dialog or keep it open.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { HttpCodeError } from "../../api/transport/api-errors";
import { controllerRegistry } from "../../core/kit/registry";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import { DialogTag } from "../../models/enums";
import type { GiftSendReply } from "../../models/gift-send-reply";
import type { WishGiftRequest } from "../../models/wish-gift-request";
import type { ImMessage } from "../../platform/im/im-engine";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { isAppDialogOpen } from "../../ui-kit/dialogs";
import { type DialogStage, mountDialogStage } from "../../ui-kit/dialogs/dialog-test-stage";
import { toastStore } from "../../ui-kit/toast/toast-store";
import { deferred } from "../coin-test-kit";
import { giftPeerId, giftReply, giftSender, wishRequest } from "./gift-test-kit";
import { showAskGiftDialog } from "./show-ask-gift-dialog";

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  sendGiftRequest: vi.fn<(...args: unknown[]) => Promise<GiftSendReply>>(),
  sendImMessage: vi.fn<(message: ImMessage) => Promise<boolean>>(),
}));
vi.mock("../../api/endpoints/gift-endpoints", () => ({ sendGiftRequest: api.sendGiftRequest }));
vi.mock("../../messaging/im-manager-instance", () => ({
  // Each call returns a new object around the same mock, so calls are counted together whoever
  // asks for the manager.
  imManager: () => ({ sendImMessage: api.sendImMessage }),
}));

let stage: DialogStage;
const flush = () =>
  act(async () => {
    // Five microtask turns let the awaits between a tap, the payment, the message and the closing
    // run on; no timer is involved.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(async () => {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetNavigationServiceForTests();
  stage = mountDialogStage("/phone");
  // The hoisted mocks outlive a test, so their calls and answers are dropped here. Messages
  // succeed by default; a payment has no default, so a test that pays sets its own answer first.
  api.sendGiftRequest.mockReset();
  api.sendImMessage.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  stage.end();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

async function openDialog(request: WishGiftRequest): Promise<HTMLElement> {
  // Not awaited, because the helper has to return while the dialog is still open.
  void showAskGiftDialog(giftPeerId, request, giftSender);
  await waitFor(() => expect(document.querySelector("[data-ask-gift]")).not.toBeNull());
  return document.querySelector<HTMLElement>("[data-ask-gift]")!;
}

const sendControl = () => screen.getByRole("button", { name: "Send gift" });

describe("the ask-for-gift dialog", () => {
  it("shows the wish's tips, picture and price, centred; no gift name", async () => {
    // A price of 0n is falsy, yet it must still be printed as "0", which the price check below
    // relies on.
    const dialog = await openDialog(wishRequest({ tips: "A rose, please?", originBeans: 0n }));
    expect(stage.frames().map((frame) => frame.dataset.dialogTag)).toEqual(["DialogTag.askGift"]);
    expect(screen.getByRole("dialog", { name: "A rose, please?" })).toBe(dialog);
    expect(dialog.querySelector("[data-ask-gift-tips]")!.textContent).toBe("A rose, please?");
    expect(dialog.querySelector("[data-ask-gift-price]")!.textContent).toBe("0");
    expect(dialog.querySelector("img[src*='gift/rose.svg']")).not.toBeNull();
    // The match is case-sensitive: the lower-case "rose" in the tips does not trip it, a gift name
    // "Rose" would.
    expect(dialog.textContent).not.toContain("Rose");
  });

  it.each<[string, boolean, boolean]>([
    ["a free wish", true, true],
    ["a paid wish", false, false],
  ])("%s: the free badge and the struck price only when free", async (_name, free, shown) => {
    const dialog = await openDialog(wishRequest({ free }));
    expect(dialog.querySelector("[data-free-badge]") !== null).toBe(shown);
    // React writes a boolean data attribute as text, so a paid wish carries data-free="false"
    // rather than no attribute.
    expect(dialog.querySelector("[data-ask-gift-price]")!.getAttribute("data-free")).toBe(
      String(shown),
    );
    if (shown) expect(dialog.querySelector("[data-free-badge]")!.textContent).toBe("Free");
  });

  it.each<[string, string | null]>([
    ["with its business id", "wish-7-3"],
    ["without one: null", null],
  ])(
    "one tap pays the wish %s once, however often it is tapped, sends its message and closes",
    async (_name, bizId) => {
      // The payment stays pending until the test resolves it, so the second tap falls while the
      // first is still under way.
      const paid = deferred<GiftSendReply>();
      api.sendGiftRequest.mockReturnValue(paid.promise);
      await openDialog(wishRequest({ bizId }));
      fireEvent.click(sendControl());
      fireEvent.click(sendControl());
      await flush();
      // A null business id must be passed on as null; leaving it undefined would fail this
      // comparison.
      expect(api.sendGiftRequest.mock.calls).toEqual([
        ["WishGift", 9007199254780001n, giftPeerId, bizId],
      ]);
      await act(async () => paid.resolve(giftReply()));
      await flush();
      expect(api.sendImMessage).toHaveBeenCalledTimes(1);
      // The message addresses the peer by decimal string, while the payment above takes the same
      // id as a bigint.
      expect(api.sendImMessage.mock.calls[0]![0].targetId).toBe(giftPeerId.toString());
      expect(isAppDialogOpen(DialogTag.askGift)).toBe(false);
    },
  );

  it("a refusal keeps the dialog open and sends no message; a message that cannot go out is told", async () => {
    api.sendGiftRequest.mockRejectedValueOnce(new HttpCodeError(58058n, "No coins", undefined));
    await openDialog(wishRequest());
    fireEvent.click(sendControl());
    await flush();
    expect(isAppDialogOpen(DialogTag.askGift)).toBe(true);
    expect(api.sendImMessage).not.toHaveBeenCalled();
    // The second tap gets through only because the refused payment released the sending flag.
    api.sendGiftRequest.mockResolvedValue(giftReply());
    api.sendImMessage.mockResolvedValue(false);
    fireEvent.click(sendControl());
    await flush();
    // Once the gift is paid the dialog closes even though the message failed; left open, it would
    // invite a second payment.
    expect(isAppDialogOpen(DialogTag.askGift)).toBe(false);
    expect(toastStore.current?.text).toBe("The gift was paid, but its message could not be sent.");
    // One refused and one accepted payment make two calls; the failed message caused no further
    // one.
    expect(api.sendGiftRequest).toHaveBeenCalledTimes(2);
  });

  it("the close control closes it without paying", async () => {
    await openDialog(wishRequest());
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await flush();
    expect(isAppDialogOpen(DialogTag.askGift)).toBe(false);
    expect(api.sendGiftRequest).not.toHaveBeenCalled();
  });
});
