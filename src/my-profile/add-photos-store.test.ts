/*
 * Checks how the album is laid out in six slots and how AddPhotosState handles overlapping loads,
 * removals, uploads and closing. Fake services stand in for the network and the gallery, and
 * hand-settled promises decide which answer arrives first. That lets a case look at the state
 * between two steps, such as after an upload but before its save is done.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProfilePhoto } from "../models/profile-photo";
import { AddPhotosState, photoSlots } from "./add-photos-store";
import { fakeEditServices } from "./profile-edit-test-kit";

const photo = (id: number | null, position: bigint, picture = `p${id}.jpg`): ProfilePhoto => ({
  picture,
  photoId: id === null ? null : BigInt(id),
  position,
});

/**
 * The Promise constructor runs its callback at once, so settle is set before the function returns;
 * that is why the "!" on its declaration holds.
 */
function deferred<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * A zero timeout fires after the pending promise callbacks, so work that the state started without
 * returning a promise can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("photoSlots", () => {
  // Sorted by position this gives 4 and 7 (0), then 2, 3 and 6 (1), then 5 (2), which fills the
  // six slots. Photos 1 (3) and 8 (5) are left over.
  const eight = [
    photo(1, 3n),
    photo(2, 1n),
    photo(3, 1n),
    photo(4, 0n),
    photo(5, 2n),
    photo(6, 1n),
    photo(7, 0n),
    photo(8, 5n),
  ];
  it.each([
    ["no photos", [], [null, null, null, null, null, null]],
    ["two photos", [photo(1, 2n), photo(2, 1n)], [2, 1, null, null, null, null]],
    // Equal keys keep the answer's order; the two with the highest keys are not shown.
    ["eight photos", eight, [4, 7, 2, 3, 6, 5]],
  ])("%s fill the six slots in key order", (_c, photos, ids) => {
    const slots = photoSlots(photos);
    // Empty slots are undefined in the result and are turned into null to match the table.
    expect(slots.map((slot) => (slot === undefined ? null : Number(slot.photoId)))).toEqual(ids);
  });
});

describe("AddPhotosState", () => {
  it("keeps the grid of the load started last when an older answer arrives later", async () => {
    const first = deferred<ProfilePhoto[]>();
    const second = deferred<ProfilePhoto[]>();
    const services = fakeEditServices({
      fetchMyPhotos: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    const state = new AddPhotosState(services);
    // Both loads start before either is answered, so the first promise belongs to the older load
    // and the second to the newer.
    const older = state.loadMyPhotos();
    const newer = state.loadMyPhotos();
    second.settle([photo(2, 1n)]);
    await newer;
    // The late answer also holds photo 2, so the check for exactly [2n] would catch merging as
    // well as overwriting.
    first.settle([photo(1, 1n), photo(2, 2n)]);
    await older;
    expect(state.photos.map((p) => p.photoId)).toEqual([2n]);
  });

  it("sends no removal for a photo without an id, and one for a photo with one", async () => {
    const services = fakeEditServices({
      fetchMyPhotos: vi.fn(async () => [photo(5, 1n)]),
    });
    const state = new AddPhotosState(services);
    state.removePhoto(photo(null, 0n));
    state.removePhoto(photo(9, 0n));
    // A second tap while the first removal is on its way asks nothing more.
    state.removePhoto(photo(9, 0n));
    // removePhoto returns nothing to await, so the save and the reload after it are given time to
    // finish here.
    await flush();
    expect(vi.mocked(services.saveProfilePhoto).mock.calls).toEqual([[null, 9n]]);
    expect(services.fetchMyPhotos).toHaveBeenCalledTimes(1);
    expect(state.photos.map((p) => p.photoId)).toEqual([5n]);
    expect(services.showLoading).not.toHaveBeenCalled();
  });

  it("adds under the overlay, lets it go before the save, then shows the reloaded album", async () => {
    const save = deferred<void>();
    const services = fakeEditServices({
      saveProfilePhoto: vi.fn(() => save.promise),
      fetchMyPhotos: vi.fn(async () => [photo(3, 1n, "yun/yundoapp/new.png")]),
    });
    const state = new AddPhotosState(services);
    // This await ends while the save is still pending, which shows that the method does not wait
    // for it. The overlay is gone by then, and the reload must wait until the save settles.
    await state.pickAndUploadPhoto();
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
    expect(vi.mocked(services.saveProfilePhoto).mock.calls).toEqual([
      ["yun/yundoapp/new.png", null],
    ]);
    expect(services.fetchMyPhotos).not.toHaveBeenCalled();
    save.settle();
    await flush();
    expect(state.photos.map((p) => p.picture)).toEqual(["yun/yundoapp/new.png"]);
    // No avatar upload runs here, so pop-ups are not held back.
    expect(services.busyMarks).toEqual([]);
  });

  // The last entry is how often the overlay is shown and hidden. A cancelled gallery never reaches
  // it, while a failed upload, reported as an empty path and not as an error, must still take it
  // down again.
  it.each([
    ["the gallery is cancelled", { pickImageFile: vi.fn(async () => null) }, 0],
    ["the upload fails", { uploadFile: vi.fn(async () => "") }, 1],
  ])("saves nothing when %s", async (_c, overrides, overlays) => {
    const services = fakeEditServices(overrides);
    const state = new AddPhotosState(services);
    await state.pickAndUploadPhoto();
    expect(services.saveProfilePhoto).not.toHaveBeenCalled();
    expect(services.showLoading).toHaveBeenCalledTimes(overlays);
    expect(services.hideLoading).toHaveBeenCalledTimes(overlays);
  });

  it("skips the reload after a refused save, and changes nothing after the page closed", async () => {
    const services = fakeEditServices({
      saveProfilePhoto: vi.fn(() => Promise.reject(new Error("refused"))),
    });
    const state = new AddPhotosState(services);
    // The refusal reaches the caller, so whoever calls this method has to handle it.
    await expect(state.savePhotoAndReload(null, 4n)).rejects.toThrow("refused");
    expect(services.fetchMyPhotos).not.toHaveBeenCalled();

    const late = deferred<ProfilePhoto[]>();
    vi.mocked(services.fetchMyPhotos).mockReturnValueOnce(late.promise);
    const load = state.loadMyPhotos();
    // Closing while the load is under way must make its answer count for nothing; the load itself
    // still ends without an error.
    state.close();
    late.settle([photo(1, 1n)]);
    await load;
    expect(state.photos).toEqual([]);
  });
});
