import { useCallback, useEffect, useState } from "react";
import { Button } from "#kit/controls/button";
import { translate } from "#kit/text/messages";
import { formatCountdown } from "./sign-in-input";

/** The wait when neither the route nor the backend names one. */
export const DEFAULT_RESEND_SECONDS = 60;

/** Where a countdown starts: null means the default, anything not finite 0, others whole seconds up. */
export function countdownStart(seconds: number | null): number {
  if (seconds === null) return DEFAULT_RESEND_SECONDS;
  if (!Number.isFinite(seconds)) return 0;
  return Math.max(0, Math.ceil(seconds));
}

/** Seconds until another code may be asked for, falling by one each second until 0. */
export function useResendCountdown(cooldown: number | null): {
  seconds: number;
  restart(seconds: number | null): void;
} {
  // `run` tells apart a restart with the same number, which must begin a fresh second.
  const [state, setState] = useState(() => ({ seconds: countdownStart(cooldown), run: 0 }));
  const running = state.seconds > 0;

  useEffect(() => {
    if (!running) return;
    const timer = window.setInterval(
      () => setState((current) => ({ ...current, seconds: Math.max(0, current.seconds - 1) })),
      1000,
    );
    return () => window.clearInterval(timer);
  }, [running, state.run]);

  const restart = useCallback((seconds: number | null) => {
    setState((current) => ({ seconds: countdownStart(seconds), run: current.run + 1 }));
  }, []);

  return { seconds: state.seconds, restart };
}

export interface ResendControlProps {
  seconds: number;
  /** The shown error is the wrong-code text: a fresh code is offered at once. */
  wrongCode: boolean;
  resending: boolean;
  onResend(force: boolean): void;
}

export function ResendControl({ seconds, wrongCode, resending, onResend }: ResendControlProps) {
  if (wrongCode) {
    return (
      <Button kind="soft" size="sm" fit disabled={resending} onClick={() => onResend(true)}>
        {translate("auth.otp.resend")}
      </Button>
    );
  }
  if (seconds <= 0) {
    return (
      <Button kind="text" size="sm" fit disabled={resending} onClick={() => onResend(false)}>
        {translate("auth.otp.resend")}
      </Button>
    );
  }
  return (
    <p className="inline-flex h-10 items-center gap-1.5 rounded-full bg-fill px-4 text-sm text-fg-muted">
      <span dir="ltr" className="font-extrabold text-fg-strong tabular-nums">
        {formatCountdown(seconds)}
      </span>
      {translate("auth.otp.untilResend")}
    </p>
  );
}
