import { submitProfileCompletion } from "../api/endpoints/session-endpoints";
import { compressImageFile } from "../api/upload/compress-image-file";
import { pickImageFile } from "../api/upload/pick-image-file";
import { uploadFile } from "../api/upload/upload-file";
import { findController } from "../core/kit/registry";
import { errorName, logger } from "../core/logger";
import { navigationService } from "../core/navigation/navigation-service";
import { UserController } from "../core/user/user-controller";
import { hideLoading, showBirthdayPicker, showLoading, showToast } from "../ui-kit/dialogs";
import type { CompleteInfoServices } from "./complete-info-controller";
import { showServerRefusal } from "./show-server-refusal";

/** The app's real services for the profile form. */
export function completeInfoServices(): CompleteInfoServices {
  return {
    // A refused profile (a nickname the server does not take) says why.
    submitProfileCompletion: (...profile) => showServerRefusal(submitProfileCompletion(...profile)),
    pickImageFile: () => pickImageFile(),
    compressImageFile: (file) => compressImageFile(file),
    uploadFile: (file, options) => uploadFile(file, options),
    pickBirthday: async (held) =>
      (await showBirthdayPicker(held === undefined ? {} : { initialMillis: held.getTime() })) ??
      undefined,
    keepLoginInfo: (info) => {
      // The record is kept in memory at once; the save of the store runs on.
      findController(UserController)
        .setLoginInfo(info)
        .catch((error: unknown) => {
          logger.warn("Saving the login record failed", errorName(error));
        });
    },
    goToIndex: () => navigationService().goToIndex(),
    showToast,
    showLoading,
    hideLoading,
    setUploadBusy: (busy) => navigationService().setAvatarPickInProgress(busy),
  };
}
