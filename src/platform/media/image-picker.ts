/** Where the picture comes from: the gallery (the file chooser) or the camera. */
export type ImageSource = "gallery" | "camera";

export interface ImagePickRequest {
  source: ImageSource;
  /** The camera to open when the source is the camera. */
  preferredCamera: "rear" | "front";
  /** Ask for the file with all its metadata rather than a stripped copy. */
  requestFullMetadata: boolean;
}

/** Lets the user choose one picture. */
export interface ImagePicker {
  /** The chosen picture file, or null when the user cancelled. */
  pickImageFromPicker(request: ImagePickRequest): Promise<File | null>;
}
