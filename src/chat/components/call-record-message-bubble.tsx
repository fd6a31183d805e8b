/*
 * Draws one call record as a small row, choosing the icon from how the call ended and formatting
 * its length as text.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { CallRecordContent } from "../../messaging/records/message-records";
import { AppImage } from "../../ui-kit/images";
import { chatAssets } from "./chat-assets";
import styles from "./chat-bubbles.module.css";
import { formatCallDuration } from "./format-call-duration";

export interface CallRecordMessageBubbleProps {
  log: CallRecordContent;
}

/** A call record: its icon (a normal end or not), the label and the call's length. */
export const CallRecordMessageBubble = observer(function CallRecordMessageBubble({
  log,
}: CallRecordMessageBubbleProps) {
  // Only the exact value "normal" selects the normal icon; every other end type falls to the
  // missed one, and the marker attribute reads "other". The duration is shown in both cases.
  const normal = log.endType === "normal";
  return (
    <div className={styles.callRecord} data-call-record={normal ? "normal" : "other"}>
      <AppImage
        path={normal ? chatAssets.callNormal : chatAssets.callMissed}
        width={20}
        height={20}
        sourceKind="asset"
      />
      <span className={styles.callText}>
        {`${appText("duration")} ${formatCallDuration(log.duration)}`}
      </span>
    </div>
  );
});
