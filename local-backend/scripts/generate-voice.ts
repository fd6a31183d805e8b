// Writes the demo world's voice message: a short two-tone chime as 16-bit mono WAV,
// made here so no outside recording is needed. Run with `npx tsx`.
import { writeFileSync, mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { demoVoice } from "../src/im/demo-voice";

const sampleRate = 8000;

/** The WAV bytes of `seconds` of a soft tone that steps from 440 Hz to 660 Hz halfway. */
export function toneWav(seconds: number): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const frequency = i < samples / 2 ? 440 : 660;
    // Fade in and out over 20 ms so the tone starts and ends without a click.
    const edge = Math.min(i, samples - 1 - i) / (0.02 * sampleRate);
    const envelope = Math.min(1, edge) * 0.3;
    const value = Math.sin((2 * Math.PI * frequency * i) / sampleRate) * envelope;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const isMain =
  process.argv[1] !== undefined && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]);
if (isMain) {
  const filesDir = fileURLToPath(new URL("../files", import.meta.url));
  const target = path.join(filesDir, demoVoice.path);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, toneWav(demoVoice.seconds));
}
