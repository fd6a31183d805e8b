/*
 * Puts the given payment methods into a sheet at the bottom of the screen. It opens under the
 * payment tag, the same one the purchase service closes once a purchase completes, so the two must
 * match.
 */
import { DialogTag } from "../models/enums";
import type { PaymentMethod } from "../models/payment-method";
import type { PaymentMethodList } from "../models/payment-method-list";
import { dialogAlignment, showAppDialog } from "../ui-kit/dialogs";
import { PaymentMethodDialog } from "./payment-method-dialog";

/** Shows the payment-method sheet; `onChosen` gets the method of each confirm tap. */
export async function showPaymentMethodDialog(
  methods: PaymentMethodList,
  onChosen: (method: PaymentMethod) => void,
): Promise<void> {
  await showAppDialog(
    DialogTag.payment,
    <PaymentMethodDialog paymentMethods={methods} onMethodChosen={onChosen} />,
    dialogAlignment.bottomCenter,
  );
}
