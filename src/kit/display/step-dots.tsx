/*
 * Draws a row of dots with the current step stretched, and exposes the row to screen readers as
 * one labelled picture.
 */
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";

export interface StepDotsProps {
  /** Counted from 0. */
  step: number;
  /**
   * Total number of dots; with `step` 0 and `steps` 4 the label gets current 1 and total 4.
   */
  steps: number;
  className?: string;
}

export function StepDots({ step, steps, className }: StepDotsProps) {
  return (
    <div
      role="img"
      aria-label={translate("common.stepOf", { current: step + 1, total: steps })}
      className={cn("flex items-center gap-1.5", className)}
    >
      {Array.from({ length: steps }, (_, i) => (
        <span
          key={i}
          className={cn(
            "h-1.5 rounded-full transition-[width,background-color] duration-300 motion-reduce:transition-none",
            i === step ? "w-4 bg-brand" : "w-1.5 bg-fill-3",
          )}
        />
      ))}
    </div>
  );
}
