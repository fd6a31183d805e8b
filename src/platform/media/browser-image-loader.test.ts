import { BrowserImageLoader, type LoadableImage } from "./browser-image-loader";

/** An image element stand-in whose size is known only once decoding has finished. */
class FakeImage implements LoadableImage {
  src = "";
  naturalWidth = 0;
  naturalHeight = 0;

  constructor(private readonly outcome: { width: number; height: number } | { failure: unknown }) {}

  async decode(): Promise<void> {
    // Lets other code run before the size is set, so a loader that did not wait for decoding would
    // read 0×0.
    await Promise.resolve();
    if ("failure" in this.outcome) throw this.outcome.failure;
    this.naturalWidth = this.outcome.width;
    this.naturalHeight = this.outcome.height;
  }
}

describe("BrowserImageLoader", () => {
  it("loads the URL and gives the decoded size", async () => {
    const images: FakeImage[] = [];
    const loader = new BrowserImageLoader(() => {
      const image = new FakeImage({ width: 640, height: 480 });
      images.push(image);
      return image;
    });

    await expect(loader.loadSize("https://file.example/a.png")).resolves.toEqual({
      width: 640,
      height: 480,
    });
    expect(images.map((image) => image.src)).toEqual(["https://file.example/a.png"]);
  });

  it("rejects with an error that names the address but not its query", async () => {
    const loader = new BrowserImageLoader(
      () =>
        new FakeImage({
          failure: new DOMException("The source image cannot be decoded.", "EncodingError"),
        }),
    );

    // Carries both a query and a fragment; the loader cuts the address at the first of the two
    // marks.
    const failure = loader.loadSize("https://file.example/a.png?X-Signature=s3cr3t#frag");

    await expect(failure).rejects.toThrow("Could not load the image https://file.example/a.png");
    // Looks at the same rejection again, because the check above matches part of the message and
    // would still pass if the query followed the address.
    await failure.catch((error: unknown) => {
      expect(String((error as Error).message)).not.toMatch(/s3cr3t|frag|\?/);
    });
  });
});
