/*
 * Runs the real profile services against a fake API server and checks the request they post and
 * the toast that follows a refusal. Each test scripts one answer for the path, calls
 * submitProfileCompletion, then reads the recorded post or the toast store.
 */
import { endApiTestProcess, startApiTestProcess } from "../api/transport/api-test-process";
import { installFakeApiServer, type FakeApiServer } from "../test-support/fake-api-server";
import { toastStore } from "../ui-kit/toast/toast-store";
import { completeInfoServices } from "./complete-info-services";

let server: FakeApiServer;

// Hiding the toast first matters for the cases that expect none, since a leftover one would fail
// them.
beforeEach(async () => {
  await startApiTestProcess();
  server = installFakeApiServer();
  toastStore.hide();
});

afterEach(() => {
  toastStore.hide();
  endApiTestProcess();
});

describe("the profile completion request", () => {
  it("sends all four keys in order, with no avatar as null", async () => {
    server.on("/gallery", () => ({ data: { highlyStake: 3, cropPunish: "Index" } }));
    // The blank nickname must arrive untrimmed, and the bigint birthday as a plain number.
    const info = await completeInfoServices().submitProfileCompletion(
      -315619200000n,
      "  ",
      null,
      "Male",
    );
    expect(info.nextStep).toBe("Index");
    const [post] = server.postsTo("/gallery");
    // Comparing entries rather than the object makes key order count, which toEqual ignores on
    // objects.
    expect(Object.entries(post?.params ?? {})).toEqual([
      ["contendShow", "  "],
      ["besidesInfant", -315619200000],
      ["sleepMoney", "Male"],
      ["murderMiddle", null],
    ]);
  });

  it.each([
    [
      10002,
      "The nickname can have at most 32 characters",
      "The nickname can have at most 32 characters",
    ],
    // The request layer toasts these itself; a second toast would only repeat it.
    [18036, "Not now", undefined],
    [10002, "", undefined],
  ])("a refusal with code %i toasts %j and is passed on", async (code, message, toast) => {
    server.on("/gallery", () => ({ code, message }));
    await expect(
      completeInfoServices().submitProfileCompletion(0n, "Ada", null, "Female"),
    ).rejects.toMatchObject({ code: BigInt(code) });
    expect(toastStore.current?.text).toBe(toast);
  });
});
