/**
 * The last open modal dialog in document order, or null. Toasts and menus draw into it: a modal
 * dialog sits in the browser's top layer and makes everything outside it inert, so a surface drawn
 * anywhere else would show behind the sheet's scrim and take no presses.
 */
export function topmostModalDialog(): HTMLDialogElement | null {
  if (typeof document === "undefined") return null;
  let open: NodeListOf<HTMLDialogElement>;
  try {
    open = document.querySelectorAll<HTMLDialogElement>("dialog:modal");
  } catch {
    // engines without the :modal selector (the unit-test DOM) still know which dialogs are open
    open = document.querySelectorAll<HTMLDialogElement>("dialog[open]");
  }
  return open.item(open.length - 1) ?? null;
}

/** Calls `onGone` once the dialog is closed or taken out of the document. */
export function watchDialogGone(dialog: HTMLDialogElement, onGone: () => void): () => void {
  const check = () => {
    if (!dialog.isConnected || !dialog.open) onGone();
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true });
  observer.observe(dialog, { attributes: true, attributeFilter: ["open"] });
  dialog.addEventListener("close", check);
  check();
  return () => {
    observer.disconnect();
    dialog.removeEventListener("close", check);
  };
}
