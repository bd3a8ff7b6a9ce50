/*
 * Shows one mini app in a sandboxed iframe with a header above it and a panel over it that depends
 * on the launch stage. useMiniAppLaunch owns the record, the grant and the stage; the component
 * turns them into markup and passes presses back as confirmConsent, reload or onLeave. Its own
 * state is just the theme, the menu and full screen. The page keys the tree by app id, so another
 * app starts with all of that reset.
 */
import { useState } from "react";
import { IconButton } from "#kit/controls/icon-button";
import { BackButton } from "#kit/controls/back-button";
import { Icon } from "#kit/icons/icon";
import { Skeleton } from "#kit/display/skeleton";
import { useBackHandler } from "#kit/overlays/back-stack";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { useSignOut } from "#core/session/sign-out";
import { frameAllow, frameSandbox, miniAppUrl, type FrameTheme } from "./mini-app-frame-address";
import { useMiniAppLaunch } from "./mini-app-launch";
import { MiniAppIcon } from "./mini-app-icon";
import { MiniAppMenuSheet } from "./mini-app-menu-sheet";
import { ConsentView, MiniAppFailureView, MiniAppSplash } from "./mini-app-overlays";

/**
 * Handed to useState as a function, so it runs on the first render only. The result goes into the
 * iframe's address, where a later change would load the app again. A missing attribute counts as
 * light.
 */
const readTheme = (): FrameTheme =>
  document.documentElement.getAttribute("data-theme") === "dark" ? "dark" : "light";

/** One mini app full screen: its header, the frame, and the panels of each launch stage over it. */
export function MiniAppRunner({ appId, onLeave }: { appId: string; onLeave: () => void }) {
  // The record is undefined until it has been read and the grant is null until there is one, so
  // the markup checks both before using them. Reload is disabled during consent, and the menu
  // button until the record is there.
  const { app, launch, frame, listening, stage, failure, confirmConsent, reload } = useMiniAppLaunch(appId);
  // The failure panel's sign-in button ends the current session through this call.
  const { signOut } = useSignOut();
  // A running app keeps the theme it was opened with.
  const [theme] = useState(readTheme);
  const [menuOpen, setMenuOpen] = useState(false);
  // Hides the header but leaves the iframe's container at the same place in the tree, so switching
  // does not remount the frame or restart the app.
  const [fullScreen, setFullScreen] = useState(false);
  // In full screen the first back step only brings the header back; the next one leaves the app.
  useBackHandler(fullScreen ? () => setFullScreen(false) : onLeave);
  // The splash needs a name before the record has arrived.
  const name = app?.name ?? translate("miniApps.runner.fallbackName");
  // Mounting the iframe starts loading it, so it waits until the hook reports listening for this
  // very grant. If the launch moves from signature s1 to s2 while listening is still s1, the frame
  // is removed until listening becomes s2. The signature is also the iframe's key, so a new grant
  // gets a new frame.
  const showFrame = launch !== null && listening === launch.signature && app !== undefined;

  // The frame is mounted but transparent until the stage is running, so the app can load
  // underneath the splash.
  return (
    <div className="flex h-dvh flex-col bg-page pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
      {!fullScreen && (
        <header className="flex min-h-14 items-center gap-2.5 px-3 py-2">
          <BackButton onClick={onLeave} />
          {app ? (
            <MiniAppIcon source={app.icon} className="size-10 shrink-0 rounded-xl" />
          ) : (
            <Skeleton className="size-10" rounding="rounded-xl" />
          )}
          <div className="min-w-0 flex-1">
            {app ? (
              <>
                <h1 className="truncate text-base font-extrabold text-fg-strong">{app.name}</h1>
                {app.description && <p className="truncate text-xs text-fg-muted">{app.description}</p>}
              </>
            ) : (
              <Skeleton className="h-4 w-28" />
            )}
          </div>
          <IconButton
            icon="refresh"
            label={translate("miniApps.runner.reload")}
            disabled={stage === "consent"}
            onClick={reload}
          />
          <IconButton
            icon="moreVertical"
            label={translate("miniApps.runner.more")}
            disabled={!app}
            onClick={() => setMenuOpen(true)}
          />
        </header>
      )}
      <div className="relative min-h-0 flex-1 overflow-hidden">
        {showFrame && (
          <iframe
            key={launch.signature}
            ref={frame}
            src={miniAppUrl(launch.launchUrl, theme)}
            title={app.name}
            allow={frameAllow(app.allowPermissions)}
            sandbox={frameSandbox(app.sandboxPermissions)}
            className={cn(
              "absolute inset-0 size-full border-0 bg-page transition-opacity duration-300",
              stage === "running" ? "opacity-100" : "opacity-0",
            )}
          />
        )}
        {(stage === "reading" || stage === "launching") && (
          <MiniAppSplash icon={app?.icon ?? ""} label={translate("miniApps.runner.running", { name })} />
        )}
        {stage === "connecting" && (
          <MiniAppSplash icon={app?.icon ?? ""} label={translate("miniApps.runner.connecting", { name })} />
        )}
        {stage === "consent" && app && (
          <ConsentView scopes={app.scopes} onConfirm={confirmConsent} onDecline={onLeave} />
        )}
        {stage === "failed" && (
          <MiniAppFailureView
            failure={failure}
            onRetry={reload}
            onSignIn={() => void signOut()}
            onLeave={onLeave}
          />
        )}
        {fullScreen && (
          <button
            type="button"
            onClick={() => setFullScreen(false)}
            className="absolute end-3 top-3 flex h-9 items-center gap-1.5 rounded-full bg-surface/90 px-3 text-xs font-semibold text-fg-strong shadow-md"
          >
            <Icon name="close" size={16} />
            {translate("miniApps.fullscreen.exit")}
          </button>
        )}
      </div>
      {menuOpen && app && (
        <MiniAppMenuSheet
          app={app}
          onFullScreen={() => setFullScreen(true)}
          onReload={reload}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </div>
  );
}
