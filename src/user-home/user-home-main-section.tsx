/*
 * Draws the upper part of a user home from the controller found in the context. The outer
 * component keeps the backdrop, and the inner one draws nothing until a profile is held. A single
 * index from the controller, brought within the photo count, drives both the carousel and the
 * dots, and page changes are written back to the controller. The follow button is drawn from the
 * profile's own text, so its look changes when the profile does and not at the click. Both
 * components are observers and redraw when the controller values they read change.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { appText, fillPlaceholders } from "../core/i18n";
import { isTrueText } from "../core/utils/text";
import { openPostPreview } from "../chat/components/open-post-preview";
import { OnlineStatusDot } from "../ui-kit/badges";
import { AssetPicture, networkImageView } from "../ui-kit/images";
import { PhotoCarousel } from "./photo-carousel";
import { profilePhotoItems } from "./profile-photo-items";
import { useUserHomeController } from "./user-home-controller-context";
import styles from "./user-home-main-section.module.css";

export const userHomeMainPictures = {
  photoPlaceholder: "all_static/f2XpY.png",
  ageMark: "all_static/fJIlDk.webp",
  followed: "all_static/zZvGy.webp",
  follow: "all_static/XEnbf.webp",
} as const;

/** The photos of the viewed user with their name, age, country and the follow button. */
export const UserHomeMainSection = observer(function UserHomeMainSection() {
  // Only the loading flag is read here: the backdrop is transparent while a load runs and white
  // otherwise. The element is drawn in either case, even when the content inside it is empty.
  const controller = useUserHomeController();
  return (
    <div
      className={styles.section}
      data-user-home-main=""
      style={{ backgroundColor: controller.isProfileLoading ? "transparent" : "#ffffff" }}
    >
      <UserHomeMainContent />
    </div>
  );
});

/**
 * Reads the profile and the photo index in an observer of its own, so a photo turn redraws this
 * part without redrawing the outer element.
 */
const UserHomeMainContent = observer(function UserHomeMainContent() {
  const controller = useUserHomeController();
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on each render. The callback keeps its identity for as long as the controller is
  // the same.
  const onPageChange = useCallback(
    (index: number) => controller.setCurrentPhotoIndex(index),
    [controller],
  );
  const profile = controller.profile;
  if (profile === null) return null;
  // The length of this list bounds the index below. With an index of 2 held and two photos left, 2
  // % 2 gives page 0; with no photos the remainder would be NaN, hence the separate 0.
  const photos = profilePhotoItems(profile);
  // A reload may bring fewer photos than the index held: the pager and the dots agree on one.
  const current = photos.length > 0 ? controller.currentPhotoIndex % photos.length : 0;
  // The label, the pressed state, the data attribute and the picture all come from this one value,
  // so they cannot disagree.
  const followed = isTrueText(profile.followingText);
  return (
    <div className={styles.stack}>
      <div className={styles.photos}>
        <PhotoCarousel
          count={photos.length}
          index={current}
          onPageChange={onPageChange}
          // A page over this one stops the turns; they start afresh once it closes.
          autoAdvance={photos.length >= 2 && controller.isShownInFront}
          renderPage={(index, shown) => (
            <button
              type="button"
              className={styles.photoButton}
              tabIndex={shown ? undefined : -1}
              aria-label={fillPlaceholders(appText("userHomePhoto"), String(index + 1))}
              data-user-home-photo={index}
              onClick={() => openPostPreview(photos, controller.userId, index)}
            >
              {networkImageView(photos[index]?.mediaPath ?? "", 375, {
                height: 470,
                wholeFile: true,
                placeholderAsset: userHomeMainPictures.photoPlaceholder,
              })}
            </button>
          )}
        />
      </div>
      <div className={styles.bottomShade} aria-hidden="true" />
      <div className={styles.infoRow}>
        <div className={styles.facts}>
          <div className={styles.nameLine}>
            <OnlineStatusDot status={profile.status} />
            <span className={styles.nickname} dir="auto" data-user-home-nickname="">
              {profile.nickname}
            </span>
          </div>
          <div className={styles.pills}>
            <span className={styles.agePill} data-user-home-age="">
              <AssetPicture path={userHomeMainPictures.ageMark} width={12} height={12} />
              {(profile.age ?? 0n).toString()}
            </span>
            <span className={styles.countryPill} data-user-home-country="">
              {networkImageView(profile.flagPicture, 12, { height: 12, circular: true })}
              <span dir="auto">{profile.country ?? ""}</span>
            </span>
          </div>
        </div>
        <button
          type="button"
          className={styles.follow}
          aria-label={appText(followed ? "unfollow" : "follow")}
          aria-pressed={followed}
          data-user-home-follow={followed ? "followed" : "follow"}
          onClick={() => {
            // Nothing is set here: a successful toggle shows through `profile.followingText` on
            // the next render. The click handler awaits nothing, so without the catch a failed
            // request would end as an unhandled rejection.
            controller.toggleFollowOnUserHome().catch(() => {
              // The request layer has toasted; the button keeps its picture.
            });
          }}
        >
          <AssetPicture
            path={followed ? userHomeMainPictures.followed : userHomeMainPictures.follow}
            width={43}
            height={38}
            fit="contain"
          />
        </button>
      </div>
      {photos.length >= 2 ? (
        <div className={styles.dots} dir="ltr" aria-hidden="true" data-user-home-dots="">
          {photos.map((photo, index) => (
            <span
              key={`${index}:${photo.mediaPath ?? ""}`}
              className={index === current ? styles.currentDot : styles.dot}
              data-current={index === current ? "" : undefined}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.topShade} aria-hidden="true" />
    </div>
  );
});
