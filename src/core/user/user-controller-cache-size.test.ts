/*
 * Checks how UserController fills its cache size text from the temporary directory. The startWith
 * helper readies the storage and calls onInit itself, as the controller is made without the
 * registry. The measurement ends in the background, so the text is still empty when startWith
 * returns.
 */
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { clearTemporaryDirectory } from "../../platform/fs/directory-walk";
import { MemoryTemporaryDirectory } from "../../platform/fs/flat-temporary-directory";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { awaitStorageReady, resetAppStorageForTests } from "../storage/app-storage";
import { UserController } from "./user-controller";

async function startWith(directory: MemoryTemporaryDirectory): Promise<UserController> {
  installPlatform(createTestPlatform({ temporaryDirectory: directory }));
  resetAppStorageForTests();
  await awaitStorageReady();
  const user = new UserController(userSessionEndpoints);
  user.onInit();
  return user;
}

afterEach(() => {
  resetAppStorageForTests();
  installPlatform(null);
});

describe("the user's controller's cache size text", () => {
  it("is measured once at start", async () => {
    const directory = new MemoryTemporaryDirectory();
    // 1536 bytes are 1.5 times 1024, which the text shows as 2KB.
    await directory.writeFile("onScene/a.bin", new Uint8Array(1536));
    const user = await startWith(directory);
    expect(user.cacheSizeText).toBe("");
    await vi.waitFor(() => expect(user.cacheSizeText).toBe("2KB"));
    // The total is now 5632 bytes, or 5.5 times 1024, so a second measurement would no longer give
    // 2KB.
    await directory.writeFile("onScene/b.bin", new Uint8Array(4096));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user.cacheSizeText).toBe("2KB");
  });

  it("stays empty when the cache is cleared while it is measured", async () => {
    const directory = new MemoryTemporaryDirectory();
    await directory.writeFile("onScene/a.bin", new Uint8Array(1536));
    const user = await startWith(directory);
    await clearTemporaryDirectory(directory);
    // Gives a measurement begun before the clearing a turn to finish; it must not publish its
    // outdated size.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(user.cacheSizeText).toBe("");
  });
});
