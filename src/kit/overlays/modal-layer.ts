import { useSyncExternalStore } from "react";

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

function watchModalDialogs(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["open"],
  });
  // "close" does not bubble; a dialog closed by the browser itself is seen in the capture phase
  document.addEventListener("close", onChange, true);
  return () => {
    observer.disconnect();
    document.removeEventListener("close", onChange, true);
  };
}

const watchNothing = () => () => {};
const noDialog = () => null;

/**
 * The topmost open modal dialog while `active`, followed as dialogs open, close and leave the
 * document, so a surface that floats above the screens stays in front of the sheet on top: when the
 * top one of two sheets closes, the next lookup finds the one below it.
 */
export function useTopmostModalDialog(active: boolean): HTMLDialogElement | null {
  return useSyncExternalStore(
    active ? watchModalDialogs : watchNothing,
    active ? topmostModalDialog : noDialog,
    noDialog,
  );
}
