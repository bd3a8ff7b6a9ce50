import { loadImage } from "#kit/share/share-canvas";
import { MOOD_MASCOT_IMAGES } from "./mood-pictures";
import type { Mood } from "./mood-record";

const made = new Map<Mood, Promise<HTMLImageElement>>();

/**
 * The mascot as a picture a canvas can draw: the same data address the screens show, so it never
 * taints the card; a failed load is forgotten so that a retry tries again.
 */
export function loadMascotPicture(mood: Mood): Promise<HTMLImageElement> {
  let picture = made.get(mood);
  if (!picture) {
    picture = loadImage(MOOD_MASCOT_IMAGES[mood]);
    picture.catch(() => made.delete(mood));
    made.set(mood, picture);
  }
  return picture;
}
