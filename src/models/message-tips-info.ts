import type { ChatTipsShowType } from "./enums";
import type { JsonObject } from "./json/json-value";
import type { TipsTouchItem } from "./tips-touch-item";

/** A template text shown with a message or as a grey tips bar. */
export interface MessageTipsInfo {
  /** The template with its placeholders. */
  readonly textTpl: string;
  /** The alternative template, for messages that are not the user's own. */
  readonly revTextTpl: string | null;
  /** The placeholder values. */
  readonly textParams: JsonObject | null;
  /** A text holding the JSON list of style objects. */
  readonly textStyles: string | null;
  /** Click action name of the whole text. */
  readonly textTouch: string | null;
  /** Which side of the chat sees the tips; none means both. */
  readonly showType: ChatTipsShowType | null;
  /** Click actions of single placeholders. */
  readonly touchList: TipsTouchItem[] | null;
  /** Click value of the whole text. */
  readonly touchValue: string | null;
}
