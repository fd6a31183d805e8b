// Writes the ringtone the call pages loop: two soft tones, twice, then a pause, as an
// 8 kHz, 8-bit mono WAV. The tone is our own; run it after changing the pattern.
// Run: npx tsx scripts/generate-ringtone.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const sampleRate = 8000;
const outFile = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "src",
  "assets",
  "calls",
  "ringtone.wav",
);

/** [frequency in Hz (0 for silence), seconds] */
const pattern: readonly [number, number][] = [
  [660, 0.35],
  [880, 0.35],
  [0, 0.15],
  [660, 0.35],
  [880, 0.35],
  [0, 1.45],
];

function samples(): Uint8Array {
  const total = pattern.reduce((sum, [, seconds]) => sum + Math.round(seconds * sampleRate), 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const [frequency, seconds] of pattern) {
    const count = Math.round(seconds * sampleRate);
    // A short fade at both ends keeps the tones from clicking.
    const fade = Math.min(200, count / 2);
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - i) / fade);
      const value =
        frequency === 0
          ? 0
          : 0.45 * envelope * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
      out[at++] = Math.round(128 + value * 127);
    }
  }
  return out;
}

function wav(data: Uint8Array): Buffer {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate, 28); // bytes per second at 8 bits
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, Buffer.from(data)]);
}

mkdirSync(dirname(outFile), { recursive: true });
const bytes = wav(samples());
writeFileSync(outFile, bytes);
console.log(`wrote ${outFile} (${bytes.length} bytes)`);
