// Draws every picture the seed refers to (avatars, photos, covers, gifts, banners,
// cards, badges, coin packs, payment logos, rewards and offers) as small SVG files
// under local-backend/files/. Everything is drawn here from shapes and colours; the
// same seed always gives the same bytes, so the output is committed and re-running
// the script changes nothing.
//
//   npx tsx local-backend/scripts/generate-pictures.ts

import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defaultSeedDir, loadWorldSeed, seedFileNames } from "../src/world/load-world-seed";
import type { UserSeed } from "../src/world/world-seed";

/**
 * Resolved from this module's own location, so the pictures land in local-backend/files whatever
 * directory the script is started from.
 */
const filesDir = fileURLToPath(new URL("../files", import.meta.url));

/** Seed texts that name a picture on the file host. */
export const picturePathPattern = /^[a-z]+\/[a-z0-9-]+\.svg$/;

/**
 * Gives a number from 0 up to, but not including, 1 and moves the sequence on. Drawing code shares
 * one such function, so adding, removing or reordering a call changes every value drawn after it.
 */
type Rand = () => number;

/** A small, fixed pseudo-random sequence from a text (FNV-1a into mulberry32). */
function randomFrom(text: string): Rand {
  // Math.imul keeps the product within 32 bits; a plain multiplication would lose low digits and
  // give another hash.
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619);
  // The xor and Math.imul leave a signed number; the shift by 0 reads the same bits as an unsigned
  // one.
  let state = hash >>> 0;
  // The state lives in this closure, so two generators never disturb each other, even when one
  // picture uses both.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Scales one draw to an index: with 8 items, 0.99 gives floor(7.92) = 7. The list must not be
 * empty, since the cast would then hide an undefined result.
 */
function pick<T>(rand: Rand, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length) % items.length] as T;
}

/**
 * Both ends can come up, but through the rounding each is half as likely as a value between them.
 * For 0 to 2, draws below 0.25 give 0, draws from 0.25 up to 0.75 give 1, and the rest give 2.
 */
function between(rand: Rand, low: number, high: number): number {
  return Math.round(low + rand() * (high - low));
}

/**
 * Soft colours for areas behind a subject. pick goes by position, so adding, removing or
 * reordering entries in any of these colour lists recolours pictures that are already drawn.
 */
const backgrounds = [
  "#ffd6e0",
  "#ffe8c2",
  "#d7f2e3",
  "#d6e6ff",
  "#eadcff",
  "#fff3b0",
  "#c9f0f5",
  "#ffd9c7",
];
/**
 * Full colours for shirts, shapes and marks. The wheel card also reads this list by index, one
 * colour per slice.
 */
const strong = [
  "#ff5d8f",
  "#ff9f1c",
  "#2ec4b6",
  "#3a86ff",
  "#8338ec",
  "#fb5607",
  "#06d6a0",
  "#ef476f",
];
const skins = ["#f6d5b8", "#e8b48f", "#d09a6e", "#b07a52", "#8e5b3c", "#6f4630"];
const hairs = ["#1d1716", "#35241b", "#5b3a24", "#2d2a3e", "#7b4a26", "#4a2c1a"];

/**
 * Wraps a body in a root element whose viewBox equals its pixel size, so coordinates in the
 * drawing functions are plain pixels. The body goes in as it is, without escaping.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `width="${width}" height="${height}">${body}</svg>\n`
  );
}

/**
 * Only defines the gradient; a shape shows it by filling with url(#id), so the id here and in that
 * fill must agree. It runs top to bottom unless vertical is false, then left to right.
 */
function gradient(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}>` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    `</linearGradient></defs>`
  );
}

/** A person drawn in a 200 × 200 box: hair, face, eyes, smile and shirt. */
function portrait(key: string, gender: "Male" | "Female" | undefined): string {
  // The sequence depends on the key alone, not on the picture around it. The same key and gender
  // therefore give the same face in an avatar, a photo and a banner.
  const rand = randomFrom(`portrait:${key}`);
  const skin = pick(rand, skins);
  const hair = pick(rand, hairs);
  const shirt = pick(rand, strong);
  const female = gender === "Female";
  const parts: string[] = [];
  // SVG paints in order, so the long hair comes first and the shirt, neck and face cover its
  // middle.
  if (female) {
    const length = between(rand, 150, 178);
    parts.push(
      `<path d="M52 100C44 38 156 38 148 100L154 ${length}C124 ${length + 12} 76 ${length + 12} 46 ${length}Z" fill="${hair}"/>`,
    );
  }
  parts.push(`<path d="M26 200C34 150 166 150 174 200Z" fill="${shirt}"/>`);
  parts.push(`<rect x="88" y="126" width="24" height="28" rx="10" fill="${skin}"/>`);
  parts.push(`<ellipse cx="100" cy="96" rx="38" ry="44" fill="${skin}"/>`);
  if (female) {
    parts.push(`<path d="M60 92C58 50 142 50 140 92C128 70 96 66 60 92Z" fill="${hair}"/>`);
    // The test itself uses up a draw, and an earring colour uses another, so faces with and
    // without earrings read different values for the features that follow.
    if (rand() < 0.6) {
      const ear = pick(rand, ["#ffd166", "#ffffff", "#ef476f"]);
      parts.push(
        `<circle cx="62" cy="112" r="4" fill="${ear}"/><circle cx="138" cy="112" r="4" fill="${ear}"/>`,
      );
    }
  } else {
    // The style is an index into the three paths below, so a fourth path would also need a higher
    // upper bound here. The middle one comes up about half the time.
    const style = between(rand, 0, 2);
    const top = [
      "M60 88C58 46 142 46 140 88C130 72 80 70 60 88Z",
      "M58 92C54 40 146 40 142 92L136 76C120 62 80 62 64 76Z",
      "M62 84C66 52 134 52 138 84C124 66 84 66 62 84Z",
    ][style];
    parts.push(`<path d="${top}" fill="${hair}"/>`);
    // About a third of these faces get a beard, in the hair colour and slightly see-through so
    // that the skin shows.
    if (rand() < 0.35) {
      parts.push(
        `<path d="M70 118C80 142 120 142 130 118C118 130 82 130 70 118Z" fill="${hair}" opacity="0.85"/>`,
      );
    }
  }
  // One height serves the eyes, the brows 11 to 15 above them and the glasses, so they move
  // together.
  const eyeY = between(rand, 94, 100);
  parts.push(
    `<ellipse cx="85" cy="${eyeY}" rx="4" ry="5" fill="#2b2118"/><ellipse cx="115" cy="${eyeY}" rx="4" ry="5" fill="#2b2118"/>`,
  );
  parts.push(
    `<path d="M77 ${eyeY - 11}Q85 ${eyeY - 15} 93 ${eyeY - 11}M107 ${eyeY - 11}Q115 ${eyeY - 15} 123 ${eyeY - 11}" stroke="${hair}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );
  // The curve's corners stay at 118 and its control point lies 4 to 10 lower. A quadratic curve
  // reaches half of that, so the mouth dips by 2 to 5.
  const smile = between(rand, 4, 10);
  parts.push(
    `<path d="M88 118Q100 ${118 + smile} 112 118" stroke="#9c3d3d" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );
  parts.push(
    `<circle cx="76" cy="112" r="6" fill="#ff8fa3" opacity="0.35"/><circle cx="124" cy="112" r="6" fill="#ff8fa3" opacity="0.35"/>`,
  );
  // Drawn last to lie over the eyes. Lenses of radius 11 around 85 and 115 have their inner edges
  // at 96 and 104, which is where the bridge starts and ends.
  if (rand() < 0.25) {
    parts.push(
      `<g fill="none" stroke="#2b2118" stroke-width="2.5"><circle cx="85" cy="${eyeY}" r="11"/><circle cx="115" cy="${eyeY}" r="11"/><path d="M96 ${eyeY}H104"/></g>`,
    );
  }
  return parts.join("");
}

/**
 * Scatters half-transparent circles and squares using the caller's own sequence, so changing the
 * count also changes whatever the caller draws from it afterwards.
 */
function confetti(rand: Rand, width: number, height: number, count: number): string {
  const shapes: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = between(rand, 0, width);
    const y = between(rand, 0, height);
    // The largest size follows the width but is at least 8: a width of 120 allows up to 15, and
    // 600 up to 75.
    const size = between(rand, 6, Math.max(8, Math.round(width / 8)));
    const colour = pick(rand, strong);
    const opacity = (0.15 + rand() * 0.3).toFixed(2);
    // x and y are the centre of a circle but the corner of a square, which is also the point the
    // square turns around.
    shapes.push(
      rand() < 0.5
        ? `<circle cx="${x}" cy="${y}" r="${size}" fill="${colour}" opacity="${opacity}"/>`
        : `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${Math.round(size / 4)}" transform="rotate(${between(rand, 0, 90)} ${x} ${y})" fill="${colour}" opacity="${opacity}"/>`,
    );
  }
  return shapes.join("");
}

/**
 * The background and confetti come from their own sequence, so changing them leaves the face
 * alone. Scaling by 1.15 and moving left by 15 keeps the face centred (100 × 1.15 − 15 = 100) and
 * pushes the shirt's lower edge past the frame. Without a user the face is drawn in the non-female
 * form.
 */
function avatarPicture(stem: string, user: UserSeed | undefined): string {
  const rand = randomFrom(`avatar:${stem}`);
  const background = pick(rand, backgrounds);
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${background}"/>${confetti(rand, 200, 200, 5)}` +
      `<g transform="translate(-15 -2) scale(1.15)">${portrait(stem, user?.gender)}</g>`,
  );
}

/** Landscapes, patterns and half-length portraits in a 300 × 400 frame. */
function photoPicture(stem: string, owner: UserSeed | undefined, withPlayMark = false): string {
  const rand = randomFrom(`photo:${stem}`);
  // The number after the last hyphen tells which of the owner's photos this is. A stem without one
  // counts as 2, which makes it a landscape.
  const index = Number(/-(\d+)$/.exec(stem)?.[1] ?? "2");
  const sky = [pick(rand, backgrounds), pick(rand, strong)] as const;
  const parts = [
    gradient("sky", sky[0], sky[1]),
    `<rect width="300" height="400" fill="url(#sky)"/>`,
  ];
  // The first photo, which cards show, is the person; then a landscape, then a pattern.
  const kind = withPlayMark ? 1 : (index + 2) % 3;
  // Numbers 1, 2 and 3 give kinds 0, 1 and 2, and number 4 is a portrait again. A picture with a
  // play mark is a landscape whatever its number.
  if (kind === 1) {
    parts.push(
      `<circle cx="${between(rand, 60, 240)}" cy="${between(rand, 60, 140)}" r="${between(rand, 26, 48)}" fill="#fff6d5" opacity="0.9"/>`,
    );
    // Three hills from back to front, with base lines at 250, 300 and 350 and opacities of 0.55,
    // 0.70 and 0.85. Each closes at the frame's bottom, so a nearer hill covers the foot of the
    // one behind.
    for (let layer = 0; layer < 3; layer += 1) {
      const base = 250 + layer * 50;
      const peak = base - between(rand, 40, 120);
      const colour = pick(rand, strong);
      parts.push(
        `<path d="M0 ${base}Q${between(rand, 40, 120)} ${peak} ${between(rand, 140, 200)} ${base - 20}T300 ${base - between(rand, 0, 40)}V400H0Z" fill="${colour}" opacity="${(0.55 + layer * 0.15).toFixed(2)}"/>`,
      );
    }
  } else if (kind === 2) {
    parts.push(confetti(rand, 300, 400, 18));
    parts.push(
      `<rect x="40" y="60" width="220" height="280" rx="24" fill="#ffffff" opacity="0.35"/>`,
    );
    parts.push(
      `<circle cx="150" cy="200" r="${between(rand, 50, 80)}" fill="${pick(rand, strong)}" opacity="0.7"/>`,
    );
  } else {
    // The key is the owner's avatar stem, not the photo's, so the person has the same face as in
    // the avatar. At scale 1.5 the 200-wide box fills the 300-wide frame and ends at 420, just
    // below the bottom edge.
    parts.push(confetti(rand, 300, 400, 8));
    parts.push(
      `<g transform="translate(0 120) scale(1.5)">${portrait(owner === undefined ? stem : avatarStem(owner), owner?.gender)}</g>`,
    );
  }
  // Added after everything else so that no hill covers it.
  if (withPlayMark) {
    parts.push(
      `<circle cx="150" cy="200" r="38" fill="#000000" opacity="0.35"/><path d="M138 180L170 200L138 220Z" fill="#ffffff"/>`,
    );
  }
  return svg(300, 400, parts.join(""));
}

/**
 * The avatar's file name without folder and ending serves as the user's key: it seeds the face and
 * is matched against the stems of photos, videos and meet banners.
 */
function avatarStem(user: UserSeed): string {
  return path.basename(user.avatar, ".svg");
}

/**
 * Hand-drawn bodies for a 120 × 120 box, keyed by the gift's file stem. They use no random draws,
 * so an entry can be edited without touching another picture.
 */
const giftShapes: Record<string, string> = {
  rose: `<path d="M60 62V108" stroke="#2a9d55" stroke-width="6"/><path d="M60 88C44 80 36 86 34 96C46 98 54 94 60 88Z" fill="#38b26a"/><circle cx="60" cy="46" r="24" fill="#e63950"/><path d="M46 44C52 30 68 30 74 44C66 38 54 38 46 44Z" fill="#ff6b81"/><path d="M52 52C56 60 64 60 68 52" stroke="#b81d38" stroke-width="3" fill="none"/>`,
  heart: `<path d="M60 102C22 76 14 54 26 38C38 24 56 30 60 44C64 30 82 24 94 38C106 54 98 76 60 102Z" fill="#ff4d6d"/><ellipse cx="42" cy="46" rx="8" ry="5" fill="#ffffff" opacity="0.5"/>`,
  teddy: `<circle cx="34" cy="34" r="14" fill="#b5835a"/><circle cx="86" cy="34" r="14" fill="#b5835a"/><circle cx="60" cy="52" r="30" fill="#c99466"/><ellipse cx="60" cy="92" rx="30" ry="22" fill="#c99466"/><ellipse cx="60" cy="62" rx="12" ry="9" fill="#ecd2b3"/><circle cx="50" cy="48" r="4" fill="#2b2118"/><circle cx="70" cy="48" r="4" fill="#2b2118"/><circle cx="60" cy="60" r="4" fill="#2b2118"/>`,
  ring: `<circle cx="60" cy="74" r="30" fill="none" stroke="#f4c542" stroke-width="9"/><path d="M44 30H76L84 42L60 62L36 42Z" fill="#9bdcff"/><path d="M44 30L52 42H68L76 30M36 42H84" stroke="#ffffff" stroke-width="2" fill="none"/>`,
  balloon: `<ellipse cx="60" cy="46" rx="28" ry="34" fill="#3a86ff"/><path d="M56 80H64L60 86Z" fill="#2f6fd6"/><path d="M60 86C54 96 66 102 58 114" stroke="#555" stroke-width="2" fill="none"/><ellipse cx="50" cy="34" rx="7" ry="10" fill="#ffffff" opacity="0.45"/>`,
  "ice-cream": `<path d="M40 58L60 112L80 58Z" fill="#e9b872"/><path d="M46 64L74 64M50 76L70 76M54 88L66 88" stroke="#c98f3f" stroke-width="2"/><circle cx="48" cy="50" r="16" fill="#ffb3c6"/><circle cx="72" cy="50" r="16" fill="#c1f0d6"/><circle cx="60" cy="34" r="16" fill="#fff1a8"/><circle cx="60" cy="18" r="5" fill="#e63950"/>`,
  rocket: `<path d="M60 10C80 30 84 62 74 88H46C36 62 40 30 60 10Z" fill="#f1f3f8"/><circle cx="60" cy="48" r="10" fill="#3a86ff"/><path d="M46 70L32 94L46 90ZM74 70L88 94L74 90Z" fill="#ef476f"/><path d="M50 88L60 112L70 88Z" fill="#ff9f1c"/>`,
  star: `<path d="M60 12L73 44L108 46L81 68L90 102L60 83L30 102L39 68L12 46L47 44Z" fill="#ffd166"/><path d="M60 26L68 46L60 56Z" fill="#ffffff" opacity="0.5"/>`,
  crown: `<path d="M18 88L24 36L44 60L60 26L76 60L96 36L102 88Z" fill="#f4c542"/><rect x="18" y="88" width="84" height="14" rx="4" fill="#e0a91c"/><circle cx="60" cy="70" r="7" fill="#ef476f"/><circle cx="38" cy="76" r="5" fill="#3a86ff"/><circle cx="82" cy="76" r="5" fill="#06d6a0"/>`,
  "sports-car": `<path d="M10 82C12 70 24 64 36 62L50 48H80L96 62C106 64 112 70 112 82Z" fill="#ef233c"/><path d="M54 52H78L90 62H48Z" fill="#bde0fe"/><circle cx="34" cy="84" r="12" fill="#222"/><circle cx="90" cy="84" r="12" fill="#222"/><circle cx="34" cy="84" r="5" fill="#bbb"/><circle cx="90" cy="84" r="5" fill="#bbb"/>`,
  castle: `<rect x="24" y="44" width="72" height="64" fill="#cdb4db"/><path d="M24 44V28H34V36H44V28H54V36H66V28H76V36H86V28H96V44Z" fill="#b197c4"/><path d="M50 108V80C50 72 70 72 70 80V108Z" fill="#6d4c7d"/><path d="M60 6V24M60 6L74 12L60 18" stroke="#6d4c7d" stroke-width="3" fill="#ef476f"/><rect x="34" y="56" width="10" height="12" fill="#fff3b0"/><rect x="76" y="56" width="10" height="12" fill="#fff3b0"/>`,
  diamond: `<path d="M30 40L46 20H74L90 40L60 104Z" fill="#7fdbff"/><path d="M30 40H90M46 20L52 40L60 104L68 40L74 20" stroke="#ffffff" stroke-width="2" fill="none"/><path d="M52 40L60 20L68 40Z" fill="#c7f2ff"/>`,
  cake: `<rect x="22" y="62" width="76" height="40" rx="6" fill="#ffb3c6"/><rect x="22" y="62" width="76" height="12" rx="6" fill="#fff1f5"/><rect x="56" y="34" width="8" height="26" fill="#8ecae6"/><path d="M60 18C66 26 66 32 60 34C54 32 54 26 60 18Z" fill="#ff9f1c"/>`,
  lollipop: `<rect x="57" y="62" width="6" height="50" fill="#e0e0e0"/><circle cx="60" cy="44" r="30" fill="#ff5d8f"/><path d="M60 44m-18 0a18 18 0 1 1 36 0a10 10 0 1 1 -20 0" stroke="#ffffff" stroke-width="5" fill="none"/>`,
  cupcake: `<path d="M32 64H88L80 106H40Z" fill="#3a86ff"/><path d="M44 64V106M60 64V106M76 64V106" stroke="#2f6fd6" stroke-width="3"/><path d="M28 66C28 40 92 40 92 66Z" fill="#fff1a8"/><circle cx="60" cy="34" r="7" fill="#e63950"/>`,
  sun: `<circle cx="60" cy="60" r="26" fill="#ffd166"/><path d="M60 14V26M60 94V106M14 60H26M94 60H106M27 27L36 36M84 84L93 93M27 93L36 84M84 36L93 27" stroke="#ff9f1c" stroke-width="6" stroke-linecap="round"/>`,
  moon: `<path d="M78 18C52 22 38 44 42 68C46 92 70 106 94 98C74 112 38 104 26 76C14 46 40 16 78 18Z" fill="#fff1a8"/><circle cx="86" cy="40" r="4" fill="#ffffff"/><circle cx="96" cy="62" r="3" fill="#ffffff"/>`,
  rainbow: `<path d="M14 96A46 46 0 0 1 106 96" stroke="#ef476f" stroke-width="10" fill="none"/><path d="M26 96A34 34 0 0 1 94 96" stroke="#ffd166" stroke-width="10" fill="none"/><path d="M38 96A22 22 0 0 1 82 96" stroke="#06d6a0" stroke-width="10" fill="none"/><path d="M50 96A10 10 0 0 1 70 96" stroke="#3a86ff" stroke-width="10" fill="none"/>`,
  music: `<path d="M46 30L94 20V78" stroke="#8338ec" stroke-width="8" fill="none"/><path d="M46 30V88" stroke="#8338ec" stroke-width="8"/><ellipse cx="36" cy="90" rx="14" ry="10" fill="#8338ec"/><ellipse cx="84" cy="80" rx="14" ry="10" fill="#8338ec"/>`,
  clover: `<circle cx="46" cy="44" r="16" fill="#2ec4b6"/><circle cx="74" cy="44" r="16" fill="#2ec4b6"/><circle cx="46" cy="70" r="16" fill="#2ec4b6"/><circle cx="74" cy="70" r="16" fill="#2ec4b6"/><path d="M60 60C64 84 72 96 82 108" stroke="#2a9d55" stroke-width="5" fill="none"/>`,
  kite: `<path d="M60 10L92 50L60 90L28 50Z" fill="#fb5607"/><path d="M60 10V90M28 50H92" stroke="#ffffff" stroke-width="3"/><path d="M60 90C50 100 70 104 58 114" stroke="#555" stroke-width="2" fill="none"/>`,
  cherry: `<path d="M44 76C48 50 58 30 78 18M78 76C78 50 80 32 78 18" stroke="#2a9d55" stroke-width="4" fill="none"/><circle cx="42" cy="84" r="18" fill="#e63950"/><circle cx="80" cy="84" r="18" fill="#c1121f"/><circle cx="36" cy="78" r="4" fill="#ffffff" opacity="0.6"/>`,
  donut: `<circle cx="60" cy="60" r="40" fill="#e9b872"/><circle cx="60" cy="58" r="34" fill="#ff8fab"/><circle cx="60" cy="60" r="13" fill="#ffffff"/><path d="M40 40L46 44M76 36L80 42M84 66L78 70M38 72L44 76M60 84L62 90" stroke="#3a86ff" stroke-width="3"/>`,
  present: `<rect x="22" y="50" width="76" height="56" rx="6" fill="#8338ec"/><rect x="16" y="38" width="88" height="18" rx="4" fill="#a06cf0"/><rect x="54" y="38" width="12" height="68" fill="#ffd166"/><path d="M60 38C48 20 32 26 42 38M60 38C72 20 88 26 78 38" stroke="#ffd166" stroke-width="5" fill="none"/>`,
};

function giftPicture(stem: string): string {
  // A gift without its own drawing becomes a red wrapped box instead of an error, so all such
  // gifts look alike.
  const shape =
    giftShapes[stem] ??
    `<rect x="24" y="50" width="72" height="56" rx="6" fill="#ef476f"/><rect x="18" y="38" width="84" height="18" rx="4" fill="#ff6b8b"/><rect x="54" y="38" width="12" height="68" fill="#ffd166"/>`;
  return svg(120, 120, shape);
}

/**
 * y is the face of the lowest coin, and each further coin sits 9 higher. With y 88 and count 3 the
 * faces are at 88, 79 and 70, and the shine goes on the one at 70. Callers pass a count of at
 * least 2.
 */
function coinStack(x: number, y: number, count: number): string {
  const coins: string[] = [];
  // From the bottom up, so each coin overlaps the one below; the darker ellipse 4 lower shows as
  // its rim.
  for (let i = 0; i < count; i += 1) {
    const cy = y - i * 9;
    coins.push(
      `<ellipse cx="${x}" cy="${cy + 4}" rx="26" ry="9" fill="#d99a06"/><ellipse cx="${x}" cy="${cy}" rx="26" ry="9" fill="#ffcb2f"/>`,
    );
  }
  coins.push(`<ellipse cx="${x}" cy="${y - (count - 1) * 9}" rx="14" ry="4" fill="#ffe38a"/>`);
  return coins.join("");
}

function coinPicture(stem: string): string {
  const rand = randomFrom(`coin:${stem}`);
  // Badges are 80 × 40 pills with a star and return before the stem's number is read.
  if (stem.startsWith("badge")) {
    return svg(
      80,
      40,
      `<rect width="80" height="40" rx="20" fill="${pick(rand, strong)}"/><path d="M40 8L45 18L56 19L48 26L50 36L40 31L30 36L32 26L24 19L35 18Z" fill="#fff6d5"/>`,
    );
  }
  // The digits at the end of the stem set how rich the picture looks, held between 1 and 5: 0
  // counts as 1, 12 as 5, and no digits as 3.
  const size = Number(/(\d+)$/.exec(stem)?.[1] ?? "3");
  const stacks = Math.min(Math.max(size, 1), 5);
  const parts = [`<circle cx="60" cy="60" r="56" fill="${pick(rand, backgrounds)}"/>`];
  // Beyond 3 the size adds height, not stacks. Size 1 gives one stack of 3 coins, size 3 gives
  // stacks of 5, 4 and 3, and size 5 gives 7, 6 and 5. The middle stack stands 6 higher.
  for (let i = 0; i < Math.min(stacks, 3); i += 1) {
    parts.push(coinStack(36 + i * 24, 92 - (i % 2) * 6, 2 + stacks - i));
  }
  if (stem.includes("offer")) {
    parts.push(`<path d="M84 10L96 22L84 34L72 22Z" fill="#ef476f"/>`);
  }
  return svg(120, 120, parts.join(""));
}

/**
 * Not a real flag: two picked colours with the stem in capitals over them. The letters go in
 * unescaped, which works because paths collected from the seed hold only lowercase letters,
 * digits, hyphens, a slash and the ending.
 */
function flagPicture(stem: string): string {
  const rand = randomFrom(`flag:${stem}`);
  const first = pick(rand, strong);
  const second = pick(rand, backgrounds);
  const letters = stem.toUpperCase();
  return svg(
    48,
    32,
    `<rect width="48" height="32" rx="6" fill="${second}"/><path d="M0 6A6 6 0 0 1 6 0H30L18 32H6A6 6 0 0 1 0 26Z" fill="${first}"/>` +
      `<text x="33" y="21" font-family="sans-serif" font-size="12" font-weight="700" text-anchor="middle" fill="#222">${letters}</text>`,
  );
}

function payPicture(stem: string): string {
  const rand = randomFrom(`pay:${stem}`);
  const colour = pick(rand, strong);
  // Only the exact stem "store" gets the play triangle, while any stem starting with "card" gets a
  // bank card, whose stripe takes the tile's colour. Other stems share two slanted bars.
  const mark =
    stem === "store"
      ? `<path d="M28 18L56 40L28 62Z" fill="#ffffff"/>`
      : stem.startsWith("card")
        ? `<rect x="16" y="24" width="48" height="32" rx="5" fill="#ffffff"/><rect x="16" y="30" width="48" height="6" fill="${colour}"/>`
        : `<path d="M24 56L36 24H46L34 56ZM40 56L52 24H62L50 56Z" fill="#ffffff"/>`;
  return svg(80, 80, `<rect width="80" height="80" rx="18" fill="${colour}"/>${mark}`);
}

function rewardPicture(stem: string): string {
  // The chest is a fixed drawing, with its two coins painted last so that they lie over the lid.
  if (stem === "chest") {
    return svg(
      120,
      120,
      `<rect x="16" y="50" width="88" height="52" rx="6" fill="#a0522d"/><path d="M16 50C16 26 104 26 104 50Z" fill="#c0703a"/><rect x="16" y="48" width="88" height="8" fill="#f4c542"/><rect x="52" y="52" width="16" height="18" rx="3" fill="#f4c542"/>${coinStack(60, 40, 2)}`,
    );
  }
  // The stem's ending sets the stack: 5 coins for "large", 3 for "medium" and 2 for anything else.
  const count = stem.endsWith("large") ? 5 : stem.endsWith("medium") ? 3 : 2;
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="#fff3b0"/>${coinStack(60, 88, count)}`,
  );
}

/** Wide pictures: discover banners and Message-tab banners, with a symbol of what they lead to. */
function bannerPicture(stem: string, users: UserSeed[]): string {
  const rand = randomFrom(`banner:${stem}`);
  // The stem's start decides the format: "message" gives a 120 × 120 tile, anything else a 750 ×
  // 300 banner. Sizes, confetti and symbol position follow from it.
  const square = stem.startsWith("message");
  const width = square ? 120 : 750;
  const height = square ? 120 : 300;
  // The entries are evaluated in order and share one sequence: two band colours, then the
  // confetti. Swapping them would change both.
  const parts = [
    gradient("band", pick(rand, strong), pick(rand, strong), false),
    `<rect width="${width}" height="${height}" rx="${square ? 24 : 36}" fill="url(#band)"/>`,
    confetti(rand, width, height, square ? 4 : 14),
  ];
  // On a wide banner the symbol sits right of the middle, clear of the pale bars on the left,
  // which end at 348.
  const centreX = square ? 60 : 560;
  const centreY = square ? 70 : 170;
  // Tested first, so a user's name that happens to contain "offer" still gives a portrait. The 5
  // is the length of "meet-": a stem ending in "meet-ana" gives "ana", which must equal an avatar
  // stem for the face to match that user's avatar.
  if (stem.includes("meet-")) {
    const name = stem.slice(stem.indexOf("meet-") + 5);
    const user = users.find((entry) => avatarStem(entry) === name);
    parts.push(
      `<circle cx="${centreX}" cy="150" r="112" fill="#ffffff" opacity="0.35"/><g transform="translate(${centreX - 110} 40) scale(1.1)">${portrait(name, user?.gender)}</g>`,
    );
  } else if (stem.includes("sign-in")) {
    parts.push(
      `<g transform="translate(${centreX - 80} ${centreY - 90})"><rect width="160" height="150" rx="16" fill="#ffffff"/><rect width="160" height="40" rx="16" fill="#ef476f"/><path d="M44 92L72 118L120 66" stroke="#06d6a0" stroke-width="14" fill="none" stroke-linecap="round"/></g>`,
    );
  } else if (stem.includes("offer")) {
    parts.push(
      `<g transform="translate(${centreX - 36} ${centreY - 40}) scale(0.6)"><rect x="12" y="50" width="96" height="64" rx="8" fill="#ffd166"/><rect x="4" y="34" width="112" height="22" rx="6" fill="#ffe08a"/><rect x="52" y="34" width="16" height="80" fill="#ef476f"/></g>`,
    );
  } else {
    parts.push(
      square
        ? coinStack(60, 90, 4)
        : `${coinStack(centreX - 40, 220, 5)}${coinStack(centreX + 20, 230, 7)}`,
    );
  }
  // Blank bars that stand for a title, a line of text and a button; the square tile has no room
  // for them.
  if (!square) {
    parts.push(
      `<rect x="48" y="96" width="300" height="34" rx="17" fill="#ffffff" opacity="0.85"/><rect x="48" y="150" width="220" height="24" rx="12" fill="#ffffff" opacity="0.55"/><rect x="48" y="196" width="150" height="44" rx="22" fill="#ffffff"/>`,
    );
  }
  return svg(width, height, parts.join(""));
}

/** Link cards and their small badges. */
function cardPicture(stem: string): string {
  const rand = randomFrom(`card:${stem}`);
  // Badges use no random colour: a stem ending in "hot" is red and any other is green.
  if (stem.startsWith("badge")) {
    return svg(
      64,
      32,
      `<rect width="64" height="32" rx="16" fill="${stem.endsWith("hot") ? "#ef476f" : "#06d6a0"}"/><circle cx="16" cy="16" r="7" fill="#ffffff"/><rect x="28" y="12" width="26" height="8" rx="4" fill="#ffffff"/>`,
    );
  }
  const parts = [
    gradient("card", pick(rand, backgrounds), pick(rand, strong)),
    `<rect width="600" height="400" rx="32" fill="url(#card)"/>`,
    confetti(rand, 600, 400, 12),
  ];
  // The stem's words choose the symbol in this order, so a stem containing two of them gets the
  // first one tested.
  if (stem.includes("wheel")) {
    const slices: string[] = [];
    // Eight slices of 45 degrees around (300, 200) with radius 130. Slice 0 runs from (430.0,
    // 200.0) to (391.9, 291.9), and the next starts where it ends, so no gap shows.
    for (let i = 0; i < 8; i += 1) {
      const a = (i * Math.PI) / 4;
      const b = ((i + 1) * Math.PI) / 4;
      const p = (angle: number) =>
        `${(300 + 130 * Math.cos(angle)).toFixed(1)} ${(200 + 130 * Math.sin(angle)).toFixed(1)}`;
      slices.push(
        `<path d="M300 200L${p(a)}A130 130 0 0 1 ${p(b)}Z" fill="${strong[i % strong.length]}"/>`,
      );
    }
    parts.push(
      `${slices.join("")}<circle cx="300" cy="200" r="24" fill="#ffffff"/><path d="M300 56L286 30H314Z" fill="#222"/>`,
    );
  } else if (stem.includes("quiz")) {
    parts.push(
      `<circle cx="300" cy="190" r="120" fill="#ffffff" opacity="0.9"/><path d="M258 160C258 118 342 118 342 160C342 190 302 194 302 226" stroke="#8338ec" stroke-width="26" fill="none" stroke-linecap="round"/><circle cx="302" cy="272" r="15" fill="#8338ec"/>`,
    );
  } else if (stem.includes("draw")) {
    parts.push(
      `<rect x="170" y="90" width="260" height="200" rx="18" fill="#ffffff"/><path d="M210 240C250 150 300 260 350 150" stroke="#3a86ff" stroke-width="12" fill="none" stroke-linecap="round"/><path d="M400 70L440 110L330 220L300 230L310 200Z" fill="#ff9f1c"/>`,
    );
  } else if (stem.includes("invite")) {
    // Fixed keys and genders, so every invite card shows the same two people whatever its stem.
    parts.push(
      `<g transform="translate(150 110) scale(0.9)">${portrait("invite-a", "Female")}</g><g transform="translate(290 110) scale(0.9)">${portrait("invite-b", "Male")}</g><circle cx="300" cy="90" r="30" fill="#ef476f"/><path d="M300 74V106M284 90H316" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
    );
  } else {
    // Any other card gets a heart, so a new link in the seed needs no drawing of its own.
    parts.push(
      `<path d="M300 300C220 240 200 190 230 160C260 130 300 150 300 180C300 150 340 130 370 160C400 190 380 240 300 300Z" fill="#ffffff" opacity="0.9"/>`,
    );
  }
  return svg(600, 400, parts.join(""));
}

/**
 * The stem changes only the colours and confetti; the coins and the blank button below them stay
 * the same for every offer.
 */
function offerPicture(stem: string): string {
  const rand = randomFrom(`offer:${stem}`);
  return svg(
    600,
    700,
    gradient("offer", pick(rand, strong), pick(rand, strong)) +
      `<rect width="600" height="700" rx="40" fill="url(#offer)"/>${confetti(rand, 600, 700, 20)}` +
      `<circle cx="300" cy="300" r="170" fill="#ffffff" opacity="0.3"/>${coinStack(240, 380, 6)}${coinStack(300, 400, 8)}${coinStack(360, 380, 5)}` +
      `<rect x="150" y="540" width="300" height="70" rx="35" fill="#ffffff"/>`,
  );
}

/** Every picture path the seed files name, found by their form wherever they occur. */
async function seedPicturePaths(seedDir: string): Promise<string[]> {
  // A set, because the same picture may be named in several places and needs drawing only once.
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === "string") {
      // The pattern must match the whole text, so a path inside a sentence or a full web address
      // is passed over. Only values are looked at, not property names.
      if (picturePathPattern.test(value)) found.add(value);
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value !== null && typeof value === "object") {
      Object.values(value).forEach(walk);
    }
  };
  // The raw files are searched instead of the loaded seed, so a new field that names a picture is
  // found without any change here. An unreadable file or invalid JSON ends the run.
  for (const name of seedFileNames)
    walk(JSON.parse(await readFile(path.join(seedDir, name), "utf8")));
  // Sorted so that the drawing order does not depend on where in the seed a path stands.
  return [...found].sort();
}

/**
 * Turns one path into its SVG text without touching the disk. The folder chooses the drawing and
 * the file name without its ending seeds it.
 */
export function drawPicture(picturePath: string, users: UserSeed[]): string {
  const [folder = "", file = ""] = picturePath.split("/");
  const stem = path.basename(file, ".svg");
  // The hyphen keeps "ana" from owning "anabel-1" while still matching "ana-1". The first matching
  // user in the seed's order wins, and with no match the owner is undefined, which the drawings
  // accept.
  const owner = users.find(
    (user) => stem === avatarStem(user) || stem.startsWith(`${avatarStem(user)}-`),
  );
  switch (folder) {
    case "avatar":
      return avatarPicture(stem, owner);
    case "photo":
      return photoPicture(stem, owner);
    case "video":
      // A video's still is a photo with the play mark; it shares the photo's sequence prefix.
      return photoPicture(stem, owner, true);
    case "gift":
      return giftPicture(stem);
    case "coin":
      return coinPicture(stem);
    case "flag":
      return flagPicture(stem);
    case "pay":
      return payPicture(stem);
    case "reward":
      return rewardPicture(stem);
    case "banner":
      return bannerPicture(stem, users);
    case "card":
      return cardPicture(stem);
    case "offer":
      return offerPicture(stem);
    default:
      // A folder without a case stops the run rather than leaving a picture missing unnoticed, so
      // a new kind of picture needs a case here.
      throw new Error(`No drawing for the folder of ${picturePath}`);
  }
}

/**
 * The loaded seed supplies the users, the search through its files the paths. Files are
 * overwritten one by one and none is deleted, so a picture the seed no longer names stays on disk,
 * and a failure leaves those already written.
 */
async function main(): Promise<void> {
  const seed = await loadWorldSeed();
  const paths = await seedPicturePaths(defaultSeedDir);
  for (const picturePath of paths) {
    const target = path.join(filesDir, picturePath);
    // With recursive set, a folder that already exists is not an error, so this can run for every
    // picture.
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, drawPicture(picturePath, seed.users));
  }
  console.log(`Drew ${paths.length} pictures into ${path.relative(process.cwd(), filesDir)}/`);
}

// Draws only when this module is the script Node was started with. Importing drawPicture or
// picturePathPattern elsewhere therefore writes nothing. The argument is made absolute first
// because it is compared with a full path.
if (
  process.argv[1] !== undefined &&
  fileURLToPath(import.meta.url) === path.resolve(process.argv[1])
) {
  // The exit code 1 lets a calling shell or build step see that drawing failed.
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
