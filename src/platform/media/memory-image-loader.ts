import type { ImageLoader, ImageSize } from "./image-loader";

/** An image loader for tests: answers with scripted sizes and records every URL asked for. */
export class MemoryImageLoader implements ImageLoader {
  readonly requests: string[] = [];
  private readonly script = new Map<string, ImageSize | Error>();

  constructor(sizes: Record<string, ImageSize> = {}) {
    for (const [url, size] of Object.entries(sizes)) this.script.set(url, size);
  }

  /** Scripts the answer for a URL: a size, or an error to reject with. */
  set(url: string, answer: ImageSize | Error): void {
    this.script.set(url, answer);
  }

  async loadSize(url: string): Promise<ImageSize> {
    this.requests.push(url);
    const answer = this.script.get(url);
    if (answer === undefined) throw new Error(`No image scripted for ${url}`);
    if (answer instanceof Error) throw answer;
    return { ...answer };
  }
}
