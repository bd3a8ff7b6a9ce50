import type { ReactNode } from "react";

// Placeholder until the motion presets land; `MotionProvider` keeps its name.
export function MotionProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
