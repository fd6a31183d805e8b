import type { JsonValue } from "./json/json-value";
import { at, declareModel, derivedModel } from "./json/model-declaration";
import { anyJson, object, optionalText, text } from "./json/model-codecs";

// One announcement of a system notice, as the notice conversation's text holds it:
// {"data": {"context": {…}}, "msgId": …}. The record keeps it flat.

/** One announcement of a system notice. */
export interface SystemNoticeItem {
  /** "data.context.title". */
  readonly title: string;
  /** "data.context.body". */
  readonly body: string;
  /** "data.context.touchType": the click action's name. */
  readonly clickName: string | null;
  /** "data.context.touchValue": the click action's value, of any kind. */
  readonly clickParams: JsonValue;
  /** "data.context.pic": the notice's picture. */
  readonly pic: string | null;
  /** "data.context.icon": the notice's icon. */
  readonly icon: string | null;
  /** "msgId": the item's id. */
  readonly msgId: string;
}

type NoticeContext = Omit<SystemNoticeItem, "msgId">;

const noticeContextModel = declareModel<NoticeContext>({
  title: at("title", optionalText("")),
  body: at("body", optionalText("")),
  clickName: at("touchType", optionalText()),
  clickParams: at("touchValue", anyJson()),
  pic: at("pic", optionalText(), ["inApp", "text?"]),
  icon: at("icon", optionalText()),
});

const noticeDataModel = declareModel<{ readonly context: NoticeContext }>({
  context: at("context", object(noticeContextModel)),
});

const noticeItemWireModel = declareModel<{
  readonly data: { readonly context: NoticeContext };
  readonly msgId: string;
}>({
  data: at("data", object(noticeDataModel)),
  msgId: at("msgId", text()),
});

export const systemNoticeItemModel = derivedModel(
  noticeItemWireModel,
  ({ data, msgId }): SystemNoticeItem => ({ ...data.context, msgId }),
);
