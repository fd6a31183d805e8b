/** A decoded picture's size in pixels. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Loads network pictures. */
export interface ImageLoader {
  /** Completes once the picture at the URL has been decoded; rejects when it cannot be. */
  loadSize(url: string): Promise<ImageSize>;
}
