import { isNativeApp, nativePlugin } from "./native-bridge";

interface MorbelstaSoundsPlugin {
  load(options: { name: string; path: string }): Promise<unknown>;
  play(options: { name: string }): Promise<void>;
}

const sound = (file: string) => `${import.meta.env.BASE_URL}sounds/${file}`;

/** The named sounds, in preload order: what each moment of the app plays. */
export const SOUND_FILES = {
  taskDone: sound("task-done.mp3"), // a task is completed
  habitStep: sound("habit-step.mp3"), // one step of a habit is logged
  moodSaved: sound("habit-step.mp3"), // a mood is saved: the same soft tick
} as const;

export type SoundName = keyof typeof SOUND_FILES;

// The sounds plugin has no web form: outside the shell it is never asked to load.
const sounds = () => nativePlugin<MorbelstaSoundsPlugin>("MorbelstaSounds");

/** True once the shell holds the file under `name`; false in a browser or on failure. */
export async function loadNativeSound(name: string, path: string): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    await sounds().load({ name, path });
    return true;
  } catch {
    return false;
  }
}

/** Plays a sound the shell has loaded. Never fails. */
export function playNativeSound(name: string): void {
  sounds()
    .play({ name })
    .catch(() => {});
}

const loadedNatively = new Set<SoundName>();
const audioElements = new Map<SoundName, HTMLAudioElement>();

function audioFor(name: SoundName): HTMLAudioElement {
  let audio = audioElements.get(name);
  if (!audio) {
    audio = new Audio(SOUND_FILES[name]);
    audio.preload = "auto";
    audioElements.set(name, audio);
  }
  return audio;
}

/**
 * Plays a named sound: through the shell once it has loaded it, else through an audio element
 * (also while the shell's load is still on its way). A play the browser refuses, for instance
 * before the user has touched the page, is silently skipped.
 */
export function playSound(name: SoundName): void {
  if (loadedNatively.has(name)) {
    playNativeSound(name);
    return;
  }
  Promise.resolve()
    .then(() => {
      const audio = audioFor(name);
      audio.currentTime = 0;
      return audio.play();
    })
    .catch(() => {});
}

// Preloaded as the module loads, so a first tap finds the sound ready in the shell. (The test
// build's entry installs the fake shell in a module it imports before this one.)
for (const name of Object.keys(SOUND_FILES) as SoundName[]) {
  void loadNativeSound(name, SOUND_FILES[name]).then((loaded) => {
    if (loaded) loadedNatively.add(name);
  });
}
