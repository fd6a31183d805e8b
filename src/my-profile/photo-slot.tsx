import { useEffect, useRef } from "react";
import { appText } from "../core/i18n";
import type { ProfilePhoto } from "../models/profile-photo";
import { AssetPicture, networkImageView } from "../ui-kit/images";
import styles from "./photo-slot.module.css";

/** A cell's side: the screen less its margins of 20 and two gaps of 12, in thirds. */
const cellSide = (375 - 2 * 20 - 2 * 12) / 3;

/** How long a press on the remove mark is held before it removes. */
export const longPressMs = 500;

export interface PhotoSlotProps {
  photo: ProfilePhoto | undefined;
  /** Its place in the grid, from 1, for the buttons' names. */
  position: number;
  onAdd(): void;
  onRemove(photo: ProfilePhoto): void;
}

/** One cell of the album: an add button when empty, else the photo with its remove mark. */
export function PhotoSlot({ photo, position, onAdd, onRemove }: PhotoSlotProps) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const removedByPress = useRef(false);
  const stopPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };
  // The slot owns its press timer: a slot that goes mid-press ends it.
  useEffect(() => stopPress, []);

  if (photo === undefined) {
    return (
      <button
        type="button"
        className={styles.empty}
        aria-label={`${appText("profilePhotoAdd")} ${position}`}
        data-photo-slot="empty"
        onClick={onAdd}
      >
        <AssetPicture path="all_static/zzrmR.webp" width={30} height={30} fit="contain" />
      </button>
    );
  }
  return (
    <div className={styles.filled} data-photo-slot={photo.picture ?? ""}>
      {networkImageView(photo.picture ?? "", cellSide, {
        height: cellSide,
        cornerRadius: 12,
        fit: "cover",
      })}
      <button
        type="button"
        className={styles.remove}
        aria-label={`${appText("profilePhotoRemove")} ${position}`}
        data-remove-photo=""
        onPointerDown={() => {
          stopPress();
          removedByPress.current = false;
          pressTimer.current = setTimeout(() => {
            pressTimer.current = undefined;
            removedByPress.current = true;
            onRemove(photo);
          }, longPressMs);
        }}
        onPointerUp={stopPress}
        onPointerLeave={stopPress}
        onPointerCancel={stopPress}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The click that ends a long press has removed already.
          if (removedByPress.current) {
            removedByPress.current = false;
            return;
          }
          onRemove(photo);
        }}
      >
        <AssetPicture path="all_static/2Jrj6.webp" width={15} height={15} fit="contain" />
      </button>
    </div>
  );
}
