/*
 * Stacks a field's label row, with an optional hint at its end, above whatever input the caller
 * passes as children.
 */
import type { ReactNode } from "react";
import { cn } from "#kit/theme/class-names";

export interface FieldSectionProps {
  label: string;
  hint?: string;
  /** Id of the framed input: the label then focuses it; without one the label is a heading. */
  htmlFor?: string;
  className?: string;
  children: ReactNode;
}

/**
 * The id is not handed to the children: the caller must set the same one on its input. An empty
 * htmlFor or hint counts as absent.
 */
export function FieldSection({ label, hint, htmlFor, className, children }: FieldSectionProps) {
  // Shared by both branches, so label and heading look alike.
  const labelClasses = "text-caption font-extrabold text-fg-strong";
  return (
    <section className={cn("flex flex-col gap-2", className)}>
      <div className="flex items-baseline justify-between gap-3">
        {htmlFor ? (
          <label htmlFor={htmlFor} className={labelClasses}>
            {label}
          </label>
        ) : (
          <h3 className={labelClasses}>{label}</h3>
        )}
        {hint && <span className="text-2xs text-fg-muted">{hint}</span>}
      </div>
      {children}
    </section>
  );
}
