import { createRoot } from "react-dom/client";
import { platform } from "../platform";
import type { TestStoreOutcome } from "./test-store-outcome";
import type { StoreProductDetails } from "./store-billing";
import { TestStoreSheet } from "./test-store-sheet";

/**
 * Shows the test store's purchase screen over the app frame until it is answered. Like
 * the phone's own sheet it holds the back key while open: back cancels the purchase.
 */
export function showTestStoreSheet(product: StoreProductDetails): Promise<TestStoreOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    (document.querySelector("[data-app-frame]") ?? document.body).appendChild(host);
    const root = createRoot(host);
    let open = true;
    const finish = (outcome: TestStoreOutcome) => {
      if (!open) return;
      open = false;
      releaseBackKey();
      root.unmount();
      host.remove();
      resolve(outcome);
    };
    const releaseBackKey = platform().back.takeBackKey(() => finish("cancel"));
    root.render(<TestStoreSheet product={product} onAnswer={finish} />);
  });
}
