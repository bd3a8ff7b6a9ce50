import { MOOD_PICKER_IMAGES } from "#today/public";

/**
 * The mood face shown as a badge on a friend's avatar: the same pictures the day's mood picker
 * shows. Any other text, or none, shows no badge.
 */
export function moodImage(mood: string | undefined): string | undefined {
  return mood !== undefined && Object.hasOwn(MOOD_PICKER_IMAGES, mood)
    ? MOOD_PICKER_IMAGES[mood as keyof typeof MOOD_PICKER_IMAGES]
    : undefined;
}
