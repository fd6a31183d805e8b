/*
 * Turns a status and a free-call flag into a coloured button, and a tap into an outgoing call with
 * the source "HomeCall". It holds no state: the look picks the gradient, while the free flag alone
 * picks the title and whether a price is drawn.
 */
import { observer } from "mobx-react-lite";
import { appActions } from "../core/actions/app-actions";
import { appText } from "../core/i18n";
import type { UserStatus } from "../models/enums";
import { AssetPicture } from "../ui-kit/images";
import { callBarColours, callBarLook } from "./call-bar-look";
import styles from "./user-home-call-button.module.css";

export interface UserHomeCallButtonProps {
  isFreeCall: boolean;
  peerStatus: UserStatus;
  peerUserId: bigint;
  /**
   * Drawn only when the call is not free; 0n is still printed, as "0/min".
   */
  pricePerMinute: bigint;
}

/** The wide call button of another user's home page; grey when the user cannot take a call. */
export const UserHomeCallButton = observer(function UserHomeCallButton({
  isFreeCall,
  peerStatus,
  peerUserId,
  pricePerMinute,
}: UserHomeCallButtonProps) {
  const look = callBarLook(peerStatus, isFreeCall);
  const [from, to] = callBarColours[look];
  // The title ignores the look: a busy user with a free call gets the "unavailable" colours but
  // keeps the free-call title.
  const title = appText(isFreeCall ? "freeCall" : "videoCall");
  return (
    <button
      type="button"
      className={styles.bar}
      data-call-bar={look}
      style={{ backgroundImage: `linear-gradient(90deg, ${from}, ${to})` }}
      // The grey bar still calls: the server tells whether the user can answer.
      onClick={() => appActions().startOutgoingCall(peerUserId, "HomeCall", isFreeCall)}
    >
      <AssetPicture path="all_static/u5uc6k.webp" width={24} height={24} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {isFreeCall ? null : (
          <span className={styles.price} data-call-bar-price="" dir="ltr">
            {pricePerMinute.toString()}
            <AssetPicture path="all_static/tP3gk.png" width={16} height={16} />
            {`/${appText("min")}`}
          </span>
        )}
      </span>
    </button>
  );
});
