/*
 * Draws one free-time tip: freeTimeTipText makes the text and its highlighted parts from the
 * entry's payload, and PatternRichText styles those parts in place. The observer renders again
 * when the payload's seconds change, so no timer runs here.
 */
import { observer } from "mobx-react-lite";
import { PatternRichText, type PatternStyle } from "../../../ui-kit/rich-text";
import { freeTimeTipText, type InCallMessage } from "../in-call-messages";
import { tipBaseStyle, tipHighlightStyle } from "./tip-styles";
import styles from "./in-call-rows.module.css";

export interface FreeTimeTipRowProps {
  entry: InCallMessage<"freeTimeTips">;
}

/** "After 30s, you will spend  20 diamonds per minute.", its seconds counting down. */
export const FreeTimeTipRow = observer(function FreeTimeTipRow({ entry }: FreeTimeTipRowProps) {
  const tip = freeTimeTipText(entry.payload);
  const highlight: PatternStyle = { style: tipHighlightStyle(700) };
  // With 29 seconds and a price of 20, the keys are "29s" and "20 diamonds", both sharing one
  // style.
  const patterns = new Map(
    tip.highlights.filter((part) => part !== "").map((part) => [part, highlight]),
  );
  return (
    <div className={styles.row} data-in-call-row="freeTimeTips">
      <div className={styles.tip}>
        <PatternRichText text={tip.text} defaultStyle={tipBaseStyle} patterns={patterns} />
      </div>
    </div>
  );
});
