/*
 * Builds what profile editing tests share: account data, mocked services, and a stage with a
 * registered user controller and an attached navigator. The service mocks resolve without real
 * work, so a test can run an edit flow and then read the calls made and the avatar marks left.
 * Setting the stage replaces app-wide state (platform, storage, navigation service, controller),
 * so it must be awaited before the code under test reads any of it.
 */
import { vi } from "vitest";
import { userSessionEndpoints } from "../api/endpoints/user-session-endpoints";
import { controllerRegistry } from "../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { awaitStorageReady, resetAppStorageForTests } from "../core/storage/app-storage";
import { UserController } from "../core/user/user-controller";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import type { AccountSummary } from "../models/account-summary";
import type { AccountUser } from "../models/account-user";
import type { ProfileEditServices } from "./profile-edit-services";

/** An account summary of the signed-in user with the given fields. */
export function accountWith(user: Partial<AccountUser>): AccountSummary {
  // The given fields are spread last, so they win over the defaults; a field passed explicitly as
  // undefined or null replaces its default too.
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
  // Holds the avatar marks in call order: an avatar upload through uploadPickedPicture leaves
  // [true, false], and a cancelled pick leaves it empty. A test that overrides
  // setAvatarUploadInProgress no longer fills this array.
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

export interface EditStage {
  user: UserController;
  navigator: Navigator;
}

/** A test platform and store, the one user controller and a navigator on "/editProfiles". */
export async function installEditStage(): Promise<EditStage> {
  installPlatform(createTestPlatform());
  resetAppStorageForTests();
  await awaitStorageReady();
  resetNavigationServiceForTests();
  const user = controllerRegistry.register(
    UserController,
    new UserController(userSessionEndpoints),
  );
  // Any route name resolves to a page that renders nothing, so navigation can be followed without
  // the real pages.
  const navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/editProfiles");
  return { user, navigator };
}
