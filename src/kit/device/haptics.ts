import type { HapticsPlugin } from "@capacitor/haptics/dist/esm/definitions";
import { ImpactStyle } from "@capacitor/haptics/dist/esm/definitions";
import { nativePlugin } from "./native-bridge";

// The plugin's package entry registers the plugin by itself; its definitions and web form are
// taken directly so that the bridge stays the one place that registers it. The web form is only
// fetched when a browser first asks for a vibration.
const haptics = () =>
  nativePlugin<HapticsPlugin>("Haptics", () =>
    import("@capacitor/haptics/dist/esm/web").then((module) => new module.HapticsWeb()),
  );

const TICK_MS = 28;
const TICK_GAP_MS = 70;

let lastTickAt = 0;

/** A short tick for scrubbing and wheel pickers; calls closer than 70 ms to the last one are dropped. */
export function hapticTick(): void {
  const now = Date.now();
  if (now - lastTickAt < TICK_GAP_MS) return;
  lastTickAt = now;
  haptics()
    .vibrate({ duration: TICK_MS })
    .catch(() => {});
}

/** The medium impact of a long press. */
export function hapticImpact(): void {
  haptics()
    .impact({ style: ImpactStyle.Medium })
    .catch(() => {});
}
