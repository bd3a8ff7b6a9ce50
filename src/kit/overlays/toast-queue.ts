/** How long a toast stays on screen, unless it is an error waiting for its action. */
export const TOAST_DURATION_MS = 3000;

export type ToastTone = "success" | "error";

export interface ToastAction {
  label: string;
  run: () => void;
}

export interface Toast {
  /** Rising for the whole run, so each toast is a new element and animates in. */
  id: number;
  text: string;
  tone: ToastTone;
  action?: ToastAction;
}

export interface ToastQueue {
  current: Toast | null;
  /** First in, first out. */
  waiting: Toast[];
}

export const EMPTY_TOAST_QUEUE: ToastQueue = { current: null, waiting: [] };

const sameToast = (a: Toast, b: Toast) => a.text === b.text && a.tone === b.tone;

/**
 * Adds a toast. One already shown or waiting with the same text and tone swallows it, so a burst
 * of identical failures shows once; a toast equal to one that has already left shows again.
 */
export function enqueueToast(queue: ToastQueue, toast: Toast): ToastQueue {
  if (!queue.current) return { current: toast, waiting: [] };
  if (sameToast(queue.current, toast) || queue.waiting.some((waiting) => sameToast(waiting, toast)))
    return queue;
  return { current: queue.current, waiting: [...queue.waiting, toast] };
}

export function advanceToast(queue: ToastQueue): ToastQueue {
  const [next, ...rest] = queue.waiting;
  return { current: next ?? null, waiting: rest };
}

/** Milliseconds until the toast leaves by itself; null for an error that waits for its action. */
export function toastDuration(toast: Toast): number | null {
  return toast.tone === "error" && toast.action ? null : TOAST_DURATION_MS;
}
