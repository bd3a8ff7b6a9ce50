// The texts and icons that only screens loaded on demand draw. They arrive in one chunk of their
// own, fetched once right after the first drawing; every lazy component waits for it (see
// lazy-component.ts), so a start does not pay for texts and drawings its first screen never shows.
import "#kit/text/late-messages";
import "#kit/icons/late-icons";
