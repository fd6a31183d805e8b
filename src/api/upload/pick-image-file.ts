import type { ImagePicker } from "../../platform/media/image-picker";
import { platform } from "../../platform/platform";

/** Lets the user pick one picture from the gallery; null when they cancel. */
export function pickImageFile(picker: ImagePicker = platform().imagePicker): Promise<File | null> {
  return picker.pickImageFromPicker({
    source: "gallery",
    preferredCamera: "rear",
    requestFullMetadata: true,
  });
}
