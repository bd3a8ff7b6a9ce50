import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "#kit/icons/icon";
import { useTopmostModalDialog } from "./modal-layer";
import {
  advanceToast,
  EMPTY_TOAST_QUEUE,
  enqueueToast,
  toastDuration,
  type Toast,
  type ToastAction,
  type ToastQueue,
  type ToastTone,
} from "./toast-queue";

export type { Toast, ToastAction, ToastTone };

let nextToastId = 0;
let receiver: ((toast: Toast) => void) | null = null;

/**
 * Shows a short message at the bottom of the screen. Toasts raised while no host is mounted are
 * dropped: there is nothing that could show them, and a late burst on mount would be noise.
 */
export function showToast(text: string, tone: ToastTone = "success", action?: ToastAction): void {
  const toast: Toast = { id: nextToastId++, text, tone, action };
  receiver?.(toast);
}

/** The one component that shows toasts; the app root mounts it once. */
export function ToastHost() {
  const [queue, setQueue] = useState<ToastQueue>(EMPTY_TOAST_QUEUE);
  const current = queue.current;
  // A modal sheet puts everything outside it behind its scrim, so the toast is drawn inside the
  // topmost one, and moves as sheets open and close while it shows.
  const layer = useTopmostModalDialog(current !== null);

  useEffect(() => {
    receiver = (toast) => setQueue((q) => enqueueToast(q, toast));
    return () => {
      receiver = null;
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const ms = toastDuration(current);
    if (ms === null) return;
    const timer = window.setTimeout(() => setQueue((q) => (q.current === current ? advanceToast(q) : q)), ms);
    return () => window.clearTimeout(timer);
  }, [current]);

  const runAction = (toast: Toast) => {
    toast.action?.run();
    setQueue((q) => (q.current === toast ? advanceToast(q) : q));
  };

  // 110 px clears the tab bar; while a floating add button stands above the bar (its top 156 px
  // up), the toast rises over it instead of covering it.
  const region = (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-[110px] z-[70] flex justify-center px-4 [body:has([data-floating-add])_&]:bottom-[168px]"
    >
      {current && <ToastPill key={current.id} toast={current} onAction={runAction} />}
    </div>
  );
  return layer ? createPortal(region, layer) : region;
}

function ToastPill({ toast, onAction }: { toast: Toast; onAction: (toast: Toast) => void }) {
  const error = toast.tone === "error";
  return (
    <div
      data-toast-tone={toast.tone}
      className="pointer-events-auto flex motion-safe:animate-toast-in motion-reduce:animate-fade-in h-[52px] max-w-[384px] min-w-0 items-center gap-2.5 rounded-full bg-ink ps-4 pe-2 text-sm font-bold text-on-ink shadow-xl"
    >
      <span
        className={
          "flex size-6 shrink-0 items-center justify-center rounded-full bg-on-ink " +
          (error ? "text-danger" : "text-success")
        }
      >
        <Icon name={error ? "alert" : "check"} size={16} />
      </span>
      <span className="min-w-0 flex-1 truncate pe-2">{toast.text}</span>
      {toast.action && (
        <button
          type="button"
          onClick={() => onAction(toast)}
          className="h-9 shrink-0 rounded-full bg-on-ink/15 px-3.5 text-sm font-extrabold text-on-ink transition-transform active:scale-95"
        >
          {toast.action.label}
        </button>
      )}
    </div>
  );
}
