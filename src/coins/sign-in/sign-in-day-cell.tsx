/*
 * Draws one day of the sign-in cycle as a list item. signInDayLook decides the look from the day's
 * state, the top-up flag and the day's place; card, bar, text and overlay go onto the item as data
 * attributes, and DayOverlay also turns the overlay into pictures. Nothing here keeps state or
 * handles taps.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { SignInDay } from "../../models/sign-in-day";
import { AssetPicture, assetPictureUrl, networkImageView } from "../../ui-kit/images";
import styles from "./sign-in-day-cell.module.css";
import { signInDayLook } from "./sign-in-day-look";

export interface SignInDayCellProps {
  /** Today's sign-in waits for a top-up: open days carry the top-up hint. */
  topUpRequired: boolean;
  day: SignInDay;
  /** The last day of the cycle is drawn twice as wide. */
  isLastDay: boolean;
}

/**
 * Built once as the module loads and shared by the cells; the quotes keep url() valid if the
 * address contains parentheses or spaces.
 */
const bandPicture = `url("${assetPictureUrl("all_static/HKNau.webp")}")`;

/** One day of the sign-in cycle: its reward, its label, and whether it is done. No action. */
export const SignInDayCell = observer(function SignInDayCell({
  topUpRequired,
  day,
  isLastDay,
}: SignInDayCellProps) {
  // A last day in state "Wait" with a top-up required gets a plain card, blue bar, white text and
  // "topUpBand"; in state "Done" it gets the stamp and grey text, yet its bar stays blue.
  const look = signInDayLook(topUpRequired, day.state, isLastDay);
  return (
    <li
      className={styles.cell}
      data-sign-in-day=""
      data-last-day={isLastDay}
      data-card={look.card}
      data-bar={look.bar}
      data-text={look.text}
      data-overlay={look.overlay}
    >
      <div className={isLastDay ? `${styles.card} ${styles.lastDay}` : styles.card}>
        <div className={styles.picture}>
          {networkImageView(day.picture, 47, { height: 47, wholeFile: true, fit: "contain" })}
        </div>
        <div className={styles.bar}>
          <span className={styles.reward} dir="auto" data-sign-in-reward="">
            {day.rewardText}
          </span>
        </div>
        <DayOverlay overlay={look.overlay} />
      </div>
      <span className={styles.label} dir="auto" data-sign-in-day-label="">
        {day.dayLabel}
      </span>
    </li>
  );
});

/**
 * The prop's type follows signInDayLook's result, and the switch has no default, so an overlay
 * value added there needs its own case here.
 */
function DayOverlay({ overlay }: { overlay: ReturnType<typeof signInDayLook>["overlay"] }) {
  switch (overlay) {
    case "none":
      return null;
    case "stamp":
      return (
        <span className={styles.stamp} data-sign-in-overlay="">
          <AssetPicture path="all_static/MwphJ.webp" width={40} height={40} fit="contain" />
          <span className={styles.hidden}>{appText("signInDayDone")}</span>
        </span>
      );
    case "topUpPicture":
      return (
        <span className={styles.topUp} data-sign-in-overlay="">
          <AssetPicture path="all_static/qa52Ik.webp" width={69} height={40} fit="fill" />
        </span>
      );
    // Last day only: the band is a CSS background, with the small picture laid over it.
    case "topUpBand":
      return (
        <span
          className={`${styles.topUp} ${styles.band}`}
          style={{ backgroundImage: bandPicture }}
          data-sign-in-overlay=""
        >
          <AssetPicture path="all_static/66GV1.webp" width={15} height={18} fit="contain" />
        </span>
      );
  }
}
