/*
 * Shows the user's album as a grid of slots drawn from an AddPhotosState. The page creates that
 * state once, loads the album when mounted and closes the state when it goes away. Slot taps go
 * back to the state, and as an observer the page redraws when the slots change.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appText } from "../core/i18n";
import { errorText, logger } from "../core/logger";
import { AppPageScaffold } from "../ui-kit/frame";
import { AddPhotosState } from "./add-photos-store";
import styles from "./add-photos-page.module.css";
import { PhotoSlot } from "./photo-slot";
import { type ProfileEditServices, profileEditServices } from "./profile-edit-services";

export interface AddPhotosPageProps {
  services?: ProfileEditServices;
}

/** "/addPhotos": the own album in six square slots; an empty one adds, a corner mark removes. */
export const AddPhotosPage = observer(function AddPhotosPage({
  services: given,
}: AddPhotosPageProps) {
  // The initializer form keeps one state across redraws; a services prop changed later has no
  // effect.
  const [state] = useState(() => new AddPhotosState(given ?? profileEditServices()));

  useEffect(() => {
    state.loadMyPhotos().catch((error: unknown) => {
      logger.warn("The album could not be loaded", errorText(error));
    });
    return () => state.close();
  }, [state]);

  // Nothing awaits the tap, so a failure is caught and logged here instead of becoming an
  // unhandled rejection.
  const onAdd = () => {
    state.pickAndUploadPhoto().catch((error: unknown) => {
      logger.warn("A photo could not be added", errorText(error));
    });
  };

  // Filled slots are keyed by photo id, so a photo keeps its element when it moves; empty ones
  // fall back to their index.
  return (
    <AppPageScaffold titleText={appText("addPhotos")} showTitleBar titleFlag safeArea>
      <div className={styles.grid} data-photo-grid="">
        {state.slots.map((photo, index) => (
          <PhotoSlot
            key={photo?.photoId?.toString() ?? `slot-${index}`}
            photo={photo}
            position={index + 1}
            onAdd={onAdd}
            onRemove={(chosen) => state.removePhoto(chosen)}
          />
        ))}
      </div>
    </AppPageScaffold>
  );
});
