/*
 * Takes one typed entry and decides by its shape how sign-in goes on. An e-mail address travels in
 * router state to the password route, while any other text must normalise to a phone number before
 * a code is requested. The submit handler runs these checks in order and keeps its failures in one
 * error string, which the next edit or submit clears. Both links in the terms line open the same
 * lazily loaded sheet over the page.
 */
import { Suspense, useEffect, useState, type FormEvent } from "react";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { useNavigate } from "react-router";
import { Button } from "#kit/controls/button";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import { HeroPage } from "#kit/layout/hero-page";
import { InfoCard } from "#kit/display/info-card";
import { translate } from "#kit/text/messages";
import { TextField } from "#kit/controls/text-field";
import type { PasswordState } from "./password.page";
import { ROUTES } from "#core/navigation/routes";
import { useSendCode } from "./send-code.hook";
import { EMAIL_PATTERN, isShortPhone, normalizePhone } from "./sign-in-input";

// The sheet loads apart from the screen, asked for as the screen mounts so its first opening
// does not wait for the network.
const privacySheet = lazyComponent(() =>
  import("./sign-in-privacy-sheet").then((module) => module.SignInPrivacySheet),
);
const SignInPrivacySheet = privacySheet.Component;

const APP_LOGO = "/icon-192.png";

const LINK_CLASSES = cn(
  "cursor-pointer rounded font-bold text-brand-text underline-offset-4 hover:underline",
  FOCUS_RING,
);

/** The identifier screen: a mobile number asks for a code, an e-mail address goes on to its password. */
export function AuthPage() {
  const navigate = useNavigate();
  const { sendCode, sending } = useSendCode();
  const [entry, setEntry] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  useEffect(() => {
    // The preload is only a head start, so a failure is dropped here; without the catch it would
    // surface as an unhandled rejection.
    privacySheet.preload().catch(() => {});
  }, []);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A form can be submitted without its button, for instance with Enter, so a repeat during a
    // running request is dropped here as well.
    if (sending) return;
    setError(null);
    const text = entry.trim();
    if (text === "") return;
    // The address test comes first and ends the handler, so an e-mail never reaches the phone
    // parser and its error texts.
    if (EMAIL_PATTERN.test(text)) {
      const state: PasswordState = { email: text };
      await navigate(ROUTES.PASSWORD, { state });
      return;
    }
    const phone = normalizePhone(text);
    // Null means the text gave no usable number. Whether it is too short then only picks the
    // message; no request is made either way.
    if (phone === null) {
      setError(translate(isShortPhone(text) ? "auth.identifier.shortPhone" : "auth.identifier.invalid"));
      return;
    }
    // The answer is a text to show, or null when there is none; after null this handler has
    // nothing left to do.
    const message = await sendCode({ phone });
    if (message !== null) setError(message);
  };

  const openPrivacy = () => setPrivacyOpen(true);

  // `noValidate` turns off the browser's own checks, leaving the messages set in `submit`. Back
  // replaces the history entry, so this screen is not left behind the welcome screen.
  return (
    <HeroPage
      art="/art/sign-in.webp"
      onBack={() => void navigate(ROUTES.WELCOME, { replace: true })}
      step={{ current: 0, total: 2 }}
      title={translate("auth.title")}
      subtitle={translate("auth.subtitle")}
    >
      <form noValidate onSubmit={(event) => void submit(event)} className="flex flex-col gap-4">
        {/* The placeholder says what the label says, so the label is only the field's accessible name. */}
        <TextField
          aria-label={translate("auth.identifier.label")}
          placeholder={translate("auth.identifier.placeholder")}
          autoComplete="username"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          dir="ltr"
          className="font-ltr"
          value={entry}
          error={error ?? undefined}
          onChange={(event) => {
            // The text is stored untrimmed, so spaces do not vanish while typing; `submit` trims
            // its own copy.
            setEntry(event.target.value);
            setError(null);
          }}
        />
        <Button type="submit" disabled={entry.trim() === ""} loading={sending}>
          {translate("auth.continue")}
        </Button>
      </form>

      <div className="mt-6 flex flex-col gap-4 pb-2">
        <InfoCard title={translate("auth.extension.title")} image={APP_LOGO}>
          {translate("auth.extension.hint")}
        </InfoCard>
        <p className="text-center text-caption leading-6 text-fg-muted">
          {translate("auth.terms.prefix")}{" "}
          <button type="button" className={LINK_CLASSES} onClick={openPrivacy}>
            {translate("auth.terms.rules")}
          </button>{" "}
          {translate("auth.terms.and")}{" "}
          <button type="button" className={LINK_CLASSES} onClick={openPrivacy}>
            {translate("auth.terms.privacy")}
          </button>{" "}
          {translate("auth.terms.suffix")}
        </p>
      </div>

      {privacyOpen && (
        <Suspense fallback={null}>
          <SignInPrivacySheet onClose={() => setPrivacyOpen(false)} />
        </Suspense>
      )}
    </HeroPage>
  );
}

export default AuthPage;
