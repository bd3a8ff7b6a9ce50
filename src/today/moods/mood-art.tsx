import type { Mood } from "./mood-record";
import { MOOD_MASCOT_IMAGES, MOOD_PICKER_IMAGES } from "./mood-pictures";

interface ArtProps {
  mood: Mood;
  /** Size and place; the picture fills the box. */
  className?: string;
}

/** The mood's mascot; decorative, the button around it carries the mood's name. */
export function MoodMascot({ mood, className }: ArtProps) {
  return (
    <img src={MOOD_MASCOT_IMAGES[mood]} alt="" aria-hidden="true" draggable={false} className={className} />
  );
}

/** The mood's face picture of the day's picker. */
export function MoodPicture({ mood, className }: ArtProps) {
  return (
    <img src={MOOD_PICKER_IMAGES[mood]} alt="" aria-hidden="true" draggable={false} className={className} />
  );
}
