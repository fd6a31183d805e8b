// @vitest-environment node
import { readFileSync } from "node:fs";
import { giftMovie, movieFps, movieFrames } from "../../../../scripts/generate-gift-movies";
import { decodeSvga, SvgaDecodeError } from "./decode-svga";
import { encodeSvga } from "./encode-svga";
import { ShapeEntity_ShapeType as ShapeType } from "./svga-movie_pb";

const movieFile = (path: string) =>
  new Uint8Array(readFileSync(new URL(`../../../../local-backend/files/${path}`, import.meta.url)));

describe("decodeSvga", () => {
  it("reads a generated gift movie: its size, frames, picture and sprites", async () => {
    const movie = await decodeSvga(await encodeSvga(giftMovie("Rose")));
    expect(movie).toMatchObject({ width: 750, height: 750, fps: movieFps, frames: movieFrames });
    // The picture is the PNG the script drew.
    expect([...movie.images.keys()]).toEqual(["picture"]);
    expect([...movie.images.get("picture")!.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(movie.sprites.map((sprite) => sprite.imageKey)).toEqual([
      "glow",
      "rays",
      ...Array.from({ length: 6 }, (_, k) => `sparkle-${k}`),
      "picture",
      "ribbon",
    ]);
    for (const sprite of movie.sprites) expect(sprite.frames).toHaveLength(movieFrames);
    const [glow, rays] = movie.sprites;
    expect(glow!.frames[0]!.shapes[0]!.args).toMatchObject({
      case: "ellipse",
      value: { radiusX: 330, radiusY: 330 },
    });
    expect(glow!.frames[1]!.shapes[0]!.type).toBe(ShapeType.KEEP);
    expect(rays!.frames[5]!.clipPath).toMatch(/^M/);
    const picture = movie.sprites.find((sprite) => sprite.imageKey === "picture")!;
    expect(picture.frames[30]!.layout).toMatchObject({ width: 256, height: 256 });
    expect(picture.frames[30]!.transform!.a).toBeGreaterThan(0);
  });

  it("reads the movie file the catalogue names on the file host", async () => {
    const movie = await decodeSvga(movieFile("gift/heart.svga"));
    expect(movie.frames).toBe(movieFrames);
    expect(movie.images.has("picture")).toBe(true);
  });

  it.each([
    ["the broken file of the file host", () => Promise.resolve(movieFile("gift/broken.svga"))],
    ["an SVGA 1 archive", () => Promise.resolve(new Uint8Array([0x50, 0x4b, 3, 4, 0, 0]))],
    ["a zlib stream cut short", async () => (await encodeSvga(giftMovie("Rose"))).subarray(0, 200)],
    ["no bytes", () => Promise.resolve(new Uint8Array())],
    [
      "a movie without frames",
      () => encodeSvga({ params: { viewBoxWidth: 10, viewBoxHeight: 10, fps: 20, frames: 0 } }),
    ],
    ["a movie without size", () => encodeSvga({ params: { fps: 20, frames: 10 } })],
    ["a movie without parameters", () => encodeSvga({ version: "2.0" })],
  ])("refuses %s with a decoding error", async (_name, bytes) => {
    await expect(decodeSvga(await bytes())).rejects.toBeInstanceOf(SvgaDecodeError);
  });
});
