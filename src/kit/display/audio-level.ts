/** 8-bit time-domain samples are centred on 128 and span ±128. */
const SAMPLE_CENTRE = 128;
const SAMPLE_SCALE = 128;
/** Room noise below this reads as silence. */
const NOISE_FLOOR = 0.015;
/** Loudness above the floor that counts as a full level. */
const LEVEL_SPAN = 0.185;

/** Root mean square of 8-bit samples, each taken as (sample − 128) / 128; 0 for no samples. */
export function audioRms(samples: ArrayLike<number>): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const v = ((samples[i] ?? SAMPLE_CENTRE) - SAMPLE_CENTRE) / SAMPLE_SCALE;
    sum += v * v;
  }
  return Math.sqrt(sum / samples.length);
}

/** A microphone level between 0 and 1 for the rings. */
export function normalizeAudioLevel(rms: number): number {
  return Math.min(1, Math.max(0, (rms - NOISE_FLOOR) / LEVEL_SPAN));
}

export interface LevelChannel {
  push(value: number): void;
  subscribe(callback: (value: number) => void): () => void;
}

/** Carries levels from the analyser to the rings without a render per sample. */
export function createLevelChannel(): LevelChannel {
  const subscribers = new Set<(value: number) => void>();
  return {
    push(value) {
      subscribers.forEach((callback) => callback(value));
    },
    subscribe(callback) {
      subscribers.add(callback);
      return () => subscribers.delete(callback);
    },
  };
}
