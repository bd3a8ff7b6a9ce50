/*
 * Turns speech into text through the app shell's plugin or the browser's recogniser, and
 * separately measures the microphone's level. Both recognisers report through the same callbacks
 * and run timers that end a session once speech falls quiet. In the native path the closures share
 * a `finished` flag, so one ending is reported and later events are ignored; the browser path
 * passes on the recogniser's own error and end events. The level meter opens a microphone stream
 * of its own, which lives until its returned function is called.
 */
import { isNativeApp } from "#kit/device/native-bridge";
import { nativeSpeech, type NativeSpeech } from "#kit/device/speech-recognition";
import { audioRms, normalizeAudioLevel } from "#kit/display/audio-level";
import { NATIVE_SILENCE_MS, VOICE_END_MS, VOICE_LANGUAGE } from "./voice-state";

/**
 * onText gets the text heard so far, not an addition, so the receiver replaces what it had. The
 * native path reports either onEnd or onError, once; in the browser an error is followed by the
 * recogniser's end event, so onEnd can come after onError.
 */
export interface RecognitionCallbacks {
  onText: (text: string) => void;
  onEnd: () => void;
  onError: (code: string) => void;
}

export interface RecognitionHandle {
  /**
   * Asks for an end instead of forcing one: last words may still reach onText before onEnd.
   */
  stop: () => void;
}

/** The part of the browser's SpeechRecognition the screen uses. */
interface WebRecognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognizerConstructor = new () => WebRecognizer;

/**
 * Some browsers offer the class only under the webkit prefix, so both names are tried.
 */
function recognizerConstructor(): RecognizerConstructor | null {
  const scope = window as unknown as Record<string, RecognizerConstructor | undefined>;
  return scope["SpeechRecognition"] ?? scope["webkitSpeechRecognition"] ?? null;
}

export function startWebRecognition(callbacks: RecognitionCallbacks): RecognitionHandle {
  const Recognizer = recognizerConstructor();
  if (!Recognizer) {
    callbacks.onError("unsupported");
    return { stop: () => {} };
  }
  const recognizer = new Recognizer();
  recognizer.lang = VOICE_LANGUAGE;
  // Keeps the session open across pauses, which leaves the moment of ending to the timer set in
  // onresult.
  recognizer.continuous = true;
  recognizer.interimResults = true;
  let endTimer: ReturnType<typeof setTimeout> | undefined;
  const cancelTimer = () => clearTimeout(endTimer);
  recognizer.onresult = (event) => {
    // The event carries the results of the whole session, not just the new ones, so the full text
    // is rebuilt each time.
    const parts = Array.from(event.results, (result) => result[0]?.transcript ?? "");
    callbacks.onText(parts.join(" "));
    cancelTimer();
    // Each result restarts the wait, so stop() comes VOICE_END_MS after the last one. No timer
    // runs before the first result; silence from the start is left to the browser.
    endTimer = setTimeout(() => recognizer.stop(), VOICE_END_MS);
  };
  recognizer.onerror = (event) => callbacks.onError(event.error);
  recognizer.onend = () => {
    // The browser can end the session by itself; a timer still pending would then call stop() on
    // an ended recogniser.
    cancelTimer();
    callbacks.onEnd();
  };
  try {
    recognizer.start();
  } catch {
    callbacks.onError("unsupported");
  }
  return {
    stop: () => {
      cancelTimer();
      recognizer.stop();
    },
  };
}

/**
 * Resolves once listening has started or failed, and plugin calls that reject are reported through
 * onError, not as a rejection. The listeners are registered before start so that no early text is
 * lost.
 */
export async function startNativeRecognition(
  callbacks: RecognitionCallbacks,
  speech: NativeSpeech = nativeSpeech(),
): Promise<RecognitionHandle> {
  let finished = false;
  let listeningStopped = false;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let endTimer: ReturnType<typeof setTimeout> | undefined;

  // The flag goes up before onEnd runs, so a stop() called from inside that callback returns at
  // once. Removing the listeners is not awaited and may fail quietly, because the flag already
  // silences late events.
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(silenceTimer);
    clearTimeout(endTimer);
    speech.removeAllListeners().catch(() => {});
    callbacks.onEnd();
  };
  const restartEndTimer = () => {
    clearTimeout(endTimer);
    endTimer = setTimeout(finish, VOICE_END_MS);
  };
  const handle: RecognitionHandle = {
    // Waits VOICE_END_MS before finishing, because the recogniser may still deliver its last words
    // after being told to stop.
    stop: () => {
      if (finished) return;
      speech.stop().catch(() => {});
      restartEndTimer();
    },
  };
  const fail = () => {
    if (finished) return;
    finished = true;
    clearTimeout(silenceTimer);
    clearTimeout(endTimer);
    callbacks.onError("unsupported");
  };

  try {
    if (!(await speech.available()).available) {
      finished = true;
      callbacks.onError("unsupported");
      return handle;
    }
    let permission = (await speech.checkPermissions()).speechRecognition;
    // The user is asked only when permission is not granted yet, and that second answer settles
    // it.
    if (permission !== "granted") permission = (await speech.requestPermissions()).speechRecognition;
    if (permission !== "granted") {
      finished = true;
      callbacks.onError("not-allowed");
      return handle;
    }
    await speech.onPartialResults((data) => {
      const match = data.matches?.[0];
      if (finished || match === undefined) return;
      // Text proves that someone is speaking, so the limit on initial silence no longer applies.
      clearTimeout(silenceTimer);
      callbacks.onText(match);
      // While listening is on, the "stopped" state will start the end timer; after it, each late
      // text pushes the end back by a full VOICE_END_MS.
      if (listeningStopped) restartEndTimer();
    });
    await speech.onListeningState((data) => {
      if (finished) return;
      clearTimeout(silenceTimer);
      if (data.status === "stopped") {
        listeningStopped = true;
        restartEndTimer();
      }
    });
    await speech.start({ language: VOICE_LANGUAGE, maxResults: 1, partialResults: true, popup: false });
    // The session can end while start() is still pending, when a "stopped" state has run out its
    // wait; a silence timer set then would stop a finished session.
    if (!finished) {
      silenceTimer = setTimeout(() => {
        speech.stop().catch(() => {});
        finish();
      }, NATIVE_SILENCE_MS);
    }
  } catch {
    fail();
  }
  return handle;
}

/** The shell's recogniser inside the app, the browser's one elsewhere. */
export function startRecognition(callbacks: RecognitionCallbacks): Promise<RecognitionHandle> {
  return isNativeApp() ? startNativeRecognition(callbacks) : Promise.resolve(startWebRecognition(callbacks));
}

/** Feeds the microphone's level into `push` on every frame; null inside the shell or without a microphone. */
export async function startMicLevels(push: (level: number) => void): Promise<(() => void) | null> {
  if (isNativeApp() || !navigator.mediaDevices?.getUserMedia) return null;
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch {
    return null;
  }
  const context = new AudioContext();
  const analyser = context.createAnalyser();
  analyser.fftSize = 256;
  context.createMediaStreamSource(stream).connect(analyser);
  // Time-domain data is one byte per sample, so the buffer is as long as fftSize; it is reused for
  // each frame.
  const samples = new Uint8Array(analyser.fftSize);
  let frame = 0;
  const tick = () => {
    analyser.getByteTimeDomainData(samples);
    push(normalizeAudioLevel(audioRms(samples)));
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  // The caller has to run this: until then the frame loop goes on and the microphone stays open,
  // since stopping the tracks is what releases it.
  return () => {
    cancelAnimationFrame(frame);
    stream.getTracks().forEach((track) => track.stop());
    void context.close().catch(() => {});
  };
}
