/*
 * Shows the own profile and starts its changes. The values come from the account held by the user
 * controller, and a tap either runs a change through the services or opens a text page. Nothing
 * edited is kept here: a new value appears once the controller holds a new account. The one local
 * state is the upload progress, which changeAvatar reports back through a callback.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { formatEpochDate } from "../auth/format-epoch-date";
import { appText } from "../core/i18n";
import { findController } from "../core/kit/registry";
import { errorText, logger } from "../core/logger";
import { navigationService } from "../core/navigation/navigation-service";
import { UserController } from "../core/user/user-controller";
import { AppPageScaffold } from "../ui-kit/frame";
import { AssetPicture, networkImageView, UploadProgressMark } from "../ui-kit/images";
import { changeAvatar, changeBirthday } from "./edit-profile-actions";
import styles from "./edit-profile-page.module.css";
import { type ProfileEditServices, profileEditServices } from "./profile-edit-services";
import { ProfileFieldRow } from "./profile-field-row";

export interface EditProfilePageProps {
  services?: ProfileEditServices;
}

/** "/editProfiles": the own avatar, nickname, birthday and about text, each with its change. */
export const EditProfilePage = observer(function EditProfilePage({
  services: given,
}: EditProfilePageProps) {
  // The services are fixed at the first render, so a different prop passed later has no effect on
  // an open page.
  const [services] = useState(() => given ?? profileEditServices());
  // Undefined means no mark is drawn, while 0 is a real fraction and draws one; test for
  // undefined, not for a falsy value.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // A second tap while the gallery is open would start a second change.
  const avatarRunning = useRef(false);
  // Read during render so that the observer follows account changes. Without an account the
  // fallbacks apply: empty texts, and 0n for the birthday, which shows as the epoch date.
  const user = findController(UserController).account?.user;
  const avatar = user?.avatar ?? "";

  const onAvatarTap = () => {
    // A ref changes at once, so a second tap before the next render is stopped as well; state
    // would still show the old value.
    if (avatarRunning.current) return;
    avatarRunning.current = true;
    changeAvatar(services, setProgress)
      .catch((error: unknown) => logger.warn("The avatar could not be changed", errorText(error)))
      .finally(() => {
        // Runs after success, cancel and failure alike; otherwise one cancelled pick would leave
        // the button dead. changeAvatar does not wait for the save, so a new change may begin
        // while the last save is still under way.
        avatarRunning.current = false;
      });
  };
  const onBirthdayTap = () => {
    // changeBirthday waits for its save, so a refused save is logged here, whereas a refused
    // avatar save is logged inside changeAvatar.
    changeBirthday(services).catch((error: unknown) => {
      logger.warn("The birthday could not be changed", errorText(error));
    });
  };

  return (
    <AppPageScaffold titleText={appText("editProfiles")} showTitleBar titleFlag safeArea>
      <div className={styles.scroller}>
        <div className={styles.column}>
          <button
            type="button"
            className={styles.avatar}
            aria-label={appText("profileChangeAvatar")}
            data-edit-avatar={avatar}
            onClick={onAvatarTap}
          >
            {networkImageView(avatar, 96, { height: 100, cornerRadius: 16 })}
            {progress === undefined ? null : (
              <UploadProgressMark fraction={progress} className={styles.progress} />
            )}
            <span className={styles.badge}>
              <AssetPicture path="all_static/buzQ0.webp" width={36} height={36} fit="contain" />
            </span>
          </button>
          <ProfileFieldRow
            field="nickname"
            label={appText("nickname")}
            value={user?.nickname ?? ""}
            onTap={() => void navigationService().openEditName()}
          />
          <ProfileFieldRow
            field="birthday"
            label={appText("dateOfBirth")}
            value={formatEpochDate(user?.birthday ?? 0n)}
            onTap={onBirthdayTap}
          />
          <ProfileFieldRow
            field="about"
            label={appText("aboutMe")}
            value={user?.aboutText ?? ""}
            onTap={() => void navigationService().openEditAbout()}
            grow
          />
        </div>
      </div>
    </AppPageScaffold>
  );
});
