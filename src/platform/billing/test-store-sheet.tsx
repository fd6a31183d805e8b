/*
 * Draws the purchase dialog on a mask, with the product's title and price, and hands the chosen
 * outcome to its caller. It keeps no state and does not close itself, so the caller must take it
 * down after an answer.
 */
import type { StoreProductDetails } from "./store-billing";
import type { TestStoreOutcome } from "./test-store-outcome";
import styles from "./test-store-sheet.module.css";

export interface TestStoreSheetProps {
  product: StoreProductDetails;
  /**
   * Called on every tap, with no guard against a second one; the caller decides that the first
   * answer counts.
   */
  onAnswer: (outcome: TestStoreOutcome) => void;
}

/**
 * The buttons appear in this order, and each outcome is also its button's React key, so none may
 * appear twice.
 */
const answers: readonly { outcome: TestStoreOutcome; label: string }[] = [
  { outcome: "approve", label: "Approve" },
  { outcome: "pending", label: "Pending" },
  { outcome: "fail", label: "Fail" },
  { outcome: "cancel", label: "Cancel" },
];

// The purchase screen stands in for the phone's own store sheet, so its words are the
// store's, not the app's translated texts.
export function TestStoreSheet({ product, onAnswer }: TestStoreSheetProps) {
  // A tap on the mask cancels. The dialog stops its clicks from bubbling up; otherwise a tap on
  // Approve would send "approve" and then "cancel", and a tap on the title would cancel the
  // purchase.
  return (
    <div className={styles.mask} data-test-store="" onClick={() => onAnswer("cancel")}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby="test-store-title"
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.handle} aria-hidden="true" />
        <h2 id="test-store-title" className={styles.title}>
          Test store
        </h2>
        <div className={styles.product}>
          <span className={styles.name} dir="auto">
            {product.title}
          </span>
          <span className={styles.price} dir="auto" data-test-store-price="">
            {product.price}
          </span>
        </div>
        <div className={styles.answers}>
          {answers.map(({ outcome, label }) => (
            <button
              key={outcome}
              type="button"
              className={outcome === "approve" ? styles.approve : styles.answer}
              data-test-store-answer={outcome}
              onClick={() => onAnswer(outcome)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
