/*
 * Checks the pure half of voice search without a browser or a recogniser: cleaning spoken text,
 * mapping error codes to statuses, and the reducer's transitions. The transition table gives a
 * state, an event and the expected next state, and covers events that must leave the state as it
 * was.
 */
import { describe, expect, it } from "vitest";
import { normalizeSpokenText, voiceErrorStatus, voiceReducer, type VoiceState } from "./voice-state";

const listening = (text = ""): VoiceState => ({ status: "listening", text });

describe("spoken text", () => {
  it("turns Arabic yeh and kaf into Persian letters, folds spaces and drops closing marks", () => {
    // The two words lose their outer spaces, the double space becomes one, and the closing
    // question mark goes.
    expect(normalizeSpokenText("  كتاب  علي؟ ")).toBe("کتاب علی");
    // A space counts as a closing mark, so the mixed run of marks and a space is removed in one
    // go.
    expect(normalizeSpokenText("سلام،. …!")).toBe("سلام");
  });
});

describe("voice errors", () => {
  // The null row means the code changes no status. The last code has no case of its own and
  // reaches "unavailable" through the default branch.
  it.each([
    ["aborted", null],
    ["not-allowed", "denied"],
    ["service-not-allowed", "denied"],
    ["audio-capture", "denied"],
    ["network", "offline"],
    ["no-speech", "silent"],
    ["unsupported", "unavailable"],
    ["language-not-supported", "unavailable"],
  ])("%s → %s", (code, status) => {
    expect(voiceErrorStatus(code)).toBe(status);
  });
});

describe("the voice state machine", () => {
  // The first cell only names the case. Late events are tried from done and silent, because
  // anything but a start is ignored outside listening.
  it.each<[string, VoiceState, Parameters<typeof voiceReducer>[1], VoiceState]>([
    ["start from anywhere", { status: "denied", text: "" }, { type: "start" }, listening()],
    ["heard text is normalised", listening(), { type: "heard", text: "علي" }, listening("علی")],
    ["an end after words is done", listening("سلام"), { type: "ended" }, { status: "done", text: "سلام" }],
    ["an end without words is silent", listening(), { type: "ended" }, { status: "silent", text: "" }],
    ["aborted is ignored", listening("سلام"), { type: "error", code: "aborted" }, listening("سلام")],
    [
      "no-speech after words is done",
      listening("سلام"),
      { type: "error", code: "no-speech" },
      { status: "done", text: "سلام" },
    ],
    [
      "another error drops the text",
      listening("سلام"),
      { type: "error", code: "network" },
      { status: "offline", text: "" },
    ],
    [
      "late events after done change nothing",
      { status: "done", text: "a" },
      { type: "heard", text: "b" },
      { status: "done", text: "a" },
    ],
    [
      "late errors after silent change nothing",
      { status: "silent", text: "" },
      { type: "error", code: "network" },
      { status: "silent", text: "" },
    ],
  ])("%s", (_case, state, event, expected) => {
    expect(voiceReducer(state, event)).toEqual(expected);
  });
});
