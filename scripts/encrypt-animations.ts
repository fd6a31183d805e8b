// Writes the app's own small looping Lottie animations as encrypted ".lml" assets:
// AES-256-ECB with PKCS#7 under the animation asset key, then standard Base64.
// Run: npx tsx scripts/encrypt-animations.ts
import { createCipheriv } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const key = process.env.VITE_ANIMATION_ASSET_KEY ?? "7d2c9e0af4b61835ce07a9d2b4f1c6e8";
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "assets", "animations");

type Rgb = [number, number, number];

const frames = 60;

function keyframes(values: number[][]): unknown {
  const step = frames / (values.length - 1);
  return {
    a: 1,
    k: values.map((s, i) => ({
      t: Math.round(i * step),
      s,
      ...(i < values.length - 1 ? { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } } : {}),
    })),
  };
}

function shapeLayer(
  index: number,
  shape: unknown,
  color: Rgb,
  position: number[],
  scale: unknown,
): unknown {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `shape ${index}`,
    sr: 1,
    ip: 0,
    op: frames,
    st: 0,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [...position, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: scale,
    },
    shapes: [
      {
        ty: "gr",
        it: [
          shape,
          { ty: "fl", c: { a: 0, k: [...color.map((c) => c / 255), 1] }, o: { a: 0, k: 100 } },
          {
            ty: "tr",
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
  };
}

/**
 * A ring (stroke only) that grows from the centre and fades out, over and over; `phase`
 * (0 to 1) is how far into its growth it is at the loop's start, so rings can follow one
 * another without a seam.
 */
function growingRing(index: number, color: Rgb, phase: number, width: number, peak: number) {
  const smallest = 24;
  const largest = 100;
  const at = (progress: number) => [
    smallest + (largest - smallest) * progress,
    smallest + (largest - smallest) * progress,
    100,
  ];
  const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
  const wrap = Math.round((1 - phase) * frames);
  // Full size at the wrap, then straight back to the smallest: it is invisible by then.
  const scaleFrames =
    phase === 0
      ? [
          { t: 0, s: at(0), ...linear },
          { t: frames, s: at(1) },
        ]
      : [
          { t: 0, s: at(phase), ...linear },
          { t: wrap - 1, s: at(1), ...linear },
          { t: wrap, s: at(0), ...linear },
          { t: frames, s: at(phase) },
        ];
  const fade = (progress: number) => [peak * (1 - progress)];
  const opacityFrames =
    phase === 0
      ? [
          { t: 0, s: fade(0), ...linear },
          { t: frames, s: fade(1) },
        ]
      : [
          { t: 0, s: fade(phase), ...linear },
          { t: wrap - 1, s: fade(1), ...linear },
          { t: wrap, s: fade(0), ...linear },
          { t: frames, s: fade(phase) },
        ];
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `ring ${index}`,
    sr: 1,
    ip: 0,
    op: frames,
    st: 0,
    ks: {
      o: { a: 1, k: opacityFrames },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [50, 50, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: { a: 1, k: scaleFrames },
    },
    shapes: [
      {
        ty: "gr",
        it: [
          { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] } },
          {
            ty: "st",
            c: { a: 0, k: [...color.map((c) => c / 255), 1] },
            o: { a: 0, k: 100 },
            w: { a: 0, k: width },
            lc: 2,
            lj: 2,
          },
          {
            ty: "tr",
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
  };
}

/** Rings that spread out from the middle one after another: a search going on. */
function radar(name: string, ringColor: Rgb, core: Rgb | null): string {
  const rings = [0, 1 / 3, 2 / 3].map((phase, i) => growingRing(i + 2, ringColor, phase, 1.6, 80));
  if (core === null) return animation(name, rings);
  const disc = { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [22, 22] } };
  const breathe = keyframes([
    [92, 92, 100],
    [108, 108, 100],
    [92, 92, 100],
  ]);
  // Lottie draws the first layer on top: the core over its rings.
  return animation(name, [shapeLayer(1, disc, core, [50, 50], breathe), ...rings]);
}

function animation(name: string, layers: unknown[]): string {
  return JSON.stringify({
    v: "5.7.4",
    nm: name,
    fr: 30,
    ip: 0,
    op: frames,
    w: 100,
    h: 100,
    ddd: 0,
    assets: [],
    layers,
  });
}

/** A dot that breathes: the live mark of presence labels. */
function pulse(name: string, color: Rgb): string {
  const dot = { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [60, 60] } };
  return animation(name, [
    shapeLayer(
      1,
      dot,
      color,
      [50, 50],
      keyframes([
        [70, 70, 100],
        [100, 100, 100],
        [70, 70, 100],
      ]),
    ),
  ]);
}

/** Bars that rise and fall one after another: the wave of voice messages. */
function wave(name: string, color: Rgb, bars: number): string {
  const layers = Array.from({ length: bars }, (_, i) => {
    const bar = { ty: "rc", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [10, 60] }, r: { a: 0, k: 5 } };
    const low = [100, 30, 100];
    const high = [100, 100, 100];
    const values = i % 2 === 0 ? [low, high, low] : [high, low, high];
    const x = 50 + (i - (bars - 1) / 2) * 18;
    return shapeLayer(i + 1, bar, color, [x, 50], keyframes(values));
  });
  return animation(name, layers);
}

/** Three dots blinking in turn: a waiting or typing mark. */
function dots(name: string, color: Rgb): string {
  const layers = [0, 1, 2].map((i) => {
    const dot = { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [18, 18] } };
    const small = [60, 60, 100];
    const big = [120, 120, 100];
    const values = [small, small, small, small];
    values[i] = big;
    return shapeLayer(i + 1, dot, color, [25 + i * 25, 50], keyframes([...values, small]));
  });
  return animation(name, layers);
}

/** A ring that grows and fades: a calling or matching ripple. */
function ripple(name: string, color: Rgb): string {
  const ring = { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [80, 80] } };
  return animation(name, [
    shapeLayer(
      1,
      ring,
      color,
      [50, 50],
      keyframes([
        [30, 30, 100],
        [110, 110, 100],
      ]),
    ),
  ]);
}

/** A green call button that breathes inside a widening ring: the invite page's accept. */
function acceptCall(name: string): string {
  const ring = { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [92, 92] } };
  const disc = { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [88, 88] } };
  const body = { ty: "rc", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [30, 24] }, r: { a: 0, k: 5 } };
  const lens = {
    ty: "sh",
    ks: {
      a: 0,
      k: {
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        v: [
          [0, 0],
          [11, -7],
          [11, 7],
        ],
        c: true,
      },
    },
  };
  const breathe = keyframes([
    [94, 94, 100],
    [100, 100, 100],
    [94, 94, 100],
  ]);
  // Lottie draws the first layer on top: glyph, then disc, then the ring behind.
  return animation(name, [
    shapeLayer(1, body, white, [44, 50], breathe),
    shapeLayer(2, lens, white, [59, 50], breathe),
    shapeLayer(3, disc, green, [50, 50], breathe),
    shapeLayer(
      4,
      ring,
      paleGreen,
      [50, 50],
      keyframes([
        [92, 92, 100],
        [108, 108, 100],
      ]),
    ),
  ]);
}

const pink: Rgb = [255, 77, 128];
const green: Rgb = [46, 204, 113];
const white: Rgb = [255, 255, 255];
const gold: Rgb = [255, 193, 7];
const paleGreen: Rgb = [160, 240, 190];

const assets: Record<string, string> = {
  "n89SN.lml": radar("matching search", white, pink),
  "87JPO.lml": acceptCall("accept call"),
  "G4Mvz.lml": wave("voice wave dark", pink, 4),
  "2UVUI.lml": dots("waiting dots", white),
  "Em6vv.lml": ripple("calling ripple", pink),
  "0QCnO.lml": pulse("heart pulse", pink),
  "vmxm5.lml": ripple("match ripple", gold),
  "3y5Kg.lml": radar("match halo", pink, null),
  "lVAdi.lml": wave("sound bars", green, 5),
};

function encryptAsset(text: string, assetKey: string = key): string {
  const cipher = createCipheriv("aes-256-ecb", Buffer.from(assetKey, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

mkdirSync(outDir, { recursive: true });
for (const [file, json] of Object.entries(assets)) {
  writeFileSync(join(outDir, file), encryptAsset(json) + "\n");
  console.log(`wrote ${file} (${json.length} bytes of Lottie JSON)`);
}
