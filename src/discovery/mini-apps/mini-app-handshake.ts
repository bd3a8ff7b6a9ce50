import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import type { MiniAppLaunch } from "./mini-app-records";

export const READY_MESSAGE = "MORBELSTA_APP_READY";
export const AUTH_MESSAGE = "MORBELSTA_AUTH";
export const DEFAULT_HANDSHAKE_MS = 20_000;

export interface HandshakeOptions {
  grant: MiniAppLaunch | null;
  frame: RefObject<HTMLIFrameElement | null>;
  timeoutMs: number;
  onReady: () => void;
  onTimeout: () => void;
}

function isReady(data: unknown): boolean {
  return typeof data === "object" && data !== null && (data as { type?: unknown }).type === READY_MESSAGE;
}

/**
 * Hands the grant's signed data to the frame once its own page says it is ready. Only a ready message
 * from the frame's current window, from exactly the grant's origin, is answered, and only once per
 * grant: a nested frame, a pop-up or a page that navigated elsewhere never gets the data. Gives the
 * signature of the grant it listens for, so the frame is inserted only once a listener is there.
 */
export function useMiniAppHandshake({
  grant,
  frame,
  timeoutMs,
  onReady,
  onTimeout,
}: HandshakeOptions): string | null {
  // Keyed by signature so a restart of the effect (a new time-out, StrictMode) cannot answer twice.
  const answered = useRef(new Set<string>());
  const latest = useRef({ onReady, onTimeout });
  const [listening, setListening] = useState<string | null>(null);
  useLayoutEffect(() => {
    latest.current = { onReady, onTimeout };
  });
  useLayoutEffect(() => {
    if (!grant) return;
    const { signature, origin } = grant;
    const done = answered.current;
    const timer = done.has(signature)
      ? undefined
      : window.setTimeout(() => latest.current.onTimeout(), timeoutMs);
    const listen = (event: MessageEvent) => {
      const target = frame.current?.contentWindow ?? null;
      if (done.has(signature) || target === null || event.source !== target) return;
      if (event.origin !== origin || !isReady(event.data)) return;
      done.add(signature);
      window.clearTimeout(timer);
      target.postMessage({ type: AUTH_MESSAGE, payload: { data: grant.data, signature } }, origin);
      latest.current.onReady();
    };
    window.addEventListener("message", listen);
    setListening(signature);
    return () => {
      window.clearTimeout(timer);
      window.removeEventListener("message", listen);
    };
  }, [grant, frame, timeoutMs]);
  return grant && listening === grant.signature ? listening : null;
}
