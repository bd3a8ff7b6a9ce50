// The texts and icons that the tab screens and the tab frame draw and the entry does not hold. They
// arrive in one chunk of their own, fetched once right after the first drawing; every lazy component
// waits for it (see lazy-component.ts). The other screens' tables are in far-tables.ts, which a
// signed-in first screen does not wait for.
import "#kit/text/late-messages";
import "#kit/icons/late-icons";
