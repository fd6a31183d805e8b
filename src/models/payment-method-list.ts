import { at, declareModel } from "./json/model-declaration";
import { list, modelElement } from "./json/model-codecs";
import { type PaymentMethod, paymentMethodModel } from "./payment-method";

/** The payment methods offered with a coin product list or an offer. */
export interface PaymentMethodList {
  /** "leftGather": the methods in display order; empty means the store's billing directly. */
  readonly methods: PaymentMethod[];
}

export const paymentMethodListModel = declareModel<PaymentMethodList>(
  {
    methods: at(
      "leftGather",
      list(modelElement(paymentMethodModel)),
      ["littleUrbanNothingAmendmentStrain", "text?"],
      ["laundryCemeteryFuel", "real?"],
      ["madMiddle", "any"],
      ["startingTelevisionAheadRegularly", "text?"],
      ["noJudgmentElevenPerformerInitiate", "real?"],
      ["lionPrintName", "text?"],
      ["produceChaos", "text?"],
    ),
  },
  {
    droppedFirst: [
      ["helpIndex", "text?"],
      ["brickSick", "text?"],
    ],
  },
);

export const paymentMethodListFromJson = paymentMethodListModel.read;
