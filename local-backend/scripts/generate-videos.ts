/// <reference lib="dom" />
// Records the short demo videos the seed's users post (intro videos too) and the clips random matching hands
// over (local-backend/files/video/*.webm): a canvas animation of shapes, drawn here and
// recorded by the system Chromium's own MediaRecorder. Nothing is taken from elsewhere.
// Recordings differ byte for byte from run to run, so only missing files are recorded
// unless "--all" is given.
//
//   npx tsx local-backend/scripts/generate-videos.ts [--all]

import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumLaunchOptions } from "../../scripts/chromium-launch-options";
import { loadWorldSeed } from "../src/world/load-world-seed";

const filesDir = fileURLToPath(new URL("../files", import.meta.url));
const seconds = 3;

/** Runs in the page: animates a few shapes on a 360 × 640 canvas and records them. */
async function recordInPage(args: { hue: number; seconds: number }): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 360;
  canvas.height = 640;
  const g = canvas.getContext("2d");
  if (g === null) throw new Error("no 2D canvas");
  const type = ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm"].find((entry) =>
    MediaRecorder.isTypeSupported(entry),
  );
  if (type === undefined) throw new Error("this Chromium records no WebM");
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: type,
    videoBitsPerSecond: 350_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (): void => {
      const t = (performance.now() - started) / 1000;
      const sky = g.createLinearGradient(0, 0, 0, 640);
      sky.addColorStop(0, `hsl(${args.hue + t * 20}, 80%, 75%)`);
      sky.addColorStop(1, `hsl(${args.hue + 60 + t * 20}, 70%, 55%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, 360, 640);
      for (let i = 0; i < 7; i += 1) {
        g.fillStyle = `hsla(${args.hue + i * 40}, 85%, 60%, 0.55)`;
        g.beginPath();
        g.arc(
          180 + Math.sin(t * 2 + i) * 130,
          120 + i * 70 + Math.cos(t * 3 + i) * 20,
          18 + 10 * Math.sin(t * 4 + i),
          0,
          Math.PI * 2,
        );
        g.fill();
      }
      // A figure that sways to the beat.
      const sway = Math.sin(t * Math.PI * 2) * 24;
      g.fillStyle = "#2b2118";
      g.beginPath();
      g.arc(180 + sway, 300, 40, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = `hsl(${args.hue + 180}, 70%, 50%)`;
      g.beginPath();
      g.moveTo(120 + sway, 500);
      g.quadraticCurveTo(180 + sway * 1.5, 330, 240 + sway, 500);
      g.fill();
      if (t < args.seconds) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

async function main(): Promise<void> {
  const seed = await loadWorldSeed();
  const named = [
    ...seed.users.flatMap((user) => [
      ...(user.introVideo === undefined ? [] : [user.introVideo.video]),
      ...user.videos.map((video) => video.video),
    ]),
    ...seed.calls.match.clips.map((clip) => clip.video),
  ];
  const all = process.argv.includes("--all");
  const videos = [...new Set(named)].filter(
    (videoPath) => all || !existsSync(path.join(filesDir, videoPath)),
  );
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate("globalThis.__name = (fn) => fn");
    for (const [index, videoPath] of videos.entries()) {
      const base64 = await page.evaluate(recordInPage, { hue: (index * 137) % 360, seconds });
      const target = path.join(filesDir, videoPath);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, Buffer.from(base64, "base64"));
    }
  } finally {
    await browser.close();
  }
  console.log(`Recorded ${videos.length} videos into ${path.relative(process.cwd(), filesDir)}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
