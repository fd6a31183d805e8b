/*
 * Maps a message's send state to a small picture with a spoken label, and to nothing for states
 * that need no mark.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { ImSentStatus } from "../../platform/im/im-engine";
import { AppImage } from "../../ui-kit/images";
import { chatAssets } from "./chat-assets";
import styles from "./chat-bubbles.module.css";

export interface MessageSendStatusIconProps {
  state: ImSentStatus;
}

/** The small mark beside an own bubble while it is being sent or after it failed. */
export const MessageSendStatusIcon = observer(function MessageSendStatusIcon({
  state,
}: MessageSendStatusIconProps) {
  // Other states, such as "sent", draw nothing, so a caller can pass the state on without testing
  // it first.
  if (state !== "sending" && state !== "failed") return null;
  // Past the check above, not failed can only mean sending, so this one flag picks both the label
  // and the picture.
  const failed = state === "failed";
  return (
    <span
      className={styles.sendState}
      data-send-state={state}
      role="img"
      aria-label={appText(failed ? "chatSendFailed" : "chatSending")}
    >
      <AppImage
        path={failed ? chatAssets.sendFailed : chatAssets.sending}
        width={18}
        height={18}
        sourceKind="asset"
      />
    </span>
  );
});
