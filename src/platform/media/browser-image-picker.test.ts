// @vitest-environment jsdom
import { BrowserImagePicker } from "./browser-image-picker";

/**
 * Throws when the page holds no file input, so a test stops here with a clear message and not
 * later on a null.
 */
function openInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>("input[type=file]");
  if (input === null) throw new Error("no file input in the page");
  return input;
}

const gallery = { source: "gallery", preferredCamera: "rear", requestFullMetadata: true } as const;

describe("BrowserImagePicker", () => {
  it("gives the chosen picture and takes the hidden input away again", async () => {
    // With click replaced no chooser opens, and the test plays the user by sending the input's
    // events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = new BrowserImagePicker().pickImageFromPicker(gallery);
    // Nothing needs awaiting first: the picker builds its input inside the promise's executor,
    // which runs during the call.
    const input = openInput();
    expect(input.accept).toBe("image/*");
    expect(input.hasAttribute("capture")).toBe(false);
    expect(input.style.display).toBe("none");
    expect(click).toHaveBeenCalledTimes(1);

    const file = new File(["x"], "cat.jpg", { type: "image/jpeg" });
    // A plain array cannot be assigned to an input's files, so a property on this one element
    // hides the built-in one.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));

    expect(await picking).toBe(file);
    // The input must leave the page once a choice is made, or repeated picks would pile up hidden
    // inputs.
    expect(document.body.querySelector("input")).toBeNull();
  });

  it("gives null when the chooser is closed without a choice", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = new BrowserImagePicker().pickImageFromPicker(gallery);
    // Closing the chooser fires "cancel" and no "change", so the promise would stay open without a
    // handler for it.
    openInput().dispatchEvent(new Event("cancel"));

    expect(await picking).toBeNull();
    expect(document.body.querySelector("input")).toBeNull();
  });

  it.each([
    ["rear", "environment"],
    ["front", "user"],
  ] as const)("opens the %s camera for the camera source", (camera, capture) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    void new BrowserImagePicker().pickImageFromPicker({
      ...gallery,
      source: "camera",
      preferredCamera: camera,
    });
    const input = openInput();
    expect(input.getAttribute("capture")).toBe(capture);
    // Ends the pick so that its input is removed; otherwise openInput would find this one again in
    // the next row.
    input.dispatchEvent(new Event("cancel"));
  });
});
