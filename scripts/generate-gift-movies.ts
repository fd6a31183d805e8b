// Writes an SVGA movie for every gift of the catalogue (local-backend/seed/gifts.json, its
// "animation" paths) into the backend's file host, a broken one for failure tests, and the
// UI kit page's sample. Every movie is our own: a glow, turning rays, the gift's own
// drawn picture rising in, orbiting sparkles and a ribbon, three seconds at 20 frames a
// second. The same catalogue always gives the same bytes.
// Run: npx tsx scripts/generate-gift-movies.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync } from "node:zlib";
import { encodeSvga } from "../src/ui-kit/animation/svga/encode-svga";
import { ShapeEntity_ShapeType as ShapeType } from "../src/ui-kit/animation/svga/svga-movie_pb";

/**
 * Taken from the script's own place, not the working directory, so the paths hold wherever the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const filesDir = join(root, "local-backend", "files");
const catalogueFile = join(root, "local-backend", "seed", "gifts.json");
export const kitSampleFile = join(root, "src", "assets", "animations", "kit-sample.svga");
/** A file that starts like a movie and is not one. */
export const brokenMoviePath = "gift/broken.svga";

const size = 750;
const centre = size / 2;
export const movieFps = 20;
export const movieFrames = 60;
const pictureSize = 256;

/**
 * Each palette is a pair, the strong colour first and the light one second. The pair is picked by
 * hash modulo the list's length, so adding or removing one recolours existing gifts.
 */
type Rgb = readonly [number, number, number];
const palettes: readonly (readonly [Rgb, Rgb])[] = [
  [
    [255, 93, 143],
    [255, 214, 224],
  ],
  [
    [255, 159, 28],
    [255, 232, 194],
  ],
  [
    [46, 196, 182],
    [215, 242, 227],
  ],
  [
    [58, 134, 255],
    [214, 230, 255],
  ],
  [
    [131, 56, 236],
    [234, 220, 255],
  ],
  [
    [244, 197, 66],
    [255, 243, 176],
  ],
];

/**
 * Turns a name into a repeatable number that picks the gift's look. Math.imul keeps each product
 * within 32 bits, where a plain multiplication would lose low digits. The final shift makes the
 * result unsigned: a negative hash would give a negative remainder and so no palette.
 */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619);
  return hash >>> 0;
}

// ---- a small PNG writer and the gift's picture ----

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers the four type bytes and the data but not the length, hence the slice from
  // byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as PNG bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // Every PNG row starts with a filter byte, left at zero here for "no filter". At width 256 a row
  // takes 1025 bytes, so the pixels of row 1 start at byte 1026.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Alternates outer tips and inner notches, starting straight up because y grows downwards. Five
 * points give ten corners, 36 degrees apart.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, points: number) {
  return Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
}

/**
 * Even-odd test: counts the edges crossed by a line going right from the point, and an odd count
 * means inside. An edge counts only when its ends lie on different sides of y, which also keeps
 * level edges from dividing by zero.
 */
function inside(polygon: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** The gift's picture: a shaded disc in its colours with a star of as many points as it likes. */
function giftPicture(strong: Rgb, light: Rgb, points: number): Uint8Array {
  const rgba = new Uint8Array(pictureSize * pictureSize * 4);
  const c = pictureSize / 2;
  const star = starPoints(c, c + 6, 86, 38, points);
  // Four samples a pixel, at the quarter points, smooth the edges of the disc and the star.
  const samples = [0.25, 0.75];
  for (let y = 0; y < pictureSize; y++) {
    for (let x = 0; x < pictureSize; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const sy of samples) {
        for (const sx of samples) {
          const px = x + sx;
          const py = y + sy;
          const distance = Math.hypot(px - c, py - c);
          if (distance > 120) continue;
          // Light at the top left, the strong colour at the rim.
          const t = Math.min(1, Math.hypot(px - c + 40, py - c + 40) / 200);
          // Blends from light at t = 0 to strong at t = 1. The star overrides the blend, and
          // outside the star the band beyond radius 112 is plain strong colour.
          let colour: Rgb = [0, 1, 2].map((k) => light[k]! + (strong[k]! - light[k]!) * t) as never;
          if (inside(star, px, py)) colour = [255, 255, 255];
          else if (distance > 112) colour = strong;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 255;
        }
      }
      // Colour is averaged over the covered samples only, alpha over all four. With three covered,
      // alpha is 765 / 4, rounded to 191, while the colour keeps its full strength; dividing it by
      // four too would darken the rim.
      const n = samples.length ** 2;
      const covered = a / 255;
      const at = (y * pictureSize + x) * 4;
      if (covered > 0) {
        rgba[at] = Math.round(r / covered);
        rgba[at + 1] = Math.round(g / covered);
        rgba[at + 2] = Math.round(b / covered);
      }
      rgba[at + 3] = Math.round(a / n);
    }
  }
  return encodePng(pictureSize, pictureSize, rgba);
}

// ---- the movie ----

/** The matrix that scales by `scale`, turns by `turn` and puts the sprite point (cx, cy) at (x, y). */
function placed(scale: number, turn: number, cx: number, cy: number, x: number, y: number) {
  // The translation is the target minus where scaling and turning alone would send (cx, cy). At
  // scale 0.6 without a turn, point 128 lands on 76.8, so reaching x = 375 takes tx = 298.2.
  const a = scale * Math.cos(turn);
  const b = scale * Math.sin(turn);
  return { a, b, c: -b, d: a, tx: x - (a * cx - b * cy), ty: y - (b * cx + a * cy) };
}

/**
 * Fast at first, then settling: 0 gives 0, 0.5 gives 0.875 and 1 gives 1. Callers cap t at 1,
 * since the curve climbs on beyond it.
 */
const ease = (t: number) => 1 - (1 - t) ** 3;
const colourOf = ([r, g, b]: Rgb, a: number) => ({ r: r / 255, g: g / 255, b: b / 255, a });

function raysPath(count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i * 2 * Math.PI) / count;
    // A quarter of the step between rays on either side, so rays and gaps are equally wide. Eight
    // rays stand 45 degrees apart and each spans 22.5.
    const spread = Math.PI / count / 2;
    const point = (radius: number, turn: number) =>
      `${(centre + radius * Math.cos(turn)).toFixed(1)} ${(centre + radius * Math.sin(turn)).toFixed(1)}`;
    parts.push(`M${point(60, angle)}L${point(360, angle - spread)}L${point(360, angle + spread)}Z`);
  }
  return parts.join("");
}

/** One gift's movie, drawn from its name. */
export function giftMovie(name: string) {
  // The name counts only through this hash. A hash of 13 takes the second palette (13 % 6 = 1) and
  // a star of five points (4 + 13 % 4). Names whose hashes agree modulo 12 get the same movie.
  const hash = hashOf(name);
  const [strong, light] = palettes[hash % palettes.length]!;
  const points = 4 + (hash % 4);
  const frames = Array.from({ length: movieFrames }, (_, i) => i);
  // Divides by the last index, not the frame count, so the final frame reaches exactly 1.
  const progress = (i: number) => i / (movieFrames - 1);
  // Fades in over 8 frames and grows from 0.8 to full size over 15, while its alpha pulses. The
  // ellipse is given once, in frame 0; KEEP makes later frames reuse it, so frame 0 must hold the
  // real shape.
  const glow = {
    imageKey: "glow",
    frames: frames.map((i) => ({
      alpha: Math.min(1, i / 8) * (0.55 + 0.25 * Math.sin(i / 3)),
      transform: placed(0.8 + 0.2 * ease(Math.min(1, i / 15)), 0, centre, centre, centre, centre),
      shapes:
        i === 0
          ? [
              {
                type: ShapeType.ELLIPSE,
                args: {
                  case: "ellipse" as const,
                  value: { x: centre, y: centre, radiusX: 330, radiusY: 330 },
                },
                styles: { fill: colourOf(light, 0.8) },
              },
            ]
          : [{ type: ShapeType.KEEP }],
    })),
  };
  // Makes half a turn over the movie. The number of rays is even, so the last frame's pattern
  // falls back onto the first's. The circular clip at radius 340 trims the straight ray ends,
  // which reach 360, to a round edge.
  const rays = {
    imageKey: "rays",
    frames: frames.map((i) => ({
      alpha: 0.6 * Math.min(1, i / 10),
      transform: placed(1, progress(i) * Math.PI, centre, centre, centre, centre),
      clipPath: `M${centre - 340} ${centre}a340 340 0 1 0 680 0a340 340 0 1 0 -680 0Z`,
      shapes: [
        {
          type: ShapeType.SHAPE,
          args: { case: "shape" as const, value: { d: raysPath(points * 2) } },
          styles: { fill: colourOf(strong, 0.5) },
        },
      ],
    })),
  };
  const picture = {
    imageKey: "picture",
    frames: frames.map((i) => {
      // The rise takes 18 frames: the centre goes from y = 630 to 495 and the scale from 0.6 to
      // 1.4. The bob then keeps it moving up to 10 units either way.
      const rise = ease(Math.min(1, i / 18));
      const bob = 10 * Math.sin(i / 4);
      return {
        alpha: Math.min(1, i / 6),
        layout: { x: 0, y: 0, width: pictureSize, height: pictureSize },
        transform: placed(
          0.6 + 0.8 * rise,
          0.15 * Math.sin(i / 5),
          pictureSize / 2,
          pictureSize / 2,
          centre,
          size - 120 - (size - 240 - centre) * rise + bob,
        ),
      };
    }),
  };
  // Six stars start 60 degrees apart and go round once. Adding k to the phases makes them twinkle
  // and drift in and out at different moments; a negative sine is cut to zero, which hides the
  // star for that stretch.
  const sparkles = Array.from({ length: 6 }, (_, k) => ({
    imageKey: `sparkle-${k}`,
    frames: frames.map((i) => {
      const angle = (k * Math.PI) / 3 + progress(i) * 2 * Math.PI;
      const radius = 200 + 40 * Math.sin(i / 6 + k);
      return {
        alpha: Math.max(0, Math.sin(i / 4 + k)),
        transform: placed(
          1,
          angle,
          0,
          0,
          centre + radius * Math.cos(angle),
          centre + radius * Math.sin(angle),
        ),
        shapes: [
          {
            type: ShapeType.SHAPE,
            args: {
              case: "shape" as const,
              value: { d: "M0 -22L6 -6L22 0L6 6L0 22L-6 6L-22 0L-6 -6Z" },
            },
            styles: {
              fill: colourOf([255, 255, 255], 0.95),
              stroke: colourOf(strong, 1),
              strokeWidth: 2,
            },
          },
        ],
      };
    }),
  }));
  // Hidden until frame 20, half visible at frame 24 and full from frame 28. Its matrix changes
  // nothing, so the rectangle is given directly in canvas coordinates.
  const ribbon = {
    imageKey: "ribbon",
    frames: frames.map((i) => ({
      alpha: i < 20 ? 0 : Math.min(1, (i - 20) / 8),
      transform: placed(1, 0, 0, 0, 0, 0),
      shapes: [
        {
          type: ShapeType.RECT,
          args: {
            case: "rect" as const,
            value: { x: 155, y: 600, width: 440, height: 70, cornerRadius: 35 },
          },
          styles: {
            fill: colourOf(strong, 0.9),
            stroke: colourOf([255, 255, 255], 1),
            strokeWidth: 4,
          },
        },
      ],
    })),
  };
  // Sprites are painted in list order, so the glow lies at the back and the ribbon covers the
  // picture's lower edge. The "picture" key must match that sprite's imageKey; the other sprites
  // are shapes only.
  return {
    version: "2.0",
    params: { viewBoxWidth: size, viewBoxHeight: size, fps: movieFps, frames: movieFrames },
    images: { picture: giftPicture(strong, light, points) },
    sprites: [glow, rays, ...sparkles, picture, ribbon],
  };
}

/** The animation path of every gift of the catalogue, by the gift's name. */
export function catalogueMovies(): { name: string; animation: string }[] {
  const catalogue = JSON.parse(readFileSync(catalogueFile, "utf8")) as {
    categories: { gifts: { name: string; animation: string }[] }[];
  };
  // Flattens the categories in catalogue order. If two gifts share an animation path, the later
  // one's movie overwrites the earlier one's.
  return catalogue.categories.flatMap((category) =>
    category.gifts.map(({ name, animation }) => ({ name, animation })),
  );
}

async function write(file: string, bytes: Uint8Array): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

// Writes only when run as a script, so importing the exports above touches no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { name, animation } of catalogueMovies()) {
    await write(join(filesDir, animation), await encodeSvga(giftMovie(name)));
  }
  // A zlib header then bytes that inflate to nothing readable.
  await write(
    join(filesDir, brokenMoviePath),
    new Uint8Array([0x78, 0x9c, 0xde, 0xad, 0xbe, 0xef, 1, 2, 3]),
  );
  await write(kitSampleFile, await encodeSvga(giftMovie("UI kit")));
  console.log(
    `wrote ${catalogueMovies().length} gift movies, ${brokenMoviePath} and the kit sample`,
  );
}
