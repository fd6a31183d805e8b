import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import type { UserProfile } from "../../models/user-profile";
import { AssetPicture } from "../../ui-kit/images";
import { aboutBoxText } from "./section-items";
import { SectionTitleRow } from "./section-title-row";
import styles from "./user-home-about-section.module.css";

export interface UserHomeAboutSectionProps {
  profile: UserProfile | null;
  /** The server's translation of the about text; empty until one arrives. */
  translatedAboutText: string;
  /** Asks for the translation; the block does not wait for it. */
  onTranslate: () => void;
}

/** The user's about text in its box, or its translation, with the translate link until one is held. */
export const UserHomeAboutSection = observer(function UserHomeAboutSection({
  profile,
  translatedAboutText,
  onTranslate,
}: UserHomeAboutSectionProps) {
  const text = aboutBoxText(profile, translatedAboutText);
  return (
    <section className={styles.section} data-user-home-section="about">
      <SectionTitleRow icon="all_static/aZBwE.webp" title={appText("aboutMe")} />
      <div className={styles.box}>
        {/* The user's own words take their own direction. */}
        <p className={styles.text} dir="auto" data-about-text="">
          {text}
        </p>
      </div>
      {translatedAboutText === "" ? (
        <button
          type="button"
          className={styles.translate}
          onClick={onTranslate}
          data-translate-link=""
        >
          <AssetPicture path="all_static/7uCRC.webp" width={15} height={15} />
          <span className={styles.translateLabel}>{appText("translate")}</span>
        </button>
      ) : null}
    </section>
  );
});
