/*
 * Checks the match-video preview of the shared RTC manager against an in-memory engine, storage
 * and platform. Each test begins with startWith, which sets up that global state for a signed-in
 * or signed-out user, and afterEach clears the registry, the manager and the platform again.
 */
import { NotSignedInError } from "../../core/database/not-signed-in-error";
import { controllerRegistry } from "../../core/kit/registry";
import { awaitStorageReady, resetAppStorageForTests } from "../../core/storage/app-storage";
import { UserController } from "../../core/user/user-controller";
import { userSessionEndpoints } from "../../api/endpoints/user-session-endpoints";
import { installPlatform } from "../../platform/platform";
import { MemoryRtcEngines } from "../../platform/rtc/memory-rtc-engine";
import { MemoryKeyValueContainer } from "../../platform/storage/memory-key-value-container";
import { createTestPlatform } from "../../platform/test-platform";
import { resetRtcManagerForTests, rtcManager } from "../rtc/rtc-manager";
import { matchVideoEncoder } from "./match-video-controller";

let engines: MemoryRtcEngines;

async function startWith(signedIn: boolean): Promise<void> {
  // Written as raw JSON text so the id keeps its exact digits, which a number literal of this size
  // would lose. The two cases differ in the aboveBoom field alone.
  const record = `{"highlyStake": 9007199254740995, "aboveBoom": "${signedIn ? "t" : ""}", "cropPunish": "Index"}`;
  engines = new MemoryRtcEngines();
  const storage = new MemoryKeyValueContainer({ Yundo_loginInfo: record });
  // The platform carries the new storage, so it is installed before app storage is reset and
  // awaited; the user controller follows once storage is ready.
  installPlatform(createTestPlatform({ storage, rtc: engines }));
  resetAppStorageForTests();
  await awaitStorageReady();
  controllerRegistry.register(UserController, new UserController(userSessionEndpoints));
  resetRtcManagerForTests();
}

afterEach(() => {
  controllerRegistry.clear();
  resetRtcManagerForTests();
  installPlatform(null);
});

describe("startMatchVideoPreview", () => {
  it("prepares the page's camera and starts the preview without joining a channel", async () => {
    await startWith(true);
    await rtcManager().startMatchVideoPreview(matchVideoEncoder);
    const engine = engines.engine!;
    expect(engine.callsOf("setVideoEncoderConfiguration")[0]?.args).toEqual([
      { width: 360, height: 640, frameRate: 15, bitrate: 600, orientationMode: "fixedPortrait" },
    ]);
    expect(engine.callNames).toContain("startPreview");
    expect(engine.callNames).not.toContain("joinChannel");
    // State init, not room, confirms that a preview leaves the manager outside any channel.
    expect(rtcManager().state).toBe("init");
  });

  it("signed out: fails with NotSignedInError and no preview starts", async () => {
    await startWith(false);
    await expect(rtcManager().startMatchVideoPreview(matchVideoEncoder)).rejects.toBeInstanceOf(
      NotSignedInError,
    );
    // An engine has been made even for the refused preview, so its recorded calls can be searched
    // for the missing startPreview.
    expect(engines.engine!.callNames).not.toContain("startPreview");
  });
});
