import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { formatMessageTime } from "../../core/utils/time";
import { AssetPicture } from "../../ui-kit/images/asset-picture";
import { networkImageView } from "../../ui-kit/images/network-image-view";
import actionArrow from "../../assets/messaging/notice-action-arrow.svg";
import translateIcon from "../../assets/messaging/notice-translate.svg";
import type { SystemNoticeItem, SystemNoticeMessage } from "../records/message-records";
import styles from "./notification-list-item.module.css";

export interface NotificationListItemProps {
  message: SystemNoticeMessage;
  onTranslate: () => void;
  /** The action link of the notice's first item. */
  onAction: (item: SystemNoticeItem) => void;
  /** The time the row's time text is reckoned from; now by default. */
  now?: number;
}

/** The picture spans the card's inner width: the screen less 20 on each side and 16 within. */
const pictureWidth = 375 - 2 * 20 - 2 * 16;

// Notices are outside text: each line takes its direction from what it says.

/**
 * One notice of "/notifications": its first item's title, time, picture and
 * body, the translate link or the translation, and the action link.
 */
export const NotificationListItem = observer(function NotificationListItem({
  message,
  onTranslate,
  onAction,
  now,
}: NotificationListItemProps) {
  const item = message.dataList[0];
  if (item === undefined) return null;
  const afterTitle = message.expansion?.afterTitle ?? "";
  const afterBody = message.expansion?.afterBody ?? "";
  const untranslated = afterTitle === "" && afterBody === "";
  const pic = item.pic ?? "";
  const clickName = item.clickName ?? "";
  return (
    <article className={styles.card} data-notice={message.msgId}>
      <div className={styles.head}>
        <h3 className={styles.title} dir="auto" data-notice-title="">
          {item.title}
        </h3>
        <time className={styles.time}>{formatMessageTime(message.sentTime, now)}</time>
      </div>
      {afterTitle === "" ? null : (
        <div className={styles.translatedTitle} dir="auto" data-notice-translated-title="">
          {afterTitle}
        </div>
      )}
      {pic === "" ? null : (
        <div className={styles.picture}>{networkImageView(pic, pictureWidth)}</div>
      )}
      <p className={styles.body} dir="auto" data-notice-body="">
        {item.body}
      </p>
      {untranslated ? (
        <button
          type="button"
          className={styles.translate}
          data-notice-translate=""
          onClick={onTranslate}
        >
          <AssetPicture path={translateIcon} width={15} height={15} />
          <span className={styles.translateLabel}>{appText("translate")}</span>
        </button>
      ) : null}
      {afterBody === "" ? null : (
        <p className={styles.translatedBody} dir="auto" data-notice-translated-body="">
          {afterBody}
        </p>
      )}
      {clickName === "" ? null : (
        <button
          type="button"
          className={styles.action}
          data-notice-action=""
          onClick={() => onAction(item)}
        >
          <span className={styles.actionLabel}>{appText("viewDetails")}</span>
          <AssetPicture path={actionArrow} width={14} height={14} className={styles.chevron} />
        </button>
      )}
    </article>
  );
});
