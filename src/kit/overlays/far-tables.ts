// The texts and icons of the screens off the tab shell, in a chunk of their own: a tab screen draws
// without waiting for them (see lazy-component.ts), every other lazy component waits for them too.
import "#kit/text/far-messages";
import "#kit/icons/far-icons";
