/*
 * Draws the placeholder shown when there is nothing to list or when loading failed. The empty
 * state has two layouts: a drawing when art is given, otherwise an icon in a tinted box whose
 * colours follow the tone. The error state builds on the drawing layout and adds the alert role
 * and a retry button around it.
 */
import type { ReactNode } from "react";
import { Button } from "#kit/controls/button";
import { cn } from "#kit/theme/class-names";
import { Icon, type IconName } from "#kit/icons/icon";
import { Illustration, type IllustrationName } from "./illustration";
import { translate } from "#kit/text/messages";

export interface EmptyStateProps {
  /**
   * Selects the drawing layout, in which icon and tone have no effect.
   */
  art?: IllustrationName;
  icon?: IconName;
  title: string;
  hint?: string;
  action?: ReactNode;
  tone?: "quiet" | "danger";
  className?: string;
}

export function EmptyState({ art, icon, title, hint, action, tone = "quiet", className }: EmptyStateProps) {
  // Returns before the tone is read, so this layout never has the alert role; a caller that needs
  // one must wrap it.
  if (art) {
    return (
      <div className={cn("flex flex-col items-center px-6 py-8 text-center", className)}>
        <Illustration name={art} />
        <p className="mt-1.5 text-lg font-extrabold text-fg-strong">{title}</p>
        {hint && <p className="mt-1 max-w-[272px] text-caption leading-relaxed text-fg-muted">{hint}</p>}
        {action && <div className="mt-2 flex justify-center">{action}</div>}
      </div>
    );
  }
  // Danger changes the colours and also makes the block an alert, which screen readers announce.
  const danger = tone === "danger";
  return (
    <div
      role={danger ? "alert" : undefined}
      className={cn("flex flex-col items-center gap-1 px-6 py-6 text-center", className)}
    >
      <span
        className={cn(
          "mb-2 flex size-12 items-center justify-center rounded-2xl",
          danger ? "bg-danger-fill text-danger" : "bg-brand-fill text-brand",
        )}
      >
        {icon && <Icon name={icon} size={24} />}
      </span>
      <p className="text-sm font-semibold text-fg-strong">{title}</p>
      {hint && <p className="max-w-64 text-xs text-fg-faint">{hint}</p>}
      {action && <div className="mt-2 flex justify-center">{action}</div>}
    </div>
  );
}

export interface ErrorStateProps {
  title: string;
  onRetry: () => void;
  className?: string;
}

/**
 * The alert role sits on the outer element because the drawing layout sets none. The className
 * goes there too, not to the inner block.
 */
export function ErrorState({ title, onRetry, className }: ErrorStateProps) {
  return (
    <div role="alert" className={className}>
      <EmptyState
        art="error"
        title={title}
        hint={translate("common.checkInternet")}
        action={
          <Button size="sm" fit onClick={onRetry}>
            <Icon name="retry" size={18} strokeWidth={2.5} />
            {translate("common.retry")}
          </Button>
        }
      />
    </div>
  );
}
