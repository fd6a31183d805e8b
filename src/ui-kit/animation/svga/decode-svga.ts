import { fromBinary } from "@bufbuild/protobuf";
import { MovieEntitySchema, type MovieEntity, type SpriteEntity } from "./svga-movie_pb";

/** A movie file that cannot be played: not SVGA 2, damaged, or without frames. */
export class SvgaDecodeError extends Error {
  override name = "SvgaDecodeError";
}

/** An SVGA 2 movie, checked so the player can draw it without further tests. */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** Picture bytes by image key. */
  readonly images: ReadonlyMap<string, Uint8Array>;
  readonly sprites: readonly SpriteEntity[];
}

/** Frames a second beyond which a movie is taken as damaged rather than fast. */
const maxFps = 120;

/** Runs bytes through a stream transform, such as the browser's zlib (de)compression. */
export async function transformBytes(
  data: Uint8Array,
  transform: ReadableWritablePair<Uint8Array, BufferSource>,
): Promise<Uint8Array> {
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(data.slice());
      controller.close();
    },
  });
  return new Uint8Array(await new Response(source.pipeThrough(transform)).arrayBuffer());
}

/** Reads an SVGA 2 file (a zlib stream of the movie message); SVGA 1 ZIP files are refused. */
export async function decodeSvga(data: Uint8Array): Promise<SvgaMovie> {
  if (data[0] === 0x50 && data[1] === 0x4b) {
    throw new SvgaDecodeError("SVGA 1 movies (ZIP archives) are not played");
  }
  let entity: MovieEntity;
  try {
    entity = fromBinary(
      MovieEntitySchema,
      await transformBytes(data, new DecompressionStream("deflate")),
    );
  } catch (error) {
    throw new SvgaDecodeError("The movie file is damaged", { cause: error });
  }
  const params = entity.params;
  if (
    params === undefined ||
    !(params.viewBoxWidth > 0 && params.viewBoxHeight > 0) ||
    !(params.fps > 0 && params.fps <= maxFps) ||
    !(params.frames > 0)
  ) {
    throw new SvgaDecodeError("The movie has no size, frame rate or frames");
  }
  return {
    width: params.viewBoxWidth,
    height: params.viewBoxHeight,
    fps: params.fps,
    frames: params.frames,
    images: new Map(Object.entries(entity.images)),
    sprites: entity.sprites,
  };
}
