/*
 * Checks the payment sheet at two levels. The first group renders PaymentMethodDialog alone and
 * follows the chosen method through ticks, aria-checked and the confirm callback. The second opens
 * it through showPaymentMethodDialog on a mounted dialog stage, to see its tag, its place and that
 * a confirm leaves it open. Methods are told apart by object identity throughout, which is why
 * equal twins are used.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNavigationServiceForTests } from "../core/navigation/navigation-service";
import type { PaymentMethod } from "../models/payment-method";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { type DialogStage, mountDialogStage } from "../ui-kit/dialogs/dialog-test-stage";
import { PaymentMethodDialog } from "./payment-method-dialog";
import { showPaymentMethodDialog } from "./show-payment-method-dialog";

// Two methods of equal values: only the very first object counts as chosen.
const twin = (): PaymentMethod => ({ methodCode: "1", name: "UPI", logos: [] });
/**
 * Differs from the twins in its values too, so it stands for an ordinary other choice.
 */
const card: PaymentMethod = { methodCode: "2", name: "Card", logos: [] };

/**
 * Reads the DOM afresh at each call, so it shows the state after the latest tap; without a root it
 * searches the whole document.
 */
const rows = (root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLButtonElement>("[role=radio]"),
];
/**
 * One boolean per row in list order, so an exact array also proves that no second row is ticked.
 */
const ticked = (root: ParentNode = document) =>
  rows(root).map((row) => row.querySelector("[data-method-tick]") !== null);

describe("PaymentMethodDialog", () => {
  it("opens with the first method chosen, by identity", () => {
    const first = twin();
    const { container } = render(
      <PaymentMethodDialog
        paymentMethods={{ methods: [first, twin(), card] }}
        onMethodChosen={() => {}}
      />,
    );
    // The second row equals the first in every value, so a comparison by methodCode would tick
    // both and give [true, true, false].
    expect(ticked(container)).toEqual([true, false, false]);
    expect(rows(container).map((row) => row.getAttribute("aria-checked"))).toEqual([
      "true",
      "false",
      "false",
    ]);
  });

  it("a tap moves the tick, a tap on the ticked row keeps it, each confirm hands over the method then chosen", () => {
    const first = twin();
    const second = twin();
    const chosen: PaymentMethod[] = [];
    const { container } = render(
      <PaymentMethodDialog
        paymentMethods={{ methods: [first, second, card] }}
        onMethodChosen={(method) => chosen.push(method)}
      />,
    );
    const confirm = container.querySelector<HTMLElement>("[data-payment-confirm]") as HTMLElement;
    // Four confirms in all: before any tap, twice after the second row is tapped, and once after
    // the third. They should hand over first, second, second, card.
    fireEvent.click(confirm);
    fireEvent.click(rows(container)[1] as HTMLElement);
    expect(ticked(container)).toEqual([false, true, false]);
    // A second tap on the same row must not clear it as a checkbox would.
    fireEvent.click(rows(container)[1] as HTMLElement);
    expect(ticked(container)).toEqual([false, true, false]);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(rows(container)[2] as HTMLElement);
    fireEvent.click(confirm);
    expect(chosen).toHaveLength(4);
    // toBe is needed here: toEqual would pass for either twin.
    expect(chosen[0]).toBe(first);
    expect(chosen[1]).toBe(second);
    expect(chosen[2]).toBe(second);
    expect(chosen[3]).toBe(card);
  });

  it("a list of one shows it chosen and hands it over", () => {
    const onChosen = vi.fn();
    const { container } = render(
      <PaymentMethodDialog paymentMethods={{ methods: [card] }} onMethodChosen={onChosen} />,
    );
    expect(ticked(container)).toEqual([true]);
    fireEvent.click(container.querySelector("[data-payment-confirm]") as HTMLElement);
    expect(onChosen).toHaveBeenCalledWith(card);
  });

  it("an empty list: a confirm does nothing", () => {
    const onChosen = vi.fn();
    const { container } = render(
      <PaymentMethodDialog paymentMethods={{ methods: [] }} onMethodChosen={onChosen} />,
    );
    // With no methods the selection starts as null, and the confirm handler skips the callback.
    fireEvent.click(container.querySelector("[data-payment-confirm]") as HTMLElement);
    expect(onChosen).not.toHaveBeenCalled();
  });
});

describe("showPaymentMethodDialog", () => {
  let stage: DialogStage | undefined;
  beforeEach(() => {
    // The navigation service is shared between tests, so it is reset before the stage mounts and
    // again after the stage ends.
    resetNavigationServiceForTests();
    installPlatform(createTestPlatform());
    stage = mountDialogStage("/topUp");
  });
  afterEach(() => {
    stage?.end();
    stage = undefined;
    resetNavigationServiceForTests();
  });

  it("shows the sheet as the payment dialog at the bottom; a confirm leaves it open", async () => {
    const onChosen = vi.fn();
    let closed = false;
    act(() => {
      // The promise completes when the dialog closes, so this flag turns true if a confirm closes
      // it.
      void showPaymentMethodDialog({ methods: [card] }, onChosen).then(() => {
        closed = true;
      });
    });
    // Read without waiting: the frame must already be there when act returns.
    const frame = stage?.frames()[0];
    expect(frame?.getAttribute("data-dialog-tag")).toBe("DialogTag.payment");
    expect(frame?.style.alignItems).toBe("flex-end");
    fireEvent.click(frame?.querySelector("[data-payment-confirm]") as HTMLElement);
    // Lets pending promise callbacks run first; without it a close caused by the confirm might not
    // yet show in the checks below.
    await act(async () => {});
    expect(onChosen).toHaveBeenCalledWith(card);
    expect(stage?.frames()).toHaveLength(1);
    expect(closed).toBe(false);
  });
});
