import type { ProfileEditServices } from "./profile-edit-services";

export interface PickedPictureUpload {
  /** Told from 0 to 1 while the upload runs, and undefined once it has ended. */
  onProgress?(fraction: number | undefined): void;
  /** Also marks an avatar upload as running while the overlay shows. */
  asAvatar?: boolean;
}

/**
 * Lets the user pick a picture, then compresses and uploads it under the loading
 * overlay. Gives the object key; "" when nothing was uploaded (cancelled, not
 * compressible, or a failed upload that has shown its toast). The overlay and the
 * avatar mark are taken away on every way out, a failure included.
 */
export async function uploadPickedPicture(
  services: ProfileEditServices,
  { onProgress, asAvatar = false }: PickedPictureUpload = {},
): Promise<string> {
  const picked = await services.pickImageFile();
  if (picked === null) return "";
  services.showLoading();
  if (asAvatar) services.setAvatarUploadInProgress(true);
  try {
    const compressed = await services.compressImageFile(picked);
    if (compressed === null) return "";
    onProgress?.(0);
    return await services.uploadFile(compressed, {
      onProgress: (fraction) => onProgress?.(fraction),
    });
  } finally {
    onProgress?.(undefined);
    services.hideLoading();
    if (asAvatar) services.setAvatarUploadInProgress(false);
  }
}
