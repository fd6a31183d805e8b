/*
 * Renders the fast-match card in one of two wordings, chosen by whether the match card count is
 * above zero. That same test picks the title, the highlighted phrase and the button label, and is
 * passed to onStartMatch as the free flag, so what the user reads and what is requested agree. The
 * component closes nothing itself: both buttons hand over to the callbacks of its opener.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { appText } from "../../core/i18n";
import { PatternRichText, type PatternStyle } from "../../ui-kit/rich-text";
import { assetPictureUrl } from "../../ui-kit/images";
import { RoundCloseButton } from "./round-close-button";
import styles from "./fast-match-dialog.module.css";

export interface FastMatchDialogProps {
  /** The match cards the user holds, as the server counted them. */
  matchCardCount: bigint;
  /** Starts a match; free when the user holds a card. */
  onStartMatch: (free: boolean) => void;
  onClose: () => void;
}

const plainStyle: CSSProperties = {
  fontSize: "calc(16 * var(--rp))",
  color: "#404240",
  fontWeight: 500,
  fontStyle: "italic",
};

/**
 * Spreads plainStyle first so that the highlight differs from the surrounding title in colour
 * alone.
 */
const highlightStyle: PatternStyle = { style: { ...plainStyle, color: "#fe3475" } };

/** The invitation to a random match: with the user's match cards, or to a paid one. */
export const FastMatchDialog = observer(function FastMatchDialog({
  matchCardCount,
  onStartMatch,
  onClose,
}: FastMatchDialogProps) {
  // A negative count is treated like zero, so the free flag is true only for 1 or more.
  const hasMatchCards = matchCardCount > 0n;
  const count = matchCardCount.toString();
  const title = hasMatchCards
    ? appText("fastMatchTitle").replaceAll("*", count)
    : appText("fastMatchNoCardsTitle");
  // This phrase is looked up inside the title, so both must receive the same count: with 3 cards,
  // "3 match cards" is marked in a title containing "3 match cards".
  const highlight = hasMatchCards
    ? appText("fastMatchHighlight").replaceAll("*", count)
    : appText("fastMatchNoCardsHighlight");
  const startLabel = appText(hasMatchCards ? "fastMatchStart" : "fastMatchNoCardsStart");
  return (
    <div
      className={styles.card}
      data-fast-match-dialog=""
      style={{ backgroundImage: `url("${assetPictureUrl("all_static/1OaL4.webp")}")` }}
    >
      <div className={styles.title} data-fast-match-title="">
        <PatternRichText
          text={title}
          defaultStyle={plainStyle}
          patterns={new Map([[highlight, highlightStyle]])}
          textAlign="center"
          overflow="visible"
        />
      </div>
      <button type="button" className={styles.start} onClick={() => onStartMatch(hasMatchCards)}>
        {startLabel}
      </button>
      <RoundCloseButton className={styles.close} onClose={onClose} />
    </div>
  );
});
