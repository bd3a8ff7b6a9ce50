import type { ReactNode } from "react";
import { contrastTextColor } from "#kit/theme/contrast-text-color";
import { cn } from "#kit/theme/class-names";

export interface NoteBubbleProps {
  text: string;
  color?: string | undefined;
  placeholder?: boolean;
  /** Drawn on the bubble's lower end corner (the reaction badge). */
  badge?: ReactNode;
}

/** A note as a speech bubble: on its colour with a readable text colour, else on the plain surface. */
export function NoteBubble({ text, color, placeholder = false, badge }: NoteBubbleProps) {
  return (
    <span className="relative flex w-full">
      <span
        dir={placeholder ? undefined : "auto"}
        style={color ? { backgroundColor: color, color: contrastTextColor(color) } : undefined}
        className={cn(
          "line-clamp-3 min-h-12 w-full rounded-2xl rounded-be-md px-2 pt-1.5 pb-2.5 text-center text-[11px] leading-4 font-bold break-words shadow-sm",
          color ? "" : "border border-line bg-surface",
          placeholder ? "text-fg-faint" : color ? "" : "text-fg-strong",
        )}
      >
        {text}
      </span>
      {badge}
    </span>
  );
}
