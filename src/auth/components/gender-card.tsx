/*
 * Draws one selectable gender card and reports its value when tapped. It keeps no state: the
 * caller passes in whether it is chosen, and that drives both the pressed state and the check
 * mark, so a tap shows only once the caller renders again.
 */
import checkMark from "../../assets/auth/gender-chosen-check.svg";
import femalePicture from "../../assets/auth/gender-female.svg";
import malePicture from "../../assets/auth/gender-male.svg";
import { AssetPicture } from "../../ui-kit/images";
import type { ProfileGender } from "../complete-info-controller";
import styles from "./gender-card.module.css";

export interface GenderCardProps {
  value: ProfileGender;
  label: string;
  chosen: boolean;
  /**
   * Called on every tap, even when the card is already chosen, so the receiver must accept a
   * repeated value.
   */
  onTap(value: ProfileGender): void;
}

/** One gender choice of the profile form; the chosen card carries the check mark. */
export function GenderCard({ value, label, chosen, onTap }: GenderCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={chosen}
      data-gender={value}
      onClick={() => onTap(value)}
    >
      <AssetPicture
        path={value === "Male" ? malePicture : femalePicture}
        width={73}
        height={73}
        fit="contain"
      />
      <span className={styles.label}>{label}</span>
      {chosen ? (
        <span className={styles.check} data-check-mark="">
          <AssetPicture path={checkMark} width={24} height={24} fit="contain" />
        </span>
      ) : null}
    </button>
  );
}
