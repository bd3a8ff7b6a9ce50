import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { loadImage } from "#kit/share/share-canvas";
import { MoodMascot } from "./mood-art";
import type { Mood } from "./mood-record";

const PICTURE_SIZE = 256;
const made = new Map<Mood, Promise<HTMLImageElement>>();

/** The mascot's drawing as SVG text, drawn once off the page. */
function mascotMarkup(mood: Mood): string {
  const host = document.createElement("div");
  const root = createRoot(host);
  flushSync(() => root.render(<MoodMascot mood={mood} />));
  const markup = host.innerHTML;
  root.unmount();
  return markup.replace(
    "<svg",
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}"`,
  );
}

/**
 * The mascot as a picture a canvas can draw. It comes from the same drawing the screens show, as a
 * data address, so it never taints the card; a failed load is forgotten so that a retry tries again.
 */
export function loadMascotPicture(mood: Mood): Promise<HTMLImageElement> {
  let picture = made.get(mood);
  if (!picture) {
    picture = loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(mascotMarkup(mood))}`);
    picture.catch(() => made.delete(mood));
    made.set(mood, picture);
  }
  return picture;
}
