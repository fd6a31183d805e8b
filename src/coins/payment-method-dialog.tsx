import { useState } from "react";
import { appText } from "../core/i18n";
import type { PaymentMethod } from "../models/payment-method";
import type { PaymentMethodList } from "../models/payment-method-list";
import styles from "./payment-method-dialog.module.css";
import { PaymentMethodRow } from "./payment-method-row";

export interface PaymentMethodDialogProps {
  paymentMethods: PaymentMethodList;
  /** Gets the method chosen at each confirm tap; the sheet stays open. */
  onMethodChosen: (method: PaymentMethod) => void;
}

/**
 * The choice of how to pay for a package. The first method is chosen when the sheet opens;
 * a row counts as chosen only when it is that very method object.
 */
export function PaymentMethodDialog({ paymentMethods, onMethodChosen }: PaymentMethodDialogProps) {
  const methods = paymentMethods.methods;
  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod | null>(methods[0] ?? null);
  const heading = appText("selectPreferredPayment");
  return (
    <section className={styles.sheet} aria-label={heading} data-payment-method-sheet="">
      <h2 className={styles.heading}>{heading}</h2>
      {/* More methods than the sheet holds scroll inside it; the sheet keeps its height. */}
      <div className={styles.rows} role="radiogroup" aria-label={heading}>
        {methods.map((method, index) => (
          <button
            type="button"
            role="radio"
            aria-checked={method === selectedMethod}
            className={styles.rowButton}
            key={index}
            onClick={() => setSelectedMethod(method)}
          >
            <PaymentMethodRow method={method} selected={method === selectedMethod} />
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-payment-confirm=""
        onClick={() => {
          if (selectedMethod !== null) onMethodChosen(selectedMethod);
        }}
      >
        {appText("confirm")}
      </button>
    </section>
  );
}
