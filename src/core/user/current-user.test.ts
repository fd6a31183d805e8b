/*
 * Checks the accessors that give the rest of the app the signed-in user's facts. The signedInWith
 * helper stores a raw JSON text, waits for the storage and registers a new UserController;
 * accessors then gathers the values into one object to compare. The registry, the store and the
 * platform are shared by the whole process, so each is cleared after a test.
 */
import { controllerRegistry } from "../kit/registry";
import { readStoredLoginInfo } from "../../models/login-info";
import { installPlatform } from "../../platform/platform";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import { createTestPlatform } from "../../platform/test-platform";
import { awaitStorageReady, resetAppStorageForTests } from "../storage/app-storage";
import {
  currentImToken,
  currentLoginToken,
  currentUserAvatar,
  currentUserGender,
  currentUserId,
  currentUserNickname,
  isLoggedIn,
} from "./current-user";
import { UserController } from "./user-controller";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";

const accessors = () => ({
  id: currentUserId(),
  token: currentLoginToken(),
  im: currentImToken(),
  nickname: currentUserNickname(),
  avatar: currentUserAvatar(),
  gender: currentUserGender(),
  loggedIn: isLoggedIn(),
});

const none = {
  id: undefined,
  token: undefined,
  im: undefined,
  nickname: undefined,
  avatar: undefined,
  gender: undefined,
  loggedIn: false,
};

/** A process start with this text stored as the login record. */
async function signedInWith(text: string | undefined): Promise<UserController> {
  const storage = new MemoryKeyValueContainer(text === undefined ? {} : { Yundo_loginInfo: text });
  installPlatform(createTestPlatform({ storage }));
  resetAppStorageForTests();
  // The wait comes before the controller exists, because reading the store throws until its load
  // has finished.
  await awaitStorageReady();
  return controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
}

afterEach(() => {
  controllerRegistry.clear();
  resetAppStorageForTests();
  installPlatform(null);
});

describe("current-user accessors", () => {
  it("give none, and not signed in, without a user controller or a login record", async () => {
    // Nothing is registered at this point, so the lookup finds no controller. The second check has
    // a controller without a record, and both must look the same to callers.
    expect(accessors()).toEqual(none);
    await signedInWith(undefined);
    expect(accessors()).toEqual(none);
  });

  it("read the fields of the stored login record", async () => {
    // The id is the largest signed 64-bit integer. A plain JSON.parse would round it to
    // 9223372036854775808, so the expected bigint shows that the exact digits survive.
    await signedInWith(
      '{"cropPunish":"Index","highlyStake":9223372036854775807,"aboveBoom":"tok","securityWait":"im",' +
        '"contendShow":"Mia","murderMiddle":"a/b.png","sleepMoney":"Female"}',
    );
    expect(accessors()).toEqual({
      id: 9223372036854775807n,
      token: "tok",
      im: "im",
      nickname: "Mia",
      avatar: "a/b.png",
      gender: "Female",
      loggedIn: true,
    });
  });

  // The last two cases do have a record, which shows that being signed in depends on the token and
  // not on the record being there.
  it.each([
    ["no login record", undefined],
    ["an empty sign-in token", '{"cropPunish":"Index","aboveBoom":""}'],
    ["no sign-in token", '{"cropPunish":"Index"}'],
  ])("count %s as signed out", async (_label, text) => {
    await signedInWith(text);
    expect(isLoggedIn()).toBe(false);
  });

  it("give the login nickname as a text that is never none", async () => {
    const user = await signedInWith(undefined);
    // Differs from currentUserNickname, which gives undefined in the same state.
    expect(user.loginNickname).toBe("");
    user.loginInfo = readStoredLoginInfo('{"cropPunish":"Index","contendShow":"Mia"}');
    expect(user.loginNickname).toBe("Mia");
  });
});
