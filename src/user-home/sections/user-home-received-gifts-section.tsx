import { observer } from "mobx-react-lite";
import { ReceivedGiftCell } from "../../coins/gifts/received-gift-cell";
import { appText } from "../../core/i18n";
import type { UserProfile } from "../../models/user-profile";
import { shownReceivedGifts } from "./section-items";
import { SectionTitleRow } from "./section-title-row";
import styles from "./user-home-received-gifts-section.module.css";

export interface UserHomeReceivedGiftsSectionProps {
  profile: UserProfile | null;
}

/** The gifts the user received, the first twelve in a grid of four; nothing when there are none. */
export const UserHomeReceivedGiftsSection = observer(function UserHomeReceivedGiftsSection({
  profile,
}: UserHomeReceivedGiftsSectionProps) {
  const gifts = shownReceivedGifts(profile);
  if (gifts.length === 0) return null;
  return (
    <section className={styles.section} data-user-home-section="gifts">
      <SectionTitleRow
        icon="all_static/GTrN1.webp"
        title={appText("gifts")}
        trailing={appText("onlyShowTop12")}
      />
      <ul className={styles.grid}>
        {gifts.map((item, index) => (
          // Equal gifts stay apart: the place in the list is the cell's identity.
          <li key={index} className={styles.cell}>
            <ReceivedGiftCell item={item} />
          </li>
        ))}
      </ul>
    </section>
  );
});
