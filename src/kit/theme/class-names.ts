import { clsx, type ClassValue } from "clsx";
import { extendTailwindMerge } from "tailwind-merge";

// The theme adds text sizes Tailwind does not know; without them `text-caption` would be taken for a
// text colour and `cn("text-caption", "text-fg-muted")` would silently drop the size.
const mergeClasses = extendTailwindMerge({
  extend: { theme: { text: ["2xs", "caption", "md"] } },
});

/** Joins class names; on conflicts the later ones (the caller's extra classes) win. */
export function cn(...inputs: ClassValue[]): string {
  return mergeClasses(clsx(inputs));
}
