import { ApiClient, setApiClientForTests } from "../transport/api-client";
import { ScriptedApiTransport } from "../transport/scripted-api-transport";
import { MemoryImagePicker } from "../../platform/media/memory-image-picker";
import { toastStore } from "../../ui-kit/toast/toast-store";
import { pickImageFile } from "./pick-image-file";

afterEach(() => setApiClientForTests(null));

describe("pickImageFile", () => {
  it("opens the gallery with full metadata and gives the chosen file", async () => {
    const file = new File(["x"], "cat.png", { type: "image/png" });
    const picker = new MemoryImagePicker().willPick(file);

    expect(await pickImageFile(picker)).toBe(file);
    expect(picker.requests).toEqual([
      { source: "gallery", preferredCamera: "rear", requestFullMetadata: true },
    ]);
  });

  it("gives null for a cancelled pick, with no request and no toast", async () => {
    const transport = new ScriptedApiTransport();
    setApiClientForTests(new ApiClient(transport));
    toastStore.hide();

    expect(await pickImageFile(new MemoryImagePicker().willPick(null))).toBeNull();
    expect(transport.posts).toEqual([]);
    expect(toastStore.current).toBeUndefined();
  });
});
