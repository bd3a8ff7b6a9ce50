export type VoiceStatus = "idle" | "listening" | "done" | "silent" | "denied" | "unavailable" | "offline";
export type VoiceErrorStatus = "silent" | "denied" | "unavailable" | "offline";

export interface VoiceState {
  status: VoiceStatus;
  text: string;
}

export type VoiceEvent =
  { type: "start" } | { type: "heard"; text: string } | { type: "ended" } | { type: "error"; code: string };

export const VOICE_LANGUAGE = "fa-IR";
export const VOICE_END_MS = 1_500;
export const NATIVE_SILENCE_MS = 8_000;
export const HAND_BACK_MS = 900;
export const LEVEL_PULSE = 0.85;
export const LEVEL_PULSE_MS = 180;

export const IDLE_VOICE: VoiceState = { status: "idle", text: "" };

/** The screen's status for an error code; null for one that is only the echo of a stop. */
export function voiceErrorStatus(code: string): VoiceErrorStatus | null {
  switch (code) {
    case "aborted":
      return null;
    case "not-allowed":
    case "service-not-allowed":
    case "audio-capture":
      return "denied";
    case "network":
      return "offline";
    case "no-speech":
      return "silent";
    default:
      return "unavailable";
  }
}

const TRAILING_MARKS = /[.!?,;:\u060C\u061B\u061F\u2026 ]+$/u;

/** Arabic yeh and kaf as the Persian letters, single spaces, no closing punctuation. */
export function normalizeSpokenText(text: string): string {
  return text
    .replace(/\u064A/g, "\u06CC")
    .replace(/\u0643/g, "\u06A9")
    .replace(/\s+/g, " ")
    .trim()
    .replace(TRAILING_MARKS, "");
}

export function voiceReducer(state: VoiceState, event: VoiceEvent): VoiceState {
  if (event.type === "start") return { status: "listening", text: "" };
  if (state.status !== "listening") return state;
  switch (event.type) {
    case "heard":
      return { status: "listening", text: normalizeSpokenText(event.text) };
    case "ended":
      return state.text !== "" ? { status: "done", text: state.text } : { status: "silent", text: "" };
    case "error": {
      const status = voiceErrorStatus(event.code);
      if (status === null) return state;
      // a recogniser that reports silence after words has only heard the speaker stop
      if (status === "silent" && state.text !== "") return { status: "done", text: state.text };
      return { status, text: "" };
    }
  }
}
