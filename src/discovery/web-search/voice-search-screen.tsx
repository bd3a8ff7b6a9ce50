/*
 * Runs one voice search: it starts a recogniser on mount, shows the words as they arrive and
 * passes the final text to the caller after a short delay. The attempts hook owns the recogniser
 * handle, the level meter and the pulse timer, and turns recogniser callbacks into reducer events.
 * The screen reacts to the resulting status through effects and draws either the listening view or
 * an error view. The error button retries, opens the app settings or closes the screen, depending
 * on the status.
 */
import { onlineManager } from "@tanstack/react-query";
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { Button } from "#kit/controls/button";
import { openAppSettings } from "#kit/device/app-settings";
import { AudioLevelRings } from "#kit/display/audio-level-rings";
import { createLevelChannel } from "#kit/display/audio-level";
import { EmptyState } from "#kit/display/empty-state";
import type { IllustrationName } from "#kit/display/illustration";
import { Icon } from "#kit/icons/icon";
import { Page, TopBar } from "#kit/layout/page";
import { translate, type MessageKey } from "#kit/text/messages";
import { startMicLevels, startRecognition, type RecognitionHandle } from "./recognition";
import {
  HAND_BACK_MS,
  IDLE_VOICE,
  LEVEL_PULSE,
  LEVEL_PULSE_MS,
  voiceReducer,
  type VoiceErrorStatus,
} from "./voice-state";

interface VoiceErrorView {
  art: IllustrationName;
  title: MessageKey;
  hint: MessageKey;
  action: MessageKey;
  retryMark: boolean;
}

/**
 * Keyed by the full error status union, so the compiler asks for an entry here when a new error
 * status is added.
 */
export const VOICE_ERRORS: Record<VoiceErrorStatus, VoiceErrorView> = {
  silent: {
    art: "micSilent",
    title: "webSearch.voice.silent.title",
    hint: "webSearch.voice.silent.hint",
    action: "webSearch.voice.silent.action",
    retryMark: true,
  },
  denied: {
    art: "micDenied",
    title: "webSearch.voice.denied.title",
    hint: "webSearch.voice.denied.hint",
    action: "webSearch.voice.denied.action",
    retryMark: false,
  },
  unavailable: {
    art: "micOff",
    title: "webSearch.voice.unavailable.title",
    hint: "webSearch.voice.unavailable.hint",
    action: "webSearch.voice.unavailable.action",
    retryMark: false,
  },
  offline: {
    art: "micOffline",
    title: "webSearch.voice.offline.title",
    hint: "webSearch.voice.offline.hint",
    action: "webSearch.voice.offline.action",
    retryMark: true,
  },
};

export interface VoiceSearchScreenProps {
  onClose: () => void;
  onText: (text: string) => void;
}

/**
 * Every attempt and meter is tied to the generation it started in: a callback or a late start from
 * an older generation (a retry, or the screen going away) does nothing but close what it opened.
 */
function useVoiceAttempts() {
  const [state, dispatch] = useReducer(voiceReducer, IDLE_VOICE);
  // The function itself is passed as the initialiser, so one channel is made per mounted screen
  // and the rings keep the same source across retries.
  const [channel] = useState(createLevelChannel);
  const generation = useRef(0);
  const attempt = useRef<RecognitionHandle | null>(null);
  const meter = useRef<(() => void) | null>(null);
  // Tells the text callback whether real microphone levels are flowing; while it is false, heard
  // text makes the rings pulse instead.
  const hasMeter = useRef(false);
  const pulseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A repeated call does nothing, because the ref is emptied after the first close. That matters
  // since both a status change and leaving the screen call it.
  const stopMeter = useCallback(() => {
    meter.current?.();
    meter.current = null;
    hasMeter.current = false;
  }, []);

  const stopAll = useCallback(() => {
    // Raised before the recogniser is stopped, so an end or error that the stop itself sets off is
    // already stale and dispatches nothing.
    generation.current += 1;
    attempt.current?.stop();
    attempt.current = null;
    stopMeter();
    clearTimeout(pulseTimer.current);
  }, [stopMeter]);

  const start = useCallback(async () => {
    // Also raised before the old handle is stopped; otherwise the old attempt's end event could
    // finish the new one as done or silent.
    generation.current += 1;
    const mine = generation.current;
    const live = () => generation.current === mine;
    attempt.current?.stop();
    attempt.current = null;
    // Must come before the online check: the reducer ignores an error unless the status is
    // listening, so the offline view is only reachable after this event.
    dispatch({ type: "start" });
    if (!onlineManager.isOnline()) {
      dispatch({ type: "error", code: "network" });
      return;
    }
    const handle = await startRecognition({
      onText: (text) => {
        if (!live()) return;
        dispatch({ type: "heard", text });
        // Without a meter, each heard text pushes 0.85 and drops back to 0 after 180 ms. Text
        // arriving within those 180 ms restarts the timer, so the level stays up until the words
        // pause.
        if (!hasMeter.current) {
          channel.push(LEVEL_PULSE);
          clearTimeout(pulseTimer.current);
          pulseTimer.current = setTimeout(() => channel.push(0), LEVEL_PULSE_MS);
        }
      },
      onEnd: () => {
        if (live()) dispatch({ type: "ended" });
      },
      onError: (code) => {
        if (live()) dispatch({ type: "error", code });
      },
    });
    // The handle was not yet in the ref when a retry or an unmount came, so neither could stop it;
    // it has to be stopped here.
    if (!live()) {
      handle.stop();
      return;
    }
    attempt.current = handle;
    // Closes a meter still held from an earlier attempt, since storing the new one below would
    // lose the only way to close it.
    stopMeter();
    const stopLevels = await startMicLevels((level) => channel.push(level));
    // A retry or an unmount can also happen during this second wait, so the check is made again
    // before the meter is stored.
    if (!live()) {
      stopLevels?.();
      return;
    }
    meter.current = stopLevels;
    hasMeter.current = stopLevels !== null;
  }, [channel, stopMeter]);

  // Leaves the generation alone, unlike stopAll, so the end event that follows still counts and
  // can turn the words heard so far into a result. Before the handle is stored it does nothing.
  const stop = useCallback(() => attempt.current?.stop(), []);

  return { state, channel, start, stop, stopAll, stopMeter };
}

export function VoiceSearchScreen({ onClose, onText }: VoiceSearchScreenProps) {
  const { state, channel, start, stop, stopAll, stopMeter } = useVoiceAttempts();
  const handedBack = useRef(false);
  // Holds the latest callback so that the hand-back effect need not depend on it. The search page
  // passes a new function on each render, which would otherwise restart the 900 ms wait.
  const handBack = useRef(onText);
  useEffect(() => {
    handBack.current = onText;
  }, [onText]);

  useEffect(() => {
    // The zero delay lets the cleanup cancel a start that has not run yet. When React's Strict
    // Mode mounts, cleans up and mounts again in development, only one recogniser is started.
    const timer = setTimeout(() => void start(), 0);
    return () => {
      clearTimeout(timer);
      stopAll();
    };
  }, [start, stopAll]);

  const { status, text } = state;
  useEffect(() => {
    // Once an attempt has ended, in words or in an error, the held meter is closed and a last 0
    // brings the rings to rest.
    if (status === "idle" || status === "listening") return;
    stopMeter();
    channel.push(0);
  }, [status, channel, stopMeter]);

  useEffect(() => {
    // The wait belongs to the done status: leaving the screen or a change of status or text clears
    // the timer, and nothing is handed back. The ref keeps the text from being handed over twice.
    if (status !== "done" || handedBack.current) return;
    const timer = setTimeout(() => {
      handedBack.current = true;
      handBack.current(text);
    }, HAND_BACK_MS);
    return () => clearTimeout(timer);
  }, [status, text]);

  useEffect(() => {
    // Listens only while access is denied, so a user who comes back from the settings gets a new
    // attempt without pressing anything. Starting moves the status to listening, which removes the
    // listener.
    if (status !== "denied") return;
    const onVisible = () => {
      if (document.visibilityState === "visible") void start();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [status, start]);

  const act = async (errorStatus: VoiceErrorStatus) => {
    if (errorStatus === "unavailable") onClose();
    else if (errorStatus === "denied") {
      // When the settings could not be opened, a new attempt starts right away; when they were,
      // the visibility listener makes it on return.
      if (!(await openAppSettings())) void start();
    } else void start();
  };

  return (
    <Page onBack={onClose} topBar={<TopBar onBack={onClose} title={translate("webSearch.voice.title")} />}>
      {status === "idle" || status === "listening" || status === "done" ? (
        <ListeningView text={text} channel={channel} onStop={stop} />
      ) : (
        <VoiceErrorView status={status} onAction={() => void act(status)} />
      )}
    </Page>
  );
}

function ListeningView({
  text,
  channel,
  onStop,
}: {
  text: string;
  channel: ReturnType<typeof createLevelChannel>;
  onStop: () => void;
}) {
  // The newest word is drawn faint and the earlier ones strong. For "a bc" the split is 1, giving
  // "a " and then a faint "bc"; a single word gives -1 and is faint as a whole. The reducer strips
  // trailing spaces, so the faint part is not empty.
  const split = text.lastIndexOf(" ");
  return (
    <div className="flex flex-1 flex-col items-center gap-5 pt-10 text-center">
      <div className="relative flex size-42 items-center justify-center">
        <AudioLevelRings source={channel} />
        <span className="relative flex size-22 items-center justify-center rounded-full bg-brand text-on-brand">
          <Icon name="microphone" size={36} aria-hidden />
        </span>
      </div>
      <p className="text-md text-fg-muted" role="status">
        {translate("webSearch.voice.listening")}
      </p>
      {text !== "" && (
        <p className="max-w-full text-xl font-bold break-words text-fg-strong" aria-live="polite">
          {split === -1 ? (
            <span className="text-fg-faint">{text}</span>
          ) : (
            <>
              {text.slice(0, split + 1)}
              <span className="text-fg-faint">{text.slice(split + 1)}</span>
            </>
          )}
        </p>
      )}
      <span className="rounded-full bg-brand-fill px-3 py-1 text-sm text-brand-text">
        {translate("webSearch.voice.language")}
      </span>
      <button
        type="button"
        onClick={onStop}
        aria-label={translate("webSearch.voice.stop")}
        className="mt-auto mb-6 flex size-16 items-center justify-center rounded-full bg-danger focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-danger"
      >
        <span className="size-5 rounded-sm bg-on-danger" />
      </button>
    </div>
  );
}

function VoiceErrorView({ status, onAction }: { status: VoiceErrorStatus; onAction: () => void }) {
  const view = VOICE_ERRORS[status];
  return (
    <div role="alert" className="flex flex-1 flex-col justify-center">
      <EmptyState
        art={view.art}
        title={translate(view.title)}
        hint={translate(view.hint)}
        action={
          <Button size="sm" kind="outline" fit onClick={onAction}>
            {view.retryMark && <Icon name="retry" size={16} aria-hidden />}
            {translate(view.action)}
          </Button>
        }
      />
    </div>
  );
}
