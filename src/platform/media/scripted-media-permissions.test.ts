/*
 * Checks that scripted answers win kind by kind and that only the kinds without one reach the
 * wrapped permissions, whose recorded requests show what was passed on.
 */
import { MemoryMediaPermissions } from "./memory-media-permissions";
import { ScriptedMediaPermissions } from "./scripted-media-permissions";

describe("ScriptedMediaPermissions", () => {
  it("answers the set kinds itself and asks the phone only for the others", async () => {
    const phone = new MemoryMediaPermissions();
    phone.script({ microphone: "denied" });
    const subject = new ScriptedMediaPermissions(phone);
    subject.script({ camera: "permanentlyDenied" });
    const answer = await subject.request(["notification", "camera", "microphone"]);
    expect(answer).toEqual({
      notification: "granted",
      camera: "permanentlyDenied",
      microphone: "denied",
    });
    // The camera is filtered out before the phone is asked; the other two keep their order from
    // the request.
    expect(phone.requests).toEqual([["notification", "microphone"]]);
  });

  it("asks the phone nothing when every kind is set, and again once a kind is cleared", async () => {
    const phone = new MemoryMediaPermissions();
    const subject = new ScriptedMediaPermissions(phone);
    subject.script({ camera: "denied", microphone: "denied" });
    expect(await subject.request(["camera", "microphone"])).toMatchObject({
      camera: "denied",
      microphone: "denied",
    });
    expect(phone.requests).toEqual([]);
    // Null deletes the camera's entry while the microphone stays scripted, so the next request
    // passes on the camera alone and gets the memory phone's initial "granted".
    subject.script({ camera: null });
    expect((await subject.request(["camera", "microphone"])).camera).toBe("granted");
    expect(phone.requests).toEqual([["camera"]]);
  });
});
