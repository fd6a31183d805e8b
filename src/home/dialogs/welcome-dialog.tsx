/*
 * Shows the awarded number of free calls inside a translated sentence, with one phrase of it set
 * in a brighter, larger style. The sentence and the phrase are filled with the same count, and the
 * phrase then serves as the pattern to pick out. What follows a tap on start or close is left to
 * the callbacks from the props.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { appText } from "../../core/i18n";
import { PatternRichText, type PatternStyle } from "../../ui-kit/rich-text";
import { assetPictureUrl } from "../../ui-kit/images";
import { RoundCloseButton } from "./round-close-button";
import styles from "./welcome-dialog.module.css";

export interface WelcomeDialogProps {
  amount: bigint;
  onStartMatch: () => void;
  onClose: () => void;
}

const plainStyle: CSSProperties = {
  fontSize: "calc(16 * var(--rp))",
  color: "#ffffff",
  fontWeight: 500,
  fontStyle: "italic",
};

const highlightStyle: PatternStyle = {
  style: {
    fontSize: "calc(18 * var(--rp))",
    color: "#e7fe3d",
    fontWeight: 500,
    fontStyle: "italic",
  },
};

/** The award of free calls, with a button that starts a free random match at once. */
export const WelcomeDialog = observer(function WelcomeDialog({
  amount,
  onStartMatch,
  onClose,
}: WelcomeDialogProps) {
  const count = amount.toString();
  // Every asterisk in the translation is a slot for the count: with 3n, "*" becomes "3".
  const message = appText("welcomeAward").replaceAll("*", count);
  // Needs the same filling as the message; a phrase still holding its asterisk would not occur in
  // the finished sentence.
  const highlight = appText("welcomeAwardHighlight").replaceAll("*", count);
  return (
    <div className={styles.dialog} data-welcome-dialog="">
      <div
        className={styles.panel}
        style={{ backgroundImage: `url("${assetPictureUrl("all_static/C4aM.png")}")` }}
      >
        <div className={styles.award} data-welcome-award="">
          <PatternRichText
            text={message}
            defaultStyle={plainStyle}
            patterns={new Map([[highlight, highlightStyle]])}
            textAlign="center"
            overflow="visible"
          />
        </div>
        <button type="button" className={styles.start} onClick={onStartMatch}>
          {appText("welcomeStartMatch")}
        </button>
      </div>
      <RoundCloseButton className={styles.close} onClose={onClose} />
    </div>
  );
});
