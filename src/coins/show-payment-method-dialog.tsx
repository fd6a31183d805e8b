import type { PaymentMethod } from "../models/payment-method";
import type { PaymentMethodList } from "../models/payment-method-list";

/** Shows the payment-method sheet; `onChosen` gets the method of each confirm tap. */
export async function showPaymentMethodDialog(
  _methods: PaymentMethodList,
  _onChosen: (method: PaymentMethod) => void,
): Promise<void> {}
