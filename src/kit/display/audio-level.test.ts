/*
 * Checks the path from raw microphone samples to a ring level: the loudness of a sample block, its
 * scaling to the range 0 to 1, and delivery to subscribers.
 */
import { describe, expect, it, vi } from "vitest";
import { audioRms, createLevelChannel, normalizeAudioLevel } from "./audio-level";

describe("audio level", () => {
  // For 64 and 192 the scaled samples are -0.5 and 0.5; their squares average 0.25, whose root is
  // 0.5.
  it.each([
    { name: "no samples", samples: [], rms: 0 },
    { name: "silence at the centre", samples: [128, 128, 128], rms: 0 },
    { name: "the lowest sample throughout", samples: [0, 0, 0], rms: 1 },
    { name: "half swing", samples: [64, 192], rms: 0.5 },
  ])("rms of $name", ({ samples, rms }) => {
    expect(audioRms(Uint8Array.from(samples))).toBeCloseTo(rms, 6);
  });

  // Halfway is (0.1075 − 0.015) / 0.185 = 0.5; values outside the span are clamped.
  it.each([
    { rms: 0, level: 0 },
    { rms: 0.015, level: 0 },
    { rms: 0.1075, level: 0.5 },
    { rms: 0.2, level: 1 },
    { rms: 0.9, level: 1 },
  ])("normalizing $rms gives $level", ({ rms, level }) => {
    expect(normalizeAudioLevel(rms)).toBeCloseTo(level, 6);
  });

  it("a level channel reaches every subscriber until it unsubscribes", () => {
    const channel = createLevelChannel();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = channel.subscribe(a);
    channel.subscribe(b);
    channel.push(0.4);
    stopA();
    channel.push(0.6);
    expect(a.mock.calls).toEqual([[0.4]]);
    expect(b.mock.calls).toEqual([[0.4], [0.6]]);
  });
});
