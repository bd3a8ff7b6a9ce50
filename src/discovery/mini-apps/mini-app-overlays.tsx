/*
 * Draws the panels that cover a mini app's frame area: a loading splash, a consent question and a
 * failure notice. Consent and failure both go through MiniAppOverlay, which fixes the layout while
 * the caller supplies tone, icon, texts and buttons. No state is kept here; a press goes straight
 * to a callback from the parent. The panels are absolutely positioned to fill their container, so
 * the parent must be a positioned element.
 */
import type { ReactNode } from "react";
import { Button } from "#kit/controls/button";
import { Icon, type IconName } from "#kit/icons/icon";
import { Spinner } from "#kit/display/spinner";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { MiniAppIcon } from "./mini-app-icon";
import type { FailureKind, MiniAppScope } from "./mini-app-records";

/**
 * The status role has screen readers announce the label without interrupting, unlike the alert
 * role of the failure panel.
 */
export function MiniAppSplash({ icon, label }: { icon: string; label: string }) {
  return (
    <div role="status" className="absolute inset-0 flex flex-col items-center justify-center gap-4 bg-page">
      <MiniAppIcon source={icon} className="size-24 rounded-3xl shadow-lg" />
      <p className="flex items-center gap-2 text-sm text-fg-muted">
        <Spinner className="size-4" />
        {label}
      </p>
    </div>
  );
}

type Tone = "brand" | "warning" | "danger";

/**
 * Typed as a Record over Tone, so a tone added without its classes fails to compile.
 */
const TONES: Record<Tone, string> = {
  brand: "bg-brand-fill text-brand-deep",
  warning: "bg-warning-fill text-warning",
  danger: "bg-danger-fill text-danger",
};

interface OverlayProps {
  tone: Tone;
  icon: IconName;
  title: string;
  /**
   * Rendered in a div and not a paragraph, because ConsentView passes a paragraph and a list,
   * which HTML does not allow inside a p.
   */
  hint?: ReactNode;
  /**
   * When undefined, no role attribute is rendered. The consent and sign-in panels leave it out.
   */
  role?: "alert";
  actions: ReactNode;
}

export function MiniAppOverlay({ tone, icon, title, hint, role, actions }: OverlayProps) {
  return (
    <div
      role={role}
      className="absolute inset-0 flex flex-col items-center justify-center gap-3 overflow-y-auto bg-surface px-6 text-center"
    >
      <span className={cn("flex size-16 items-center justify-center rounded-full", TONES[tone])}>
        <Icon name={icon} size={32} />
      </span>
      <h2 className="text-lg font-extrabold text-fg-strong">{title}</h2>
      {hint && <div className="text-sm text-fg-muted">{hint}</div>}
      <div className="mt-3 flex w-full max-w-xs flex-col gap-2">{actions}</div>
    </div>
  );
}

/**
 * ConsentView indexes this directly by scope, so each member of MiniAppScope needs a message key
 * here.
 */
const SCOPE_TEXTS = {
  PROFILE: "miniApps.consent.profile",
  ACCOUNT: "miniApps.consent.account",
} as const;

export function ConsentView({
  scopes,
  onConfirm,
  onDecline,
}: {
  /**
   * Shown in the order given. The scope is also the React key, which relies on readScopes having
   * removed repeats.
   */
  scopes: readonly MiniAppScope[];
  onConfirm: () => void;
  onDecline: () => void;
}) {
  return (
    <MiniAppOverlay
      tone="brand"
      icon="shieldCheck"
      title={translate("miniApps.consent.title")}
      hint={
        <>
          <p>{translate("miniApps.consent.body")}</p>
          <ul className="mt-2 flex flex-col gap-1 font-semibold text-fg-strong">
            {scopes.map((scope) => (
              <li key={scope}>{translate(SCOPE_TEXTS[scope])}</li>
            ))}
          </ul>
        </>
      }
      actions={
        <>
          <Button onClick={onConfirm}>{translate("miniApps.consent.confirm")}</Button>
          <Button kind="text" onClick={onDecline}>
            {translate("miniApps.consent.decline")}
          </Button>
        </>
      }
    />
  );
}

/**
 * Has no signin entry, because MiniAppFailureView gives that kind a panel of its own.
 */
const FAILURE_HINTS = {
  contact: "miniApps.error.contact",
  offline: "miniApps.error.offline",
  timeout: "miniApps.error.timeout",
  generic: "miniApps.error.generic",
} as const;

export function MiniAppFailureView({
  failure,
  onRetry,
  onSignIn,
  onLeave,
}: {
  failure: FailureKind;
  onRetry: () => void;
  onSignIn: () => void;
  onLeave: () => void;
}) {
  const back = (
    <Button kind="text" onClick={onLeave}>
      {translate("common.back")}
    </Button>
  );
  // This early return narrows failure to the kinds FAILURE_HINTS has keys for, so it must stay
  // above the lookup.
  if (failure === "signin")
    return (
      <MiniAppOverlay
        tone="warning"
        icon="triangleAlert"
        title={translate("miniApps.signin.title")}
        hint={translate("miniApps.signin.hint")}
        actions={
          <>
            <Button onClick={onSignIn}>{translate("miniApps.signin.action")}</Button>
            {back}
          </>
        }
      />
    );
  return (
    <MiniAppOverlay
      role="alert"
      tone="danger"
      icon="circleAlert"
      title={translate("miniApps.error.title")}
      hint={translate(FAILURE_HINTS[failure])}
      actions={
        <>
          <Button onClick={onRetry}>{translate("miniApps.error.retry")}</Button>
          {back}
        </>
      }
    />
  );
}
