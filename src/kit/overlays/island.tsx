import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import { Icon, type IconName } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { useTopmostModalDialog } from "./modal-layer";

/** The island's entrance: a drop from above, or a fade alone under reduced motion. */
const DROP_IN = "motion-safe:animate-island-in motion-reduce:animate-fade-in";

/**
 * Pinned under the status bar, never closer than 28 px to the top edge. An open sheet would cover
 * it and make it inert, so it is drawn inside the topmost sheet's dialog while there is one.
 */
function IslandFrame({ children }: { children: ReactNode }) {
  const layer = useTopmostModalDialog(true);
  const frame = (
    <div
      data-island=""
      className="pointer-events-none fixed inset-x-0 top-[max(28px,calc(env(safe-area-inset-top)+12px))] z-[60] flex justify-center px-3"
    >
      {children}
    </div>
  );
  return layer ? createPortal(frame, layer) : frame;
}

export interface PromptIslandProps {
  icon: IconName;
  title: string;
  text: string;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
}

// Islands stay dark in both themes (the dark theme's ink is light), so they read as a floating
// system surface over any screen; their colours are the tokens made for use over pictures.

/** A question dropped in at the top of the screen; its callers close it by not rendering it. */
export function PromptIsland({
  icon,
  title,
  text,
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
}: PromptIslandProps) {
  return (
    <IslandFrame>
      <div
        role="alert"
        className={cn(
          "pointer-events-auto w-full max-w-[448px] rounded-[28px] bg-scrim-strong p-4 text-on-image shadow-xl backdrop-blur-xl",
          DROP_IN,
        )}
      >
        <div className="flex items-start gap-3">
          <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-on-image/15">
            <Icon name={icon} size={18} />
          </span>
          <div className="min-w-0 flex-1">
            <p className="text-base leading-6 font-bold">{title}</p>
            <p className="mt-0.5 text-sm leading-6 text-on-image/70">{text}</p>
          </div>
        </div>
        <div className="mt-3.5 grid grid-cols-2 gap-2.5">
          <button
            type="button"
            onClick={onPrimary}
            className="h-10 rounded-full bg-on-image text-sm font-extrabold text-brand-deep transition-transform select-none active:scale-[0.98] active:opacity-90"
          >
            {primaryLabel}
          </button>
          <button
            type="button"
            onClick={onSecondary}
            className="h-10 rounded-full border border-on-image/30 text-sm font-bold text-on-image transition-transform select-none active:scale-[0.98] active:bg-on-image/10"
          >
            {secondaryLabel}
          </button>
        </div>
      </div>
    </IslandFrame>
  );
}

/** The question that a new version of the app is ready: update now, or on the next run. */
export function UpdateIsland({ onUpdate, onLater }: { onUpdate: () => void; onLater: () => void }) {
  return (
    <PromptIsland
      icon="refresh"
      title={translate("common.update.title")}
      text={translate("common.update.text")}
      primaryLabel={translate("common.update.now")}
      secondaryLabel={translate("common.update.later")}
      onPrimary={onUpdate}
      onSecondary={onLater}
    />
  );
}

export interface StatusIslandProps {
  icon: IconName;
  tone?: "danger" | "neutral";
  text: string;
}

/** A short status pill at the island's place, for states such as being offline. */
export function StatusIsland({ icon, tone, text }: StatusIslandProps) {
  const danger = tone === "danger";
  return (
    <IslandFrame>
      <div
        role="status"
        data-tone={danger ? "danger" : "neutral"}
        className={cn(
          "pointer-events-auto flex h-14 max-w-[448px] items-center gap-3 rounded-full ps-2.5 pe-5 shadow-xl",
          danger ? "bg-danger text-on-danger" : "bg-scrim-strong text-on-image backdrop-blur-xl",
          DROP_IN,
        )}
      >
        <span
          className={
            "flex size-9 shrink-0 items-center justify-center rounded-full bg-on-image " +
            (danger ? "text-danger" : "text-success")
          }
        >
          <Icon name={icon} size={18} />
        </span>
        <span className="truncate text-sm font-bold">{text}</span>
      </div>
    </IslandFrame>
  );
}
