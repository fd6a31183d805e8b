/*
 * Draws the signed-in user's avatar, name, country line and three counters. profileHeaderLook
 * turns the account, or its absence, into plain strings, and ProfileHeader only lays those out, so
 * the markup needs no null checks. Taps on the counters go to the navigation service.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { tryFindController } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { UserController } from "../core/user/user-controller";
import type { AccountSummary } from "../models/account-summary";
import { ListType } from "../models/enums";
import { networkImageView } from "../ui-kit/images";
import styles from "./mine-tab-header.module.css";

/** What the header shows of an account; before the first load every part is empty. */
export interface ProfileHeaderLook {
  avatar: string;
  nickname: string;
  flag: string;
  /** Country name and age joined by "·": only "·" before the first load. */
  countryLine: string;
  /**
   * The counters are ready-made texts, not numbers: a value such as "1.2k" or "+99" is shown as it
   * stands, so don't parse or add them.
   */
  followers: string;
  following: string;
  likes: string;
}

/**
 * Every missing part becomes an empty string, but the separator stays: no account gives "·", an
 * empty country with age 25 gives "·25", and India with 25 gives "India·25". The first, second and
 * third tab texts map to followers, following and likes in that order.
 */
export function profileHeaderLook(account: AccountSummary | undefined): ProfileHeaderLook {
  const user = account?.user;
  return {
    avatar: user?.avatar ?? "",
    nickname: user?.nickname ?? "",
    flag: user?.flagPicture ?? "",
    countryLine: `${user?.country ?? ""}·${user?.age.toString() ?? ""}`,
    followers: account?.firstMyTabText ?? "",
    following: account?.secondMyTabText ?? "",
    likes: account?.thirdMyTabText ?? "",
  };
}

function CounterCell({
  caption,
  value,
  onTap,
  hook,
}: {
  caption: string;
  value: string;
  onTap: () => void;
  /**
   * Written to the button's data-my-counter attribute, through which tests find the cell.
   */
  hook: string;
}) {
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-my-counter={hook}>
      <span className={styles.value} dir="auto" data-my-counter-value="">
        {value}
      </span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}

/**
 * Avatar, nickname, country and age, and the three counters of the signed-in user: built
 * from the account as last published, so only a new account redraws it.
 */
export const ProfileHeader = observer(function ProfileHeader() {
  // Reading the account inside the observer is what subscribes the header to it. Changing a field
  // of the held account in place redraws nothing; a new account object must be published. Without
  // a registered controller the header shows the same empty look as before the first load.
  const look = profileHeaderLook(tryFindController(UserController)?.account);
  const navigation = navigationService();
  return (
    <div className={styles.header} data-my-header="">
      <div className={styles.profileRow}>
        {networkImageView(look.avatar, 89, {
          height: 89,
          circular: true,
          borderWidth: 3,
          alt: look.nickname,
        })}
        <div className={styles.texts}>
          <span className={styles.nickname} dir="auto" data-my-nickname="">
            {look.nickname}
          </span>
          <span className={styles.countryLine}>
            {networkImageView(look.flag, 14, { height: 14, circular: true })}
            <span dir="auto" data-my-country-line="">
              {look.countryLine}
            </span>
          </span>
        </div>
      </div>
      <div className={styles.counters}>
        <CounterCell
          caption={appText("followers")}
          value={look.followers}
          onTap={() => void navigation.openMyList(ListType.Followers)}
          hook="followers"
        />
        <CounterCell
          caption={appText("following")}
          value={look.following}
          onTap={() => void navigation.openMyList(ListType.Following)}
          hook="following"
        />
        <CounterCell
          caption={appText("likeMe")}
          value={look.likes}
          onTap={() => void navigation.openLikesMePage()}
          hook="likes"
        />
      </div>
    </div>
  );
});
