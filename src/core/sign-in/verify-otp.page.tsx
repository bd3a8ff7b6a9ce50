/*
 * Takes the one-time code sent to a phone number or email address and signs the user in with it.
 * The route state is parsed first, and without a usable target the user is redirected to the
 * identifier screen. The form then runs two separate operations, checking a code and requesting
 * another, each guarded by its own ref and mirrored in state for drawing. Both share one error
 * line, which either operation clears as it starts. The resend countdown starts from the route
 * state's cooldown and restarts with the wait that a new request or a refused one supplies.
 */
import { useRef, useState } from "react";
import { Navigate, useLocation, useNavigate } from "react-router";
import { Button } from "#kit/controls/button";
import { HeroPage } from "#kit/layout/hero-page";
import { translate } from "#kit/text/messages";
import { OtpCodeInput } from "#kit/controls/otp-code-input";
import { errorMessage, otpRetryAfter } from "#core/api/api-errors";
import { useAuth } from "#core/session/auth.context";
import { requestOtp, verifyOtp, type CodeTarget } from "#core/session/auth-service";
import { ResendControl, useResendCountdown } from "./resend-countdown";
import { ROUTES } from "#core/navigation/routes";
import type { VerifyOtpState } from "./send-code.hook";
import { formatPhoneForDisplay } from "./sign-in-input";

const CODE_LENGTH = 6;

/**
 * The code screen's route state as history hands it back. History outlives the app's versions and
 * can be written by anyone holding the page, so it is read field by field; null sends the user back
 * to the identifier screen.
 */
export function readVerifyOtpState(value: unknown): VerifyOtpState | null {
  if (typeof value !== "object" || value === null) return null;
  const { target, cooldown } = value as { target?: unknown; cooldown?: unknown };
  if (typeof target !== "object" || target === null) return null;
  const { phone, email } = target as { phone?: unknown; email?: unknown };
  let codeTarget: CodeTarget;
  // Phone is tried first, so a state carrying both keeps only the phone, and an empty string
  // counts as missing. The result has exactly one of the two keys, which the form relies on when
  // it tests "email" in target.
  if (typeof phone === "string" && phone !== "") codeTarget = { phone };
  else if (typeof email === "string" && email !== "") codeTarget = { email };
  else return null;
  // A cooldown of any other type becomes null rather than rejecting the whole state, since the
  // code can still be entered without it.
  return { target: codeTarget, cooldown: typeof cooldown === "number" ? cooldown : null };
}

export function VerifyOtpPage() {
  const state = readVerifyOtpState(useLocation().state);
  // Replacing the entry keeps the unusable state out of history, so pressing back does not land
  // here and redirect again.
  if (!state) return <Navigate to={ROUTES.AUTH} replace />;
  return <VerifyOtpForm {...state} />;
}

function VerifyOtpForm({ target, cooldown }: VerifyOtpState) {
  const navigate = useNavigate();
  const { signIn } = useAuth();
  const countdown = useResendCountdown(cooldown);
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);
  // Refs as well as state: the sixth digit and a press of the button can land in the same tick.
  const checkingRef = useRef(false);
  const resendingRef = useRef(false);

  const isEmail = "email" in target;
  const shownTarget = "email" in target ? target.email : formatPhoneForDisplay(target.phone);

  const toIdentifier = () => void navigate(ROUTES.AUTH, { replace: true });
  const back =
    "email" in target
      ? () => void navigate(ROUTES.PASSWORD, { replace: true, state: { email: target.email } })
      : toIdentifier;

  const submit = async (value: string) => {
    if (checkingRef.current || value.length < CODE_LENGTH) return;
    checkingRef.current = true;
    setChecking(true);
    setError(null);
    try {
      await signIn(await verifyOtp(target, value));
      // Signed in: the gate takes the user on, and this screen stays busy until it goes.
    } catch (failure) {
      setError(errorMessage(failure));
      // Only a failure releases the guard. The code stays in the field, so the same six digits can
      // be sent again with the button, for instance after a lost connection.
      checkingRef.current = false;
      setChecking(false);
    }
  };

  const resend = async (force: boolean) => {
    // A forced resend skips the countdown but not the guard against a second request while one is
    // running.
    if (resendingRef.current || (!force && countdown.seconds > 0)) return;
    resendingRef.current = true;
    setResending(true);
    setCode("");
    setError(null);
    try {
      countdown.restart(await requestOtp(target));
    } catch (failure) {
      // A wait goes to the countdown and shows no error line; null means there is no wait to count
      // down, so the message is shown instead.
      const wait = otpRetryAfter(failure);
      if (wait === null) setError(errorMessage(failure));
      else countdown.restart(wait);
    } finally {
      resendingRef.current = false;
      setResending(false);
    }
  };

  return (
    <HeroPage
      art="/art/code.webp"
      onBack={back}
      step={{ current: 1, total: 2 }}
      title={translate("auth.otp.title")}
      footer={
        <Button
          disabled={code.length < CODE_LENGTH || checking}
          loading={checking}
          onClick={() => void submit(code)}
        >
          {translate("auth.otp.confirm")}
        </Button>
      }
    >
      {/* The hero's own subtitle takes plain text only; this one holds the target in bold. */}
      <p className="-mt-4 mb-6 text-center text-sm leading-6 text-fg-muted">
        {translate("auth.otp.sentTo")}{" "}
        <bdi dir="ltr" className="font-extrabold text-fg-strong">
          {shownTarget}
        </bdi>{" "}
        {translate("auth.otp.enter")}
      </p>

      <OtpCodeInput
        value={code}
        length={CODE_LENGTH}
        label={translate("auth.otp.title")}
        invalid={error !== null}
        autoFocus
        onChange={(value) => {
          setCode(value);
          setError(null);
          // The new value is passed on directly because code still holds the previous render's
          // digits: on typing the sixth digit, submit(code) would see five and return.
          if (value.length === CODE_LENGTH) void submit(value);
        }}
      />
      {error !== null && (
        <p role="alert" className="mt-3 text-center text-sm font-bold text-danger">
          {error}
        </p>
      )}

      <div className="mt-5 flex flex-col items-center gap-2 pb-2">
        <ResendControl
          seconds={countdown.seconds}
          wrongCode={error === translate("common.error.wrongCode")}
          resending={resending}
          onResend={(force) => void resend(force)}
        />
        <Button kind="text" size="sm" fit onClick={toIdentifier}>
          {translate(isEmail ? "auth.otp.changeEmail" : "auth.otp.changeNumber")}
        </Button>
      </div>
    </HeroPage>
  );
}

export default VerifyOtpPage;
