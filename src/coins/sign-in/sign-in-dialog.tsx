/*
 * Renders the daily sign-in as a modal section driven by one SignInDialogController. Mounting
 * starts the controller and unmounting closes it; in between, the observer renders again when the
 * state it reads changes. Until a state has loaded the panel stays empty, while the button is
 * already there and can be tapped. Picture, label and action are read from the controller
 * separately, so a finished day that still asks for a top-up shows the done picture beside the
 * top-up label.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appText } from "../../core/i18n";
import { AssetPicture, assetPictureUrl } from "../../ui-kit/images";
import buttonStyles from "./sign-in-parts.module.css";
import styles from "./sign-in-dialog.module.css";
import { SignInDialogController } from "./sign-in-dialog-controller";
import { SignInDayCell } from "./sign-in-day-cell";

export interface SignInDialogProps {
  /** Tests hand in their own; the dialog makes one otherwise. */
  controller?: SignInDialogController;
}

const panelPicture = `url("${assetPictureUrl("all_static/SDEES.webp")}")`;

/** The daily sign-in: the server's cycle of days and one button whose rule today decides. */
export const SignInDialog = observer(function SignInDialog({ controller }: SignInDialogProps) {
  // The initializer makes the controller at mount and later renders keep it, so a different
  // `controller` prop passed afterwards has no effect.
  const [state] = useState(() => controller ?? new SignInDialogController());
  // The dialog owns its state: it loads and listens with it and ends with it.
  useEffect(() => {
    state.onInit();
    return () => state.onClose();
  }, [state]);
  const signInState = state.signInState;
  // Before the load this is an empty list. With seven days loaded, index 6 equals `days.length -
  // 1` and marks the last cell.
  const days = signInState?.days ?? [];
  return (
    <section
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-label={appText("signInTitle")}
      data-sign-in-dialog=""
      data-loaded={signInState !== null}
    >
      <div className={styles.panel} style={{ backgroundImage: panelPicture }}>
        {signInState === null ? null : (
          <div className={styles.content}>
            <p className={styles.header} dir="auto" data-sign-in-header="">
              {signInState.headerText}
            </p>
            <ul className={styles.days}>
              {days.map((day, index) => (
                <SignInDayCell
                  key={index}
                  topUpRequired={state.needsTopUp}
                  day={day}
                  isLastDay={index === days.length - 1}
                />
              ))}
            </ul>
          </div>
        )}
      </div>
      <button
        type="button"
        className={buttonStyles.button}
        data-sign-in-button=""
        data-button-action={state.buttonAction}
        aria-busy={state.signingIn}
        onClick={() => void state.onTap()}
      >
        <AssetPicture
          className={buttonStyles.buttonPicture}
          path={state.isSignedInToday ? "all_static/uFHxW.webp" : "all_static/6xyoh.webp"}
          width={225}
          height={62}
          fit="fill"
        />
        <span className={buttonStyles.buttonLabel}>
          {state.needsTopUp ? appText("signInTopUpFirst") : appText("checkIn")}
        </span>
      </button>
    </section>
  );
});
