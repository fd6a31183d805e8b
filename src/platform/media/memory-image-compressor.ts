import {
  compressedImageTypes,
  type ImageCompressionRequest,
  type ImageCompressor,
} from "./image-compressor";

/**
 * An image compressor for tests: records each call and answers with a small blob of
 * the requested type, or null once `failNext` asked for it.
 */
export class MemoryImageCompressor implements ImageCompressor {
  readonly calls: { image: Blob; request: ImageCompressionRequest }[] = [];
  private failures = 0;

  failNext(times = 1): this {
    this.failures += times;
    return this;
  }

  async compress(image: Blob, request: ImageCompressionRequest): Promise<Blob | null> {
    this.calls.push({ image, request: { ...request } });
    if (this.failures > 0) {
      this.failures--;
      return null;
    }
    return new Blob([`compressed ${request.format}`], {
      type: compressedImageTypes[request.format],
    });
  }
}
