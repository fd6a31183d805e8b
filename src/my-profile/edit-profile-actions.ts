import { errorText, logger } from "../core/logger";
import type { ProfileEditServices } from "./profile-edit-services";
import { uploadPickedPicture } from "./upload-picked-picture";

/**
 * The avatar change: pick, compress and upload under the overlay, then start the save
 * and let the overlay go without waiting for it; the account refresh that follows the
 * save brings the new picture. Gives the uploaded key, "" when nothing was uploaded.
 */
export async function changeAvatar(
  services: ProfileEditServices,
  onProgress?: (fraction: number | undefined) => void,
): Promise<string> {
  const key = await uploadPickedPicture(services, {
    asAvatar: true,
    ...(onProgress === undefined ? {} : { onProgress }),
  });
  if (key !== "") {
    services.updateAvatar(key).catch((error: unknown) => {
      logger.warn("The avatar could not be saved", errorText(error));
    });
  }
  return key;
}

/** The birthday change: the picker from its latest date; a chosen date is saved alone. */
export async function changeBirthday(services: ProfileEditServices): Promise<void> {
  const chosen = await services.showBirthdayPicker();
  if (chosen === null) return;
  await services.updateProfileFields({ birthday: BigInt(chosen.getTime()) });
}
