import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { appActions } from "../../core/actions/app-actions";
import { appText } from "../../core/i18n";
import type { UserStatus } from "../../models/enums";
import { initAssetImageButton } from "../../ui-kit/images";
import { callButtonLook, type CallButtonLook } from "./card-status";
import styles from "./call-button.module.css";

const icons: Readonly<Record<CallButtonLook, string>> = {
  call: "all_static/VBlMx.png",
  free: "all_static/ybKh4.png",
  disabled: "all_static/njSwkk.png",
};

export interface CallButtonProps {
  /** Side in reference points. */
  size: number;
  status: UserStatus;
  label?: string | undefined;
  callSource: string;
  /** None for a user the server sent without an id: the button stays off. */
  peerId: bigint | null;
}

/** The round call button of cards and rows; it starts the call and leaves the rest alone. */
export const CallButton = observer(function CallButton({
  size,
  status,
  label,
  callSource,
  peerId,
}: CallButtonProps) {
  const look = peerId === null ? "disabled" : callButtonLook(status, label);
  const onClick = (event: MouseEvent): void => {
    // The card or row under the button must not take the tap as well.
    event.stopPropagation();
    if (look === "disabled" || peerId === null) return;
    appActions().startOutgoingCall(peerId, callSource, look === "free");
  };
  return (
    <button
      type="button"
      className={styles.button}
      data-call-button={look}
      aria-label={appText(look === "free" ? "freeCall" : "videoCall")}
      aria-disabled={look === "disabled"}
      onClick={onClick}
    >
      {initAssetImageButton(icons[look], size, { height: size, fit: "contain" })}
    </button>
  );
});
