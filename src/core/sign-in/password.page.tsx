/*
 * Signs a user in with a password for the e-mail address carried in the route state. The state is
 * checked first, and without a usable address the page redirects instead of showing the form. The
 * form has two ways on: submitting exchanges the password for a sign-in result and hands that to
 * the session, while the code buttons ask for a one-time code and leave for the code screen.
 * Failures of both end up in one shared error text under the field, which the next edit clears.
 */
import { useEffect, useRef, useState, type FormEvent, type RefObject } from "react";
import { Navigate, useLocation, useNavigate } from "react-router";
import { Button } from "#kit/controls/button";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { HeroPage } from "#kit/layout/hero-page";
import { Icon } from "#kit/icons/icon";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { TextField } from "#kit/controls/text-field";
import { errorMessage } from "#core/api/api-errors";
import { useAuth } from "#core/session/auth.context";
import { signInWithPassword } from "#core/session/auth-service";
import { ROUTES } from "#core/navigation/routes";
import { useSendCode } from "./send-code.hook";

/** The password screen's route state. */
export interface PasswordState {
  email: string;
}

/** The route state as history hands it back, read field by field; null sends the user to the identifier. */
export function readPasswordState(value: unknown): PasswordState | null {
  // History state can be anything, and null also has typeof "object", so it needs its own test
  // before the destructuring below, which would throw on it.
  if (typeof value !== "object" || value === null) return null;
  // The cast keeps email as unknown, so the compiler still demands the string check that follows.
  const { email } = value as { email?: unknown };
  // Builds a new object, so other fields in the state are dropped. An empty address counts as
  // missing: { email: "" } gives null.
  return typeof email === "string" && email !== "" ? { email } : null;
}

export function PasswordPage() {
  // Opening the address directly leaves the state null, which takes the redirect below.
  const state = readPasswordState(useLocation().state);
  // Replacing the entry keeps Back from landing here again and being redirected once more.
  if (!state) return <Navigate to={ROUTES.AUTH} replace />;
  // The form is a component of its own because its hooks must not run after the conditional return
  // above.
  return <PasswordForm email={state.email} />;
}

/** Keeps the "forgot" line above the on-screen keyboard while a field of the form is being typed in. */
function useKeepAboveKeyboard(form: RefObject<HTMLFormElement | null>, line: RefObject<HTMLElement | null>) {
  // An on-screen keyboard may shrink the visual viewport without resizing the window, so the hook
  // listens to the viewport itself.
  useEffect(() => {
    const viewport = window.visualViewport;
    // Without the visual viewport API the effect does nothing and the form works as usual.
    if (!viewport) return;
    const onResize = () => {
      const focused = document.activeElement;
      // The focused element must be an input inside this form; a focused button, or a field
      // elsewhere, causes no scrolling.
      if (focused instanceof HTMLInputElement && form.current?.contains(focused)) {
        // With "nearest" the page moves just far enough to show the line, and not at all if it is
        // already in view.
        line.current?.scrollIntoView({ block: "nearest" });
      }
    };
    viewport.addEventListener("resize", onResize);
    // Removal needs the same function reference that was added, or listeners would pile up across
    // mounts.
    return () => viewport.removeEventListener("resize", onResize);
  }, [form, line]);
}

function PasswordForm({ email }: PasswordState) {
  const navigate = useNavigate();
  const { signIn } = useAuth();
  const { sendCode, sending } = useSendCode();
  const [password, setPassword] = useState("");
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  // Mirrors signingIn for the guard in submit. State changes reach the handler only after a
  // render, so two quick submits could both read false; the ref changes at once.
  const signingInRef = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const forgotRef = useRef<HTMLParagraphElement>(null);
  useKeepAboveKeyboard(formRef, forgotRef);

  // Used by both Back and the change button; replacing leaves no password entry behind in history.
  const toIdentifier = () => void navigate(ROUTES.AUTH, { replace: true });

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    if (signingInRef.current || password === "") return;
    signingInRef.current = true;
    setSigningIn(true);
    setError(null);
    try {
      // The inner call runs first and its result feeds signIn. Both sit in the try, so a failure
      // while storing the session is shown just like a rejected password.
      await signIn(await signInWithPassword(email, password));
    } catch (failure) {
      setError(errorMessage(failure));
      // The lock is released only on failure. After a success it stays held, so the form cannot be
      // submitted a second time.
      signingInRef.current = false;
      setSigningIn(false);
    }
  };

  const withCode = async () => {
    if (sending) return;
    const message = await sendCode({ email });
    // Null means the code screen has been opened, so there is nothing to show here.
    if (message !== null) setError(message);
  };

  return (
    <HeroPage
      art="/art/password.webp"
      size="compact"
      onBack={toIdentifier}
      step={{ current: 1, total: 2 }}
      title={translate("auth.password.title")}
      subtitle={translate("auth.password.subtitle")}
    >
      <div className="mb-4 flex items-center gap-3 rounded-2xl bg-page py-2 ps-4 pe-2">
        <Icon name="mail" size={18} className="shrink-0 text-fg-faint" />
        <span className="min-w-0 flex-1 truncate text-start text-md font-bold text-fg-strong">
          <bdi dir="ltr" className="font-ltr">
            {email}
          </bdi>
        </span>
        <Button kind="text" size="xs" fit onClick={toIdentifier}>
          {translate("auth.password.change")}
        </Button>
      </div>

      <form
        ref={formRef}
        noValidate
        onSubmit={(event) => void submit(event)}
        className="flex flex-col gap-3 pb-2"
      >
        <TextField
          label={translate("auth.password.label")}
          type={shown ? "text" : "password"}
          autoComplete="current-password"
          dir="ltr"
          autoFocus
          value={password}
          error={error ?? undefined}
          onChange={(event) => {
            setPassword(event.target.value);
            // The message belongs to the previous attempt, so any edit removes it.
            setError(null);
          }}
          end={
            <IconButton
              label={translate(shown ? "auth.password.hide" : "auth.password.show")}
              icon={shown ? "outlineEyeSlash" : "outlineEye"}
              kind="plain"
              size="sm"
              className="-me-2"
              onClick={() => setShown((value) => !value)}
            />
          }
        />
        <p ref={forgotRef} className="text-sm text-fg-muted">
          {translate("auth.password.forgot")}{" "}
          <button
            type="button"
            disabled={sending}
            onClick={() => void withCode()}
            className={cn(
              "cursor-pointer rounded font-bold text-brand-text disabled:cursor-default disabled:text-fg-faint",
              FOCUS_RING,
            )}
          >
            {translate("auth.password.withCode")}
          </button>
        </p>
        <Button type="submit" className="mt-2" disabled={password === ""} loading={signingIn}>
          {translate("auth.password.submit")}
        </Button>
        <Button kind="outline" loading={sending} onClick={() => void withCode()}>
          {!sending && <Icon name="mail" size={20} />}
          {translate("auth.password.withCode")}
        </Button>
      </form>
    </HeroPage>
  );
}

export default PasswordPage;
