/*
 * Draws a profile's counted labels as a titled list of chips. `labelChip` gives each chip its
 * whole text and its number, and `PatternRichText` draws the text with the number as the pattern
 * to set in bold. Wrapped in `observer`, the section renders again when observable profile data it
 * read changes.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { appText } from "../../core/i18n";
import type { UserProfile } from "../../models/user-profile";
import { PatternRichText, type PatternStyle } from "../../ui-kit/rich-text";
import { labelChip } from "./section-items";
import { SectionTitleRow } from "./section-title-row";
import styles from "./user-home-labels-section.module.css";

const chipTextStyle: CSSProperties = {
  color: "rgba(0, 0, 0, 0.6)",
  fontSize: "calc(15 * var(--rp))",
  lineHeight: 1.3,
};
/**
 * Spreads the plain style so the number differs in weight alone.
 */
const chipNumberStyle: PatternStyle = { style: { ...chipTextStyle, fontWeight: 700 } };

export interface UserHomeLabelsSectionProps {
  profile: UserProfile | null;
}

/** The user's counted labels as chips, in the server's order; nothing when there are none. */
export const UserHomeLabelsSection = observer(function UserHomeLabelsSection({
  profile,
}: UserHomeLabelsSectionProps) {
  const labels = profile?.countedLabels ?? [];
  if (labels.length === 0) return null;
  return (
    <section className={styles.section} data-user-home-section="labels">
      <SectionTitleRow icon="all_static/z3yHE.webp" title={appText("impression")} />
      <ul className={styles.chips}>
        {labels.map((label, index) => {
          // The number is matched as text: for label "Top 3" with count 3, the text is "Top 3 3"
          // and both 3s turn bold.
          const chip = labelChip(label);
          return (
            // The label is the server's text: it takes its own direction.
            <li key={index} className={styles.chip} dir="auto" data-label-chip={index}>
              <PatternRichText
                text={chip.text}
                defaultStyle={chipTextStyle}
                patterns={new Map([[chip.number, chipNumberStyle]])}
              />
            </li>
          );
        })}
      </ul>
    </section>
  );
});
