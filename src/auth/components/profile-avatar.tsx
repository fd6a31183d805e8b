import badge from "../../assets/auth/avatar-camera-badge.svg";
import { AppImage, AssetPicture, networkImageView, UploadProgressMark } from "../../ui-kit/images";
import styles from "./profile-avatar.module.css";

const placeholderAvatar = "all_static/5uA4P.png";

export interface ProfileAvatarProps {
  /** Object key of the uploaded avatar; the placeholder while none. */
  avatarKey: string | undefined;
  /** From 0 to 1 while an upload runs. */
  uploadProgress: number | undefined;
  label: string;
  onTap(): void;
}

/** The round avatar with its camera badge; the whole square is one tap target. */
export function ProfileAvatar({ avatarKey, uploadProgress, label, onTap }: ProfileAvatarProps) {
  return (
    <button
      type="button"
      className={styles.area}
      aria-label={label}
      data-avatar={avatarKey ?? ""}
      onClick={onTap}
    >
      {avatarKey === undefined ? (
        <AppImage path={placeholderAvatar} width={117} height={117} circular />
      ) : (
        networkImageView(avatarKey, 117, { height: 117, circular: true })
      )}
      {uploadProgress === undefined ? null : (
        <UploadProgressMark fraction={uploadProgress} className={styles.progress} />
      )}
      <span className={styles.badge}>
        <AssetPicture path={badge} width={40} height={40} fit="contain" />
      </span>
    </button>
  );
}
