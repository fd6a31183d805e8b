import {
  fetchMyPhotos,
  saveProfilePhoto,
  updateAvatar,
  updateProfileFields,
  type ProfileFieldChanges,
} from "../api/endpoints/user-endpoints";
import { compressImageFile } from "../api/upload/compress-image-file";
import { pickImageFile } from "../api/upload/pick-image-file";
import { uploadFile } from "../api/upload/upload-file";
import type { UploadOptions } from "../api/upload/upload-to-object-storage";
import { navigationService } from "../core/navigation/navigation-service";
import type { ProfilePhoto } from "../models/profile-photo";
import { hideLoading, showBirthdayPicker, showLoading } from "../ui-kit/dialogs";

/** What the profile editing pages need from the rest of the app; tests hand in doubles. */
export interface ProfileEditServices {
  pickImageFile(): Promise<File | null>;
  compressImageFile(file: File): Promise<File | null>;
  /** The object key, or "" when nothing was uploaded (the failure toast is then shown). */
  uploadFile(file: File, options: UploadOptions): Promise<string>;
  showLoading(): void;
  hideLoading(): void;
  /** Marks an avatar upload as running, so banners and pop-ups hold back meanwhile. */
  setAvatarUploadInProgress(busy: boolean): void;
  /** Saves, then refreshes the account and the login record; rejects when refused. */
  updateAvatar(objectKey: string): Promise<void>;
  updateProfileFields(changes: ProfileFieldChanges): Promise<void>;
  showBirthdayPicker(): Promise<Date | null>;
  fetchMyPhotos(): Promise<ProfilePhoto[]>;
  saveProfilePhoto(objectKey: string | null, photoId: bigint | null): Promise<void>;
}

export function profileEditServices(): ProfileEditServices {
  return {
    pickImageFile: () => pickImageFile(),
    compressImageFile: (file) => compressImageFile(file),
    uploadFile: (file, options) => uploadFile(file, options),
    showLoading,
    hideLoading,
    setAvatarUploadInProgress: (busy) => navigationService().setAvatarPickInProgress(busy),
    updateAvatar: (key) => updateAvatar(key),
    updateProfileFields: (changes) => updateProfileFields(changes),
    showBirthdayPicker: () => showBirthdayPicker(),
    fetchMyPhotos: () => fetchMyPhotos(),
    saveProfilePhoto: (key, id) => saveProfilePhoto(key, id),
  };
}
