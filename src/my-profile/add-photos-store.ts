import { action, makeObservable, observableRef } from "mobx";
import { errorText, logger } from "../core/logger";
import { compareProfilePhotos, type ProfilePhoto } from "../models/profile-photo";
import type { ProfileEditServices } from "./profile-edit-services";
import { uploadPickedPicture } from "./upload-picked-picture";

export const photoSlotCount = 6;

/** The six cells of the grid: the album's photos by their order key (ties keep the answer's order), then empty ones. */
export function photoSlots(photos: readonly ProfilePhoto[]): (ProfilePhoto | undefined)[] {
  const sorted = [...photos].sort(compareProfilePhotos);
  return Array.from({ length: photoSlotCount }, (_, index) => sorted[index]);
}

/** The album of "/addPhotos": loads, adds and removes; answers after the page closed change nothing. */
export class AddPhotosState {
  photos: readonly ProfilePhoto[] = [];
  private latestLoad = 0;
  private closed = false;
  // A second tap on a mark whose removal is on its way would ask to remove a gone photo.
  private readonly removing = new Set<bigint>();

  constructor(private readonly services: ProfileEditServices) {
    makeObservable<AddPhotosState, "setPhotos">(this, {
      photos: observableRef,
      setPhotos: action,
    });
  }

  get slots(): (ProfilePhoto | undefined)[] {
    return photoSlots(this.photos);
  }

  /** Reads the album; only the load started last sets the grid, whichever answers last. */
  async loadMyPhotos(): Promise<void> {
    this.latestLoad += 1;
    const load = this.latestLoad;
    const photos = await this.services.fetchMyPhotos();
    if (load !== this.latestLoad || this.closed) return;
    this.setPhotos(photos);
  }

  /** Saves a new picture or removes a photo, then reloads the album; a refusal skips the reload. */
  async savePhotoAndReload(objectKey: string | null, photoId: bigint | null): Promise<void> {
    await this.services.saveProfilePhoto(objectKey, photoId);
    if (this.closed) return;
    await this.loadMyPhotos();
  }

  /** An empty slot's tap: pick, compress and upload under the overlay; the save runs on after it. */
  async pickAndUploadPhoto(): Promise<void> {
    const key = await uploadPickedPicture(this.services);
    if (key === "") return;
    this.savePhotoAndReload(key, null).catch((error: unknown) => {
      logger.warn("A new photo could not be saved", errorText(error));
    });
  }

  /** The corner mark: no overlay, no question. A photo without an id cannot be named to the server. */
  removePhoto(photo: ProfilePhoto): void {
    const id = photo.photoId;
    if (id === null || this.removing.has(id)) return;
    this.removing.add(id);
    this.savePhotoAndReload(null, id)
      .catch((error: unknown) => {
        logger.warn("A photo could not be removed", errorText(error));
      })
      .finally(() => this.removing.delete(id));
  }

  close(): void {
    this.closed = true;
  }

  private setPhotos(photos: readonly ProfilePhoto[]): void {
    this.photos = photos;
  }
}
