/**
 * The ten built-in pictures, in a fixed order: the index is a hash of the user's name, so reordering
 * this list would change every default picture on every device. They are image files (not only
 * components) because the share-image painters draw them on a canvas.
 */
export const DEFAULT_AVATARS: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `/art/avatar-${i}.png`,
);

const HASH_MODULUS = 2147483647;

/** Index into `DEFAULT_AVATARS` for a name; code points, not UTF-16 units, so an emoji counts once. */
export function defaultAvatarIndex(name: string): number {
  let hash = 0;
  for (const char of name.trim()) {
    // hash < 2^31 and a code point < 2^21, so hash × 31 + c < 2^37: exact in a double.
    hash = (hash * 31 + char.codePointAt(0)!) % HASH_MODULUS;
  }
  return hash % DEFAULT_AVATARS.length;
}

/** The picture to show: the user's own only when it is an https address, else their default one. */
export function defaultAvatarFor(src: string, name: string): string {
  if (src.startsWith("https://")) return src;
  return DEFAULT_AVATARS[defaultAvatarIndex(name)]!;
}
