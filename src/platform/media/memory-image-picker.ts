import type { ImagePicker, ImagePickRequest } from "./image-picker";

/** An image picker for tests: hands out scripted choices in order (null is a cancel). */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: ImagePickRequest[] = [];
  private readonly choices: (File | null)[] = [];

  /** Queues what the next picks give. */
  willPick(...choices: (File | null)[]): this {
    this.choices.push(...choices);
    return this;
  }

  async pickImageFromPicker(request: ImagePickRequest): Promise<File | null> {
    this.requests.push({ ...request });
    if (this.choices.length === 0) throw new Error("No picture scripted for this pick");
    return this.choices.shift() ?? null;
  }
}
