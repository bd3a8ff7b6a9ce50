// The characters the app's fonts keep once subset: everything the app draws in its own face.
// Emoji and other pictographs come from the system's fonts and are left out.

/** Inclusive code point ranges. */
export const FONT_RANGES = [
  [0x0020, 0x007e], // Latin letters, digits, punctuation and symbols of ASCII
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00b0, 0x00b0], // °
  [0x00b7, 0x00b7], // ·
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x0600, 0x06ff], // Arabic block: Persian and Arabic letters, marks, digits and punctuation
  [0x200c, 0x200f], // half-space, joiner and the direction marks
  [0x2010, 0x2027], // dashes, quotation marks, bullet, ellipsis
  [0x2066, 0x2069], // direction isolates
  [0x2212, 0x2212], // minus sign
];

/** Every kept character, as one string for the subsetter. */
export function fontCharacters() {
  let text = "";
  for (const [from, to] of FONT_RANGES) {
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}
