import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { appActions } from "../core/actions/app-actions";
import { appText } from "../core/i18n";
import type { UserStatus } from "../models/enums";
import { initAssetImageButton } from "../ui-kit/images";
import { callButtonLook, freeCallLabel, type CallButtonLook } from "./call-button-look";
import styles from "./call-button.module.css";

const pictures: Readonly<Record<CallButtonLook, string>> = {
  call: "all_static/VBlMx.png",
  free: "all_static/ybKh4.png",
  disabled: "all_static/njSwkk.png",
};

/** The source a call is reported with when its creator names none. */
export const defaultCallSource = "PrivateCall";

export interface CallButtonProps {
  /** Side in reference points. */
  size: number;
  status: UserStatus;
  /** "Free", "Disable" or another text; none lets the state decide. */
  label?: string | undefined;
  callSource?: string;
  /** None for a user the server sent without an id: the button stays off. */
  peerId: bigint | null;
}

/**
 * The round call button of cards and rows. A tap starts a call through the app's call
 * action (which reports its own failures); the button shows nothing itself.
 */
export const CallButton = observer(function CallButton({
  size,
  status,
  label,
  callSource = defaultCallSource,
  peerId,
}: CallButtonProps) {
  const look = peerId === null ? "disabled" : callButtonLook(status, label);
  const onClick = (event: MouseEvent): void => {
    // The card or row under the button must not take the tap as well.
    event.stopPropagation();
    if (look === "disabled" || peerId === null) return;
    appActions().startOutgoingCall(peerId, callSource, label === freeCallLabel);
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
      {initAssetImageButton(pictures[look], size, { height: size, fit: "cover" })}
    </button>
  );
});
