/*
 * Shows the answer it is handed in `reward` and loads nothing itself. The first item decides on
 * the picture and text, and the link text separately decides on the link button, so `{ rewards:
 * [], link: null }` leaves the card and the confirm button. The link opens the web view without
 * closing this dialog. Confirming closes by the tag `DialogTag.signInDone`, not by a reference to
 * this component, so the dialog has to be shown under that same tag.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { navigationService } from "../../core/navigation/navigation-service";
import { isNotEmptyText } from "../../core/utils/text";
import { DialogTag } from "../../models/enums";
import type { SignInReward } from "../../models/sign-in-reward";
import { closeAppDialog } from "../../ui-kit/dialogs";
import { AssetPicture, assetPictureUrl, networkImageView } from "../../ui-kit/images";
import buttonStyles from "./sign-in-parts.module.css";
import styles from "./sign-in-done-dialog.module.css";

export interface SignInDoneDialogProps {
  /** The answer of a sign-in that went through. */
  reward: SignInReward;
}

/**
 * Built once when the module loads, since it doesn't depend on the reward.
 */
const cardPicture = `url("${assetPictureUrl("all_static/0HVqc.webp")}")`;

/**
 * What today's sign-in granted: the first reward, a link to the event's page and a button
 * that closes. A reward without items shows neither picture nor text; the button still closes.
 */
export const SignInDoneDialog = observer(function SignInDoneDialog({
  reward,
}: SignInDoneDialogProps) {
  // Later items are not shown: of "+100" and "+5", only "+100" appears. An empty list gives
  // undefined here, which the markup checks before reading the item.
  const first = reward.rewards[0];
  // Kept in a const so that what the `isNotEmptyText` check establishes also holds inside the
  // click handler that runs later.
  const link = reward.link;
  return (
    <section
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={appText("signInDoneTitle")}
      data-sign-in-done=""
    >
      <div className={styles.card} style={{ backgroundImage: cardPicture }}>
        <div className={styles.column}>
          {first === undefined ? null : (
            <>
              <div className={styles.picture} data-sign-in-done-picture="">
                {networkImageView(first.picture, 120, {
                  height: 120,
                  wholeFile: true,
                  fit: "contain",
                })}
              </div>
              <div className={styles.rewardRow}>
                <AssetPicture path="all_static/tP3gk.png" width={20} height={20} />
                <span className={styles.rewardText} dir="auto" data-sign-in-done-text="">
                  {first.rewardText}
                </span>
              </div>
            </>
          )}
          {isNotEmptyText(link) ? (
            <button
              type="button"
              className={styles.link}
              data-sign-in-done-link=""
              onClick={() => void navigationService().openWebView(link)}
            >
              {appText("signInRules")} &gt;
            </button>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        className={`${buttonStyles.button} ${styles.belowCard}`}
        data-sign-in-done-confirm=""
        onClick={() => closeAppDialog(DialogTag.signInDone)}
      >
        <AssetPicture
          className={buttonStyles.buttonPicture}
          path="all_static/6xyoh.webp"
          width={225}
          height={62}
          fit="fill"
        />
        <span className={buttonStyles.buttonLabel}>{appText("signInDoneConfirm")}</span>
      </button>
    </section>
  );
});
