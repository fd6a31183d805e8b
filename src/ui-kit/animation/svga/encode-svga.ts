import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { transformBytes } from "./decode-svga";
import { MovieEntitySchema } from "./svga-movie_pb";

/** Writes a movie as an SVGA 2 file: the movie message, zlib-compressed. */
export async function encodeSvga(
  movie: MessageInitShape<typeof MovieEntitySchema>,
): Promise<Uint8Array> {
  const raw = toBinary(MovieEntitySchema, create(MovieEntitySchema, movie));
  return transformBytes(raw, new CompressionStream("deflate"));
}
