import { isNativeApp, nativePlugin } from "./native-bridge";

/** The parts of the shell's share plugin that a text needs. */
interface TextSharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { text: string }): Promise<unknown>;
}

export type TextShareResult = "shared" | "unsupported" | "cancelled" | "failed";

// Both the shell's plugin and the browser report a closed chooser as a failure; only the wording tells.
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Hands a text to the phone's share sheet. The shell's web view has no `navigator.share`, so inside
 * the shell the text goes through its share plugin; a browser uses its own share when it has one.
 * Never fails: every outcome is one of the results.
 */
export async function shareText(text: string): Promise<TextShareResult> {
  try {
    if (isNativeApp()) {
      const plugin = nativePlugin<TextSharePlugin>("Share");
      const { value } = await plugin.canShare();
      if (!value) return "unsupported";
      await plugin.share({ text });
      return "shared";
    }
    if (typeof navigator.share !== "function") return "unsupported";
    await navigator.share({ text });
    return "shared";
  } catch (error) {
    return isCancel(error) ? "cancelled" : "failed";
  }
}

/** Writes a text to the clipboard; false when the platform has no clipboard or refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator.clipboard?.writeText !== "function") return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
