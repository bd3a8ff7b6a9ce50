#!/usr/bin/env node
/**
 * Synthesises the app's two short sounds and encodes them to MP3 under public/sounds/:
 *   task-done.mp3  a soft rising two-note chime (G5 then C6), about half a second
 *   habit-step.mp3 a gentle "pop": a sine that drops in pitch, under a fifth of a second
 * The MP3 files are committed; run this only to change them (`node scripts/make-sounds.mjs`).
 * Needs ffmpeg with its MP3 encoder on PATH (Debian: `apt-get install -y ffmpeg`).
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const RATE = 44100;
const OUT_DIR = fileURLToPath(new URL("../public/sounds/", import.meta.url));

/** One bell-like note: a sine with a faint octave and a fainter inharmonic partial, fast attack, exponential decay. */
function chimeNote(samples, startSec, freq, gain, decaySec) {
  const start = Math.round(startSec * RATE);
  const attack = 0.006 * RATE;
  for (let i = 0; start + i < samples.length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-t / decaySec);
    const tone =
      Math.sin(2 * Math.PI * freq * t) +
      0.25 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t / (decaySec / 2)) +
      0.08 * Math.sin(2 * Math.PI * freq * 2.76 * t) * Math.exp(-t / (decaySec / 4));
    samples[start + i] += gain * envelope * tone;
  }
}

function taskDone() {
  const samples = new Float64Array(Math.round(0.5 * RATE));
  chimeNote(samples, 0, 783.99, 0.5, 0.12);
  chimeNote(samples, 0.11, 1046.5, 0.55, 0.16);
  return samples;
}

function habitStep() {
  const samples = new Float64Array(Math.round(0.16 * RATE));
  let phase = 0;
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    // The pitch falls from 1100 Hz towards 520 Hz in a few tens of milliseconds: heard as a soft pop.
    const freq = 520 + 580 * Math.exp(-t / 0.018);
    phase += (2 * Math.PI * freq) / RATE;
    const envelope = Math.min(1, i / (0.002 * RATE)) * Math.exp(-t / 0.03);
    samples[i] = 0.6 * envelope * Math.sin(phase);
  }
  return samples;
}

/** Normalises to a modest peak, fades the last 20 ms to silence and writes 16-bit mono WAV. */
function wav(samples, peak = 0.5) {
  const max = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0) || 1;
  const fade = Math.round(0.02 * RATE);
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    const tail = Math.min(1, (samples.length - 1 - i) / fade);
    data.writeInt16LE(Math.round((s / max) * peak * tail * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const work = mkdtempSync(join(tmpdir(), "sounds-"));
try {
  for (const [name, samples] of [
    ["task-done", taskDone()],
    ["habit-step", habitStep()],
  ]) {
    const source = join(work, `${name}.wav`);
    const target = join(OUT_DIR, `${name}.mp3`);
    writeFileSync(source, wav(samples));
    execFileSync(
      "ffmpeg",
      ["-loglevel", "error", "-y", "-i", source, "-map_metadata", "-1", "-fflags", "+bitexact"].concat([
        "-codec:a",
        "libmp3lame",
        "-b:a",
        "64k",
        "-ac",
        "1",
        "-ar",
        String(RATE),
        target,
      ]),
      { stdio: "inherit" },
    );
    console.log(`${target}: ${statSync(target).size} bytes, ${(samples.length / RATE).toFixed(2)} s`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
