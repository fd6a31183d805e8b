import { vi } from "vitest";
import type { AccountSummary } from "../models/account-summary";
import type { AccountUser } from "../models/account-user";
import type { ProfileEditServices } from "./profile-edit-services";

/** An account summary of the signed-in user with the given fields. */
export function accountWith(user: Partial<AccountUser>): AccountSummary {
  return {
    user: {
      coins: 7n,
      avatar: "yun/yundoapp/old.jpg",
      nickname: "Ann",
      userId: 42n,
      country: "",
      age: 20n,
      flagPicture: null,
      birthday: null,
      aboutText: null,
      ...user,
    },
    firstMyTabText: "0",
    secondMyTabText: "0",
    thirdMyTabText: null,
    linkRowUrl: null,
    linkCards: [],
  };
}

/** Services that pick, compress and upload at once and save nothing; override what a test needs. */
export function fakeEditServices(
  overrides: Partial<ProfileEditServices> = {},
): ProfileEditServices & { busyMarks: boolean[] } {
  const busyMarks: boolean[] = [];
  return {
    busyMarks,
    pickImageFile: vi.fn(async () => new File(["raw"], "pick.png", { type: "image/png" })),
    compressImageFile: vi.fn(async (file: File) => file),
    uploadFile: vi.fn(async () => "yun/yundoapp/new.png"),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setAvatarUploadInProgress: vi.fn((busy: boolean) => {
      busyMarks.push(busy);
    }),
    updateAvatar: vi.fn(async () => {}),
    updateProfileFields: vi.fn(async () => {}),
    showBirthdayPicker: vi.fn(async () => null),
    fetchMyPhotos: vi.fn(async () => []),
    saveProfilePhoto: vi.fn(async () => {}),
    ...overrides,
  };
}
