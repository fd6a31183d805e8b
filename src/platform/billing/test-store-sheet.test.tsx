/*
 * Opens the test store's purchase sheet on a test platform, answers it by button, back key or a
 * tap beside it, and checks the outcome its promise gives. Each test gets a fresh platform and
 * back channel, which must be installed before the sheet opens; taking the platform down
 * afterwards keeps the tests apart. Opening and every tap or press run inside act, so the page is
 * up to date when it is checked.
 */
import { act, fireEvent } from "@testing-library/react";
import { installPlatform } from "../platform";
import { createTestPlatform } from "../test-platform";
import type { MemoryBackChannel } from "../history/memory-back-channel";
import type { StoreProductDetails } from "./store-billing";
import type { TestStoreOutcome } from "./test-store-outcome";
import { showTestStoreSheet } from "./test-store-sheet-host";

const product: StoreProductDetails = {
  id: "yundo.coins.500",
  title: "500 Coins",
  price: "₹449.00",
  rawPrice: 449,
  currencySymbol: "₹",
};

let back: MemoryBackChannel;

beforeEach(() => {
  const test = createTestPlatform();
  installPlatform(test);
  back = test.back as MemoryBackChannel;
  // This handler answers false, so a later press() that returns false shows no sheet holds the
  // back key any more.
  back.start(() => false);
});

afterEach(() => installPlatform(null));

function open(): Promise<TestStoreOutcome> {
  let answer: Promise<TestStoreOutcome> | undefined;
  act(() => {
    answer = showTestStoreSheet(product);
  });
  if (answer === undefined) throw new Error("the sheet was not shown");
  return answer;
}

/**
 * Queries the document anew on each call, so it gives null once the sheet has gone.
 */
const sheet = () => document.querySelector("[data-test-store]");

describe("the test store's purchase sheet", () => {
  it.each(["approve", "cancel", "pending", "fail"] as const)(
    "answers %s once and goes, giving the back key back",
    async (outcome) => {
      const answer = open();
      expect(sheet()?.textContent).toContain("Test store");
      expect(sheet()?.textContent).toContain("500 Coins");
      expect(sheet()?.querySelector("[data-test-store-price]")?.textContent).toBe("₹449.00");
      const button = sheet()?.querySelector(`[data-test-store-answer="${outcome}"]`);
      if (button === null || button === undefined) throw new Error("no such button");
      act(() => {
        fireEvent.click(button);
        // A second tap on the same button before it goes answers nothing more.
        fireEvent.click(button);
      });
      await expect(answer).resolves.toBe(outcome);
      expect(sheet()).toBeNull();
      expect(back.press()).toBe(false);
    },
  );

  it("cancels on the back key and on a tap beside the sheet", async () => {
    const byBack = open();
    act(() => {
      // True means the open sheet took the press, so it never reached the handler given to start.
      expect(back.press()).toBe(true);
    });
    await expect(byBack).resolves.toBe("cancel");

    const byMask = open();
    const mask = sheet();
    if (mask === null) throw new Error("the sheet did not show");
    // The click lands on the mask itself; one inside the dialog would be stopped before reaching
    // it.
    act(() => fireEvent.click(mask));
    await expect(byMask).resolves.toBe("cancel");
    expect(sheet()).toBeNull();
  });
});
