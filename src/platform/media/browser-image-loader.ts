import type { ImageLoader, ImageSize } from "./image-loader";

/** The part of an image element the loader uses. */
export interface LoadableImage {
  src: string;
  readonly naturalWidth: number;
  readonly naturalHeight: number;
  decode(): Promise<void>;
}

// File URLs may carry signed queries; an error names only the address without them.
function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Loads pictures through image elements of the page. */
export class BrowserImageLoader implements ImageLoader {
  constructor(private readonly createImage: () => LoadableImage = () => new Image()) {}

  async loadSize(url: string): Promise<ImageSize> {
    const image = this.createImage();
    image.src = url;
    try {
      await image.decode();
    } catch {
      // The browser's reason says nothing more than that it failed.
      throw new Error(`Could not load the image ${withoutQuery(url)}`);
    }
    return { width: image.naturalWidth, height: image.naturalHeight };
  }
}
