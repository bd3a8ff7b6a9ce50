// The texts and icons that the today tab's first view and the tab frame draw and the entry does not
// hold: the one chunk a signed-in first screen waits for beside its own (see lazy-component.ts). The
// other tab screens' tables are in late-tables.ts, which holds these as well.
import "#kit/text/today-messages";
import "#kit/icons/today-icons";
