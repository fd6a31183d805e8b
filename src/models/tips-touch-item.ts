import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** One tappable placeholder of a tips template. */
export interface TipsTouchItem {
  /** "touchType": click action name. */
  readonly touchType: string | null;
  /** "touchValue": the action's parameter. */
  readonly touchValue: string | null;
  /** "touchText": the placeholder text the action belongs to. */
  readonly touchText: string | null;
}

export const tipsTouchItemModel = declareModel<TipsTouchItem>(
  {
    touchType: at("touchType", optionalText()),
    touchValue: at("touchValue", optionalText()),
    touchText: at("touchText", optionalText()),
  },
  { written: "sparse" },
);
