import type { ReactNode } from "react";
import { cn } from "#kit/theme/class-names";

/**
 * The layout of the tab screens: a centred column with room at the bottom for the tab bar. It
 * registers nothing on the back-button stack; a tab has no back action of its own.
 */
export function TabScreen({ wide = false, children }: { wide?: boolean; children?: ReactNode }) {
  return (
    <div
      className={cn(
        "mx-auto flex min-h-dvh w-full flex-col px-4 pt-[max(env(safe-area-inset-top),16px)]",
        "pb-[calc(max(env(safe-area-inset-bottom),20px)+96px)]",
        wide ? "max-w-[768px]" : "max-w-[448px]",
      )}
    >
      {children}
    </div>
  );
}
