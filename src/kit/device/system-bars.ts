import { composeBarColor } from "./bar-color";
import type { SystemBarsStyle } from "./bar-color";
import { nativePlugin } from "./native-bridge";

interface MorbelstaSystemBarsPlugin {
  apply(style: SystemBarsStyle): Promise<void>;
}

// A browser has no bars of its own to colour.
const webSystemBars = (): MorbelstaSystemBarsPlugin => ({
  async apply() {},
});

const PAGE_VARIABLE = "--color-page";

// The theme re-applies without a name after every change, so a screen that asked for its own
// variable (the sky header) keeps its colour across a theme switch.
let rememberedVariable = PAGE_VARIABLE;

/**
 * Colours the shell's bars with a CSS variable of the root element, flattened onto the page colour.
 * Without a name the last one asked for is used again. Never fails.
 */
export function applySystemBars(variable?: string): void {
  if (variable !== undefined) rememberedVariable = variable;
  try {
    const computed = getComputedStyle(document.documentElement);
    const style = composeBarColor(
      computed.getPropertyValue(rememberedVariable),
      computed.getPropertyValue(PAGE_VARIABLE),
    );
    nativePlugin<MorbelstaSystemBarsPlugin>("MorbelstaSystemBars", webSystemBars)
      .apply(style)
      .catch(() => {});
  } catch {
    // Bars keep their previous colour.
  }
}

/** Back to the page colour, and remembered as such. */
export function resetSystemBars(): void {
  applySystemBars(PAGE_VARIABLE);
}
