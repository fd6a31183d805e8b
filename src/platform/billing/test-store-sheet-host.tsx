import { showPlatformSheet } from "../history/platform-sheet";
import type { StoreProductDetails } from "./store-billing";
import type { TestStoreOutcome } from "./test-store-outcome";
import { TestStoreSheet } from "./test-store-sheet";

/** Shows the test store's purchase screen until it is answered; back cancels the purchase. */
export function showTestStoreSheet(product: StoreProductDetails): Promise<TestStoreOutcome> {
  return showPlatformSheet<TestStoreOutcome>(
    (answer) => <TestStoreSheet product={product} onAnswer={answer} />,
    "cancel",
  );
}
