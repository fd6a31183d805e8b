/*
 * Draws one balance tip as a line of rich text. balanceTipText turns the entry's payload into the
 * full text, the parts to highlight and an optional action; these parts become a map from
 * substring to style, which PatternRichText applies within the text. The row keeps no state or
 * timer: as an observer it renders again when the payload changes, and the countdown moves with
 * it.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/kit/use-controller";
import { PatternRichText, type PatternStyle } from "../../../ui-kit/rich-text";
import { CallPageController } from "../call-page-controller";
import { balanceTipText, type InCallMessage } from "../in-call-messages";
import { tipBaseStyle, tipHighlightStyle } from "./tip-styles";
import styles from "./in-call-rows.module.css";

export interface BalanceTipRowProps {
  entry: InCallMessage<"balanceTips">;
}

/** "Not enough diamonds, call will hang up after 25s Top up > ", the call to action opening the top-up sheet. */
export const BalanceTipRow = observer(function BalanceTipRow({ entry }: BalanceTipRowProps) {
  const controller = useController(CallPageController);
  const tip = balanceTipText(entry.payload);
  const patterns = new Map<string, PatternStyle>();
  for (const part of tip.highlights) {
    // An empty part names no text to mark, so it gets no pattern.
    if (part !== "") patterns.set(part, { style: tipHighlightStyle(400) });
  }
  // Set after the highlights: if the action equals one of them, its tappable style replaces
  // theirs, since a Map holds one value per key.
  if (tip.action !== undefined && tip.action !== "") {
    patterns.set(tip.action, {
      style: {
        ...tipHighlightStyle(600),
        fontStyle: "italic",
        textDecoration: "underline",
        cursor: "pointer",
      },
      onTap: () => controller.openTopUpInCall(),
    });
  }
  return (
    <div className={styles.row} data-in-call-row="balanceTips">
      <div className={styles.balanceTip}>
        <PatternRichText text={tip.text} defaultStyle={tipBaseStyle} patterns={patterns} />
      </div>
    </div>
  );
});
