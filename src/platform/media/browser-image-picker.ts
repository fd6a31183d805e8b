import type { ImagePicker, ImagePickRequest } from "./image-picker";

/**
 * Picks through a hidden file input. The browser hands over the file as chosen, so
 * its metadata is always whole; "cancel" (fired when the chooser closes without a
 * choice) resolves null.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly page: Document = document) {}

  pickImageFromPicker(request: ImagePickRequest): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.page.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (request.source === "camera") {
        input.setAttribute("capture", request.preferredCamera === "front" ? "user" : "environment");
      }
      input.style.display = "none";
      let settled = false;
      const finish = (file: File | null): void => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      // Some browsers open the chooser only for an input that is in the document.
      this.page.body.append(input);
      input.click();
    });
  }
}
