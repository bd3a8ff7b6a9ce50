import { useCallback, useState } from "react";
import { useNavigate } from "react-router";
import { errorMessage, otpRetryAfter } from "#core/api/api-errors";
import { requestOtp, type CodeTarget } from "#core/session/auth-service";
import { ROUTES } from "#core/navigation/routes";

/** The route state the code screen opens with. */
export interface VerifyOtpState {
  target: CodeTarget;
  /** Seconds before another code may be asked for; null lets the code screen use its own default. */
  cooldown: number | null;
}

export type SendCodeOutcome = { open: VerifyOtpState } | { error: string };

/**
 * What a code request leads to. A rate limit still opens the code screen, counting down the wait,
 * since a code sent a moment ago may well be on its way.
 */
export async function sendCodeOutcome(
  target: CodeTarget,
  request: (target: CodeTarget) => Promise<number | null> = requestOtp,
): Promise<SendCodeOutcome> {
  try {
    return { open: { target, cooldown: await request(target) } };
  } catch (error) {
    const wait = otpRetryAfter(error);
    return wait === null ? { error: errorMessage(error) } : { open: { target, cooldown: wait } };
  }
}

/** Asks for a code and opens the code screen; gives the error text to show, or null when it moved on. */
export function useSendCode(): { sendCode(target: CodeTarget): Promise<string | null>; sending: boolean } {
  const navigate = useNavigate();
  const [inFlight, setInFlight] = useState(0);

  const sendCode = useCallback(
    async (target: CodeTarget) => {
      setInFlight((count) => count + 1);
      const outcome = await sendCodeOutcome(target).finally(() => setInFlight((count) => count - 1));
      if ("error" in outcome) return outcome.error;
      await navigate(ROUTES.VERIFY_OTP, { state: outcome.open });
      return null;
    },
    [navigate],
  );

  return { sendCode, sending: inFlight > 0 };
}
