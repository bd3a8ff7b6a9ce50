import { isNativeApp, nativePlugin } from "./native-bridge";

interface MorbelstaAppSettingsPlugin {
  open(): Promise<void>;
}

/** True once the shell has shown this app's page in the phone's settings; false in a browser or on failure. */
export async function openAppSettings(): Promise<boolean> {
  // A browser has no settings page for the app, so the plugin has no web form and is never asked.
  if (!isNativeApp()) return false;
  try {
    await nativePlugin<MorbelstaAppSettingsPlugin>("MorbelstaAppSettings").open();
    return true;
  } catch {
    return false;
  }
}
