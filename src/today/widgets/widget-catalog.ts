import { useEffect, useState } from "react";
import { getWidgetCatalog, previewWidget, type WidgetCatalog } from "#kit/device/widgets";

const EMPTY: WidgetCatalog = { entries: [], canPin: false };

/**
 * The shell's catalogue, read on mount and again whenever the app becomes visible: a pin finishes in
 * the launcher, so the placed counts change while the app is in the background.
 */
export function useWidgetCatalog(): WidgetCatalog | undefined {
  const [catalog, setCatalog] = useState<WidgetCatalog>();
  useEffect(() => {
    let live = true;
    const read = () => {
      getWidgetCatalog().then(
        (next) => live && setCatalog(next),
        // a failing shell reads as one without widgets, so the screen offers its help
        () => live && setCatalog((previous) => previous ?? EMPTY),
      );
    };
    const onVisible = () => {
      if (document.visibilityState === "visible") read();
    };
    read();
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      live = false;
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, []);
  return catalog;
}

/** Receiver → preview address ("" when it has none), for the whole run. */
export const widgetPreviewCache = new Map<string, string>();

export async function loadWidgetPreview(receiver: string): Promise<string> {
  const known = widgetPreviewCache.get(receiver);
  if (known !== undefined) return known;
  const image = await previewWidget(receiver).catch(() => "");
  widgetPreviewCache.set(receiver, image);
  return image;
}
