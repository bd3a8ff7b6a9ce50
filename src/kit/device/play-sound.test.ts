/*
 * Checks that named sounds play through the shell once it has loaded them and through audio
 * elements otherwise. The module starts its preload on import and keeps its loaded names and audio
 * elements in module state, so `load` imports a new copy for each scenario, with or without a fake
 * shell. Two records show which way a sound went: `played` for audio elements and `soundCalls` for
 * the plugin. Playback starts asynchronously, so tests call `flush` before reading either.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellConfig } from "./fake-shell";
import type { FakeShell } from "./native-bridge";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Audio elements the page played, as [file, time it started from]. */
let played: [string, number][] = [];
let play: ReturnType<typeof vi.fn<(this: HTMLMediaElement) => Promise<void>>>;

beforeEach(() => {
  played = [];
  // A plain function, not an arrow, since `this` is the audio element being played. The position
  // is copied at that moment because a later replay sets it again on the same element.
  play = vi.fn(function (this: HTMLMediaElement) {
    played.push([new URL(this.src).pathname, this.currentTime]);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A fresh copy of the module, so its preload runs again, optionally behind a fake shell. */
async function load(config?: FakeShellConfig, wrap = (shell: FakeShell) => shell) {
  // Without the reset the import below would return the cached module: no new preload, and the
  // loaded names of an earlier test still in place.
  vi.resetModules();
  const bridge = await import("./native-bridge");
  const { createFakeShell } = await import("./fake-shell");
  const shell = config ? createFakeShell(config) : null;
  // Has to happen before `play-sound` is imported: its preload runs during the import and, finding
  // no shell, would mark nothing as loaded. Without a config this installs null, which means a
  // browser.
  bridge.installFakeShell(shell && wrap(shell));
  const sounds = await import("./play-sound");
  // Reads the inner shell's record even when `wrap` put another in front, so a call the wrapper
  // holds back appears only once it is passed on.
  const soundCalls = () => shell?.calls.filter((call) => call.plugin === "MorbelstaSounds") ?? [];
  return { ...sounds, soundCalls };
}

describe("the named sounds", () => {
  it("are task done, habit step and mood saved, the last two sharing one file", async () => {
    const { SOUND_FILES } = await load();
    // Compared as entries, so the order is checked too; the preload loop follows it.
    expect(Object.entries(SOUND_FILES)).toEqual([
      ["taskDone", "/sounds/task-done.mp3"],
      ["habitStep", "/sounds/habit-step.mp3"],
      ["moodSaved", "/sounds/habit-step.mp3"],
    ]);
  });

  it.each(["task-done.mp3", "habit-step.mp3"])("have their file %s in public/ as MP3", (file) => {
    const bytes = readFileSync(resolve(process.cwd(), "public/sounds", file));
    const id3 = bytes.subarray(0, 3).toString("latin1") === "ID3";
    // An MP3 without an ID3 tag starts with a frame header, whose first 11 bits are set: a full
    // 0xff, then the top three bits of the next byte. For example 0xfb & 0xe0 gives 0xe0.
    const frameSync = bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
    expect(id3 || frameSync).toBe(true);
    expect(bytes.length).toBeLessThan(16 * 1024);
  });
});

describe("in a browser", () => {
  it("never asks the shell to load a sound", async () => {
    const { loadNativeSound } = await load();
    // Answered by the `isNativeApp` check before the plugin is asked, which matters because this
    // plugin is registered without a web form.
    await expect(loadNativeSound("taskDone", "/sounds/task-done.mp3")).resolves.toBe(false);
  });

  it("plays each name through its own audio element, rewound, preloaded and reused", async () => {
    const { playSound } = await load();
    playSound("taskDone");
    await flush();
    playSound("habitStep");
    playSound("moodSaved");
    await flush();
    playSound("taskDone");
    await flush();
    expect(played).toEqual([
      ["/sounds/task-done.mp3", 0],
      ["/sounds/habit-step.mp3", 0],
      ["/sounds/habit-step.mp3", 0],
      ["/sounds/task-done.mp3", 0],
    ]);
    // Holds the `this` of each play call in order: 0 and 3 are `taskDone`, 1 and 2 are `habitStep`
    // and `moodSaved`. The last two share a file but not an element, because elements are kept by
    // name.
    const elements = play.mock.contexts as HTMLMediaElement[];
    expect(elements[0]).toBe(elements[3]);
    expect(elements[1]).not.toBe(elements[2]);
    expect(elements.every((audio) => audio.preload === "auto")).toBe(true);
  });

  it("starts a replay from the beginning", async () => {
    const { playSound } = await load();
    playSound("taskDone");
    await flush();
    const audio = play.mock.contexts[0] as HTMLMediaElement;
    // Stands for a sound that has already played for 0.3 s; the replay must set it back to 0
    // before calling `play`.
    audio.currentTime = 0.3;
    playSound("taskDone");
    await flush();
    expect(played[1]).toEqual(["/sounds/task-done.mp3", 0]);
  });

  // One row rejects and the other throws at once. Both end in the same catch, because `playSound`
  // calls `play` inside a `then` callback, where a throw becomes a rejection.
  it.each([
    [
      "refuses to play before the user touched the page",
      () => Promise.reject(new DOMException("", "NotAllowedError")),
    ],
    [
      "throws while starting",
      () => {
        throw new Error("no audio output");
      },
    ],
  ])("stays silent when the browser %s", async (_case, refusal) => {
    play.mockImplementation(refusal);
    const { playSound } = await load();
    expect(() => playSound("habitStep")).not.toThrow();
    await flush();
  });
});

describe("inside the shell", () => {
  it("preloads every named sound under its name, in order, as the module loads", async () => {
    // An empty config still creates a shell; only leaving the argument out means a browser.
    const { soundCalls } = await load({});
    await flush();
    expect(soundCalls()).toEqual([
      {
        plugin: "MorbelstaSounds",
        method: "load",
        args: [{ name: "taskDone", path: "/sounds/task-done.mp3" }],
      },
      {
        plugin: "MorbelstaSounds",
        method: "load",
        args: [{ name: "habitStep", path: "/sounds/habit-step.mp3" }],
      },
      {
        plugin: "MorbelstaSounds",
        method: "load",
        args: [{ name: "moodSaved", path: "/sounds/habit-step.mp3" }],
      },
    ]);
  });

  it("plays a loaded sound through the shell and one whose load failed through an audio element", async () => {
    // The error applies to every load, so each preload resolves to false and no name is marked as
    // loaded.
    const { playSound, soundCalls } = await load({ errors: { "MorbelstaSounds.load": "no decoder" } });
    await flush();
    playSound("taskDone");
    await flush();
    expect(played).toEqual([["/sounds/task-done.mp3", 0]]);
    expect(soundCalls().filter((call) => call.method === "play")).toEqual([]);
  });

  it("plays through an audio element while the shell's load is still on its way, natively once loaded", async () => {
    // A placeholder until the next line, where the promise constructor runs its callback at once
    // and puts the real resolver here.
    let answerLoads = () => {};
    const loadsAnswered = new Promise<void>((resolve) => (answerLoads = resolve));
    const slowLoads = (shell: FakeShell): FakeShell => ({
      ...shell,
      // Only loads wait for `loadsAnswered`; a play goes straight to the inner shell, so the test
      // can play before the load is answered.
      call: (plugin, method, args) =>
        method === "load"
          ? loadsAnswered.then(() => shell.call(plugin, method, args))
          : shell.call(plugin, method, args),
    });
    const { playSound, soundCalls } = await load({}, slowLoads);
    playSound("habitStep");
    await flush();
    answerLoads();
    // Lets the released loads finish and their names be marked as loaded; without this turn the
    // second play would still use an audio element.
    await flush();
    playSound("habitStep");
    await flush();
    expect(played).toEqual([["/sounds/habit-step.mp3", 0]]);
    expect(soundCalls().filter((call) => call.method === "play")).toEqual([
      { plugin: "MorbelstaSounds", method: "play", args: [{ name: "habitStep" }] },
    ]);
  });

  it("loadNativeSound tells a load from a failure", async () => {
    const { loadNativeSound } = await load({ errors: { "MorbelstaSounds.load": "missing file" } });
    await expect(loadNativeSound("x", "/sounds/x.mp3")).resolves.toBe(false);
    // A second fresh module with its own working shell; the functions taken from the first `load`
    // keep the failing one.
    const loaded = await load({});
    await expect(loaded.loadNativeSound("x", "/sounds/x.mp3")).resolves.toBe(true);
  });

  it("ignores a failure to play natively", async () => {
    // Called directly, past the check for loaded names in `playSound`, so the failing plugin call
    // is certain to be made.
    const { playNativeSound } = await load({ errors: { "MorbelstaSounds.play": "busy" } });
    expect(() => playNativeSound("taskDone")).not.toThrow();
    await flush();
  });
});
