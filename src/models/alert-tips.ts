import { at, declareModel } from "./json/model-declaration";
import { int64Element, modelElement, optionalList, optionalText } from "./json/model-codecs";

/** One tappable part of an alert tips event. */
export interface AlertTouchItem {
  /** "touchIcon": the part's icon. */
  readonly touchIcon: string | null;
  /** "touchText": the part's text. */
  readonly touchText: string | null;
  /** "touchType": its click action name. */
  readonly touchType: string | null;
  /** "touchValue": the action's parameter. */
  readonly touchValue: string | null;
}

export const alertTouchItemModel = declareModel<AlertTouchItem>({
  touchIcon: at("touchIcon", optionalText()),
  touchText: at("touchText", optionalText()),
  touchType: at("touchType", optionalText()),
  touchValue: at("touchValue", optionalText()),
});

/** The context of an "AlertTips" server event. */
export interface AlertTipsPayload {
  /** "touchList": the tappable parts. */
  readonly touchList: readonly AlertTouchItem[] | null;
  /** "userIds": the users the alert is about. */
  readonly userIds: readonly bigint[] | null;
  /** "style": the alert's style name. */
  readonly style: string | null;
  /** "content": its text. */
  readonly content: string | null;
  /** "title": its title. */
  readonly title: string | null;
  /** "img": its picture. */
  readonly img: string | null;
  /** "alertBg": its background picture. */
  readonly alertBg: string | null;
}

export const alertTipsModel = declareModel<AlertTipsPayload>({
  touchList: at("touchList", optionalList(modelElement(alertTouchItemModel))),
  userIds: at("userIds", optionalList(int64Element)),
  style: at("style", optionalText()),
  content: at("content", optionalText()),
  title: at("title", optionalText()),
  img: at("img", optionalText()),
  alertBg: at("alertBg", optionalText()),
});

export const alertTipsFromJson = alertTipsModel.read;
