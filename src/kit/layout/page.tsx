import type { ReactNode } from "react";
import { BackButton } from "#kit/controls/back-button";
import { useBackHandler } from "#kit/overlays/back-stack";
import { cn } from "#kit/theme/class-names";

export interface PageProps {
  /** The screen's back action; also answers the phone's back button while given. */
  onBack?: () => void;
  topBar?: ReactNode;
  /** Placed first and laid behind the rest (the weather screen's sky). */
  banner?: ReactNode;
  /** Exactly one viewport high, for screens that scroll inside themselves. */
  fit?: boolean;
  /** Extra classes for the content column: each screen sets its own spacing. */
  className?: string;
  children?: ReactNode;
}

/** The layout of pushed screens. */
export function Page({ onBack, topBar, banner, fit, className, children }: PageProps) {
  useBackHandler(onBack);
  return (
    <div className="relative min-h-dvh bg-page">
      {banner}
      <div
        className={cn(
          "relative flex w-full flex-col px-4 pt-[max(env(safe-area-inset-top),16px)] pb-[max(env(safe-area-inset-bottom),16px)]",
          fit ? "h-dvh" : "min-h-dvh",
          className,
        )}
      >
        {topBar}
        {children}
      </div>
    </div>
  );
}

export interface TopBarProps {
  /** The same action as the page's `onBack`; without it the row has no back button. */
  onBack?: () => void;
  title: string;
  /** The screen's own actions, at the end of the row. */
  actions?: ReactNode;
  className?: string;
}

/** The one pattern of a pushed screen's top row: back, title as the page heading, actions. */
export function TopBar({ onBack, title, actions, className }: TopBarProps) {
  return (
    <div className={cn("mb-4 flex min-h-11 items-center gap-2.5", className)}>
      {onBack && <BackButton onClick={onBack} />}
      <h1 className="min-w-0 flex-1 truncate text-lg font-extrabold text-fg-strong">{title}</h1>
      {actions && <div className="flex shrink-0 items-center gap-2">{actions}</div>}
    </div>
  );
}
