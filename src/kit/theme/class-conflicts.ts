import { extendTailwindMerge } from "tailwind-merge";

// Test builds only: `cn` joins classes without resolving conflicts, so two classes that set the
// same property would leave the winner to the order of the style sheet. The unit tests route every
// `cn` call through this check to keep that from happening unnoticed.

// The theme adds text sizes Tailwind does not know; without them `text-caption` would be taken for a
// text colour and reported as clashing with `text-fg-muted`.
const mergeClasses = extendTailwindMerge({
  extend: { theme: { text: ["2xs", "caption", "md"] } },
});

/** The classes in `classes` that a later class of the same property would override. */
export function conflictingClasses(classes: string): string[] {
  const kept = new Set(mergeClasses(classes).split(" "));
  return classes.split(/\s+/).filter((name) => name !== "" && !kept.has(name));
}
