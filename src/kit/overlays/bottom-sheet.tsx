// The sheet owns its gesture, its exit and its place in the page's layers, which belong together:
// splitting them would scatter the one close path that every way of closing must go through.
import "./bottom-sheet.css";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import { useBackHandler } from "./back-stack";
import { cn } from "#kit/theme/class-names";
import { IconButton } from "#kit/controls/icon-button";
import { lockPageScroll, unlockPageScroll } from "./scroll-lock";
import { SHEET_SWIPE, sheetDragShift, sheetSwipeEnd } from "./sheet-swipe";

/** Content that may close its sheet with the exit animation. */
export type SheetSlot = ReactNode | ((close: () => void) => ReactNode);

export interface SheetProps {
  /** The dialog's accessible name and the heading of its title row. */
  title: string;
  /** When given, the title row shows a close button with this accessible name. */
  closeLabel?: string;
  hideTitle?: boolean;
  /** Replaces the title row; the grab bar is laid over it. */
  header?: SheetSlot;
  /** Shown between the top area and the scrolling body, outside the scroll. */
  pinned?: ReactNode;
  tall?: boolean;
  footer?: SheetSlot;
  children?: SheetSlot;
  /** Called once the sheet has finished closing; the owner then stops rendering it. */
  onClose: () => void;
  className?: string;
}

const SheetLayerContext = createContext<HTMLDialogElement | null>(null);

/** The dialog of the sheet around the caller: context menus opened inside a sheet draw into it. */
export function useSheetLayer(): HTMLDialogElement | null {
  return useContext(SheetLayerContext);
}

const ENTER_MS = 340;
const EXIT_MS = 240;
const FADE_MS = 160;
const EASE_OUT = "cubic-bezier(0.22, 1, 0.36, 1)";
const EASE_IN = "cubic-bezier(0.4, 0, 1, 1)";

const reducedMotion = () =>
  typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

// Engines without modal dialogs (the unit-test DOM among them) still get an open, labelled dialog.
function openModal(dialog: HTMLDialogElement) {
  if (dialog.open) return;
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
}

function closeModal(dialog: HTMLDialogElement | null) {
  if (!dialog?.open) return;
  if (typeof dialog.close === "function") dialog.close();
  else dialog.removeAttribute("open");
}

/** What a press in the top area must reach as a press rather than start a drag with. */
const INTERACTIVE = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  "label",
  "summary",
  "[contenteditable]:not([contenteditable='false'])",
  "[role='button']",
  "[role='link']",
  "[role='switch']",
  "[role='checkbox']",
  "[role='radio']",
  "[role='tab']",
  "[role='menuitem']",
  "[role='option']",
  "[role='slider']",
].join(",");

const isTextEntry = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  (element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element.isContentEditable);

function Slot({ slot, close }: { slot: SheetSlot; close: () => void }) {
  return typeof slot === "function" ? slot(close) : slot;
}

interface Drag {
  startY: number;
  startAt: number;
  distance: number;
}

export function Sheet({
  title,
  closeLabel,
  hideTitle,
  header,
  pinned,
  tall,
  footer,
  children,
  onClose,
  className,
}: SheetProps) {
  const titleId = useId();
  // state for the effects and the layer context; a ref for handlers created before the dialog existed
  const [dialog, setDialog] = useState<HTMLDialogElement | null>(null);
  const dialogRef = useRef<HTMLDialogElement | null>(null);
  const attachDialog = useCallback((element: HTMLDialogElement | null) => {
    dialogRef.current = element;
    setDialog(element);
  }, []);
  const cardRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const closing = useRef(false);
  const finished = useRef(false);
  const locked = useRef(false);
  const timers = useRef<number[]>([]);
  const latestOnClose = useRef(onClose);
  useLayoutEffect(() => {
    latestOnClose.current = onClose;
  });

  const later = (run: () => void, ms: number) => {
    timers.current.push(window.setTimeout(run, ms));
  };

  const releaseLock = () => {
    if (!locked.current) return;
    locked.current = false;
    unlockPageScroll();
  };

  // Every way out ends here exactly once. The lock is released now rather than at unmount, so an
  // owner that is slow to stop rendering never leaves the page unable to scroll.
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    closing.current = true;
    releaseLock();
    closeModal(dialogRef.current);
    latestOnClose.current();
  }, []);

  const fadeScrim = (ms: number) => {
    scrimRef.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: ms,
      easing: EASE_IN,
      fill: "forwards",
    });
  };

  /** The animated close: the card leaves, then `onClose` follows. */
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    const card = cardRef.current;
    if (!card || typeof card.animate !== "function") {
      later(finish, 0);
      return;
    }
    const reduced = reducedMotion();
    const ms = reduced ? FADE_MS : EXIT_MS;
    const from = getComputedStyle(card).transform;
    const exit = card.animate(
      reduced
        ? [{ opacity: 1 }, { opacity: 0 }]
        : [{ transform: from === "none" ? "translateY(0)" : from }, { transform: "translateY(110%)" }],
      { duration: ms, easing: EASE_IN, fill: "forwards" },
    );
    fadeScrim(ms);
    exit.finished.then(finish, finish);
    // an animation the engine never runs (a hidden tab) must not keep the sheet on screen
    later(finish, ms + 200);
  }, [finish]);

  useBackHandler(close);

  useEffect(() => {
    if (!dialog) return;
    openModal(dialog);
    lockPageScroll();
    locked.current = true;
    const card = cardRef.current;
    const target = card?.querySelector<HTMLElement>("[data-autofocus]") ?? card;
    target?.focus({ preventScroll: true });
    if (card && typeof card.animate === "function") {
      const reduced = reducedMotion();
      const enter = card.animate(
        reduced
          ? [{ opacity: 0 }, { opacity: 1 }]
          : [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
        { duration: reduced ? FADE_MS : ENTER_MS, easing: EASE_OUT },
      );
      scrimRef.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS });
      if (__TEST_BUILD__) {
        void enter.ready.then(() => performance.mark("sheet-open:first-frame"));
      }
    }
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => window.clearTimeout(timer));
      releaseLock();
      closeModal(dialog);
    };
  }, [dialog]);

  // Escape: the dialog's own cancel would hide the card at once, so it runs the animated close.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    close();
  };

  // A dialog the browser closed by itself (a second quick Escape cannot be cancelled) is already
  // hidden: there is nothing left to animate, so the sheet finishes at once.
  const onNativeClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    // a remount in development reopens the dialog before this event arrives
    if (!finished.current && !event.currentTarget.open) finish();
  };

  const onDialogPointerDown = (event: ReactPointerEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return;
    const focused = document.activeElement;
    if (isTextEntry(focused) && cardRef.current?.contains(focused)) {
      // first tap hides the keyboard; only the next one closes
      focused.blur();
      return;
    }
    close();
  };

  const startDrag = (y: number, at: number) => {
    const card = cardRef.current;
    if (!card || closing.current) return;
    card.getAnimations?.().forEach((animation) => animation.cancel());
    card.style.transition = "none";
    drag.current = { startY: y, startAt: at, distance: 0 };
  };

  const moveDrag = (y: number) => {
    const card = cardRef.current;
    const d = drag.current;
    if (!card || !d) return;
    d.distance = y - d.startY;
    card.style.transform = `translateY(${sheetDragShift(d.distance)}px)`;
  };

  const endDrag = (at: number) => {
    const card = cardRef.current;
    const d = drag.current;
    drag.current = null;
    if (!card || !d) return;
    const end = sheetSwipeEnd(d.distance, at - d.startAt, card.offsetHeight);
    if (end.close) {
      closing.current = true;
      card.style.transition = `transform ${end.slideMs}ms ease-out`;
      card.style.transform = "translateY(110%)";
      fadeScrim(end.slideMs);
      later(finish, end.slideMs);
      return;
    }
    card.style.transition = `transform ${SHEET_SWIPE.snapBackMs}ms ease-out`;
    card.style.transform = "translateY(0)";
    later(() => {
      if (drag.current || closing.current) return;
      card.style.transition = "";
      card.style.transform = "";
    }, SHEET_SWIPE.snapBackMs);
  };

  const onTopPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // the capture would take the press's click away from a control in the header
    const control = event.target instanceof Element ? event.target.closest(INTERACTIVE) : null;
    if (control && event.currentTarget.contains(control)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    startDrag(event.clientY, event.timeStamp);
  };

  // The native listeners below are attached once and call the drag through these, so they always
  // run the latest drag code.
  const startBodyDrag = useEffectEvent(startDrag);
  const moveBodyDrag = useEffectEvent(moveDrag);
  const endBodyDrag = useEffectEvent(endDrag);

  // The body is dragged by touch only once it is scrolled to its top. React's touch handlers are
  // passive, which cannot stop the page from scrolling, so these listeners are native.
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    let touchY: number | null = null;
    let dragging = false;
    const onStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY ?? null;
      dragging = false;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || touchY === null) return;
      if (!dragging) {
        if (y <= touchY || body.scrollTop > 0 || !event.cancelable) {
          touchY = y;
          return;
        }
        dragging = true;
        startBodyDrag(y, event.timeStamp);
      }
      event.preventDefault();
      moveBodyDrag(y);
    };
    const onEnd = (event: TouchEvent) => {
      touchY = null;
      if (!dragging) return;
      dragging = false;
      endBodyDrag(event.timeStamp);
    };
    body.addEventListener("touchstart", onStart, { passive: true });
    body.addEventListener("touchmove", onMove, { passive: false });
    body.addEventListener("touchend", onEnd);
    body.addEventListener("touchcancel", onEnd);
    return () => {
      body.removeEventListener("touchstart", onStart);
      body.removeEventListener("touchmove", onMove);
      body.removeEventListener("touchend", onEnd);
      body.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const onCardFocus = (event: FocusEvent<HTMLDivElement>) => {
    const field = event.target;
    if (!isTextEntry(field)) return;
    later(() => field.scrollIntoView({ block: "nearest" }), SHEET_SWIPE.keyboardDelayMs);
  };

  const customHeader = header !== undefined;
  const showTitleRow = !customHeader && !hideTitle;

  return (
    <dialog
      ref={attachDialog}
      data-sheet=""
      aria-labelledby={titleId}
      onCancel={onCancel}
      onClose={onNativeClose}
      onPointerDown={onDialogPointerDown}
      className="fixed inset-0 m-0 h-dvh max-h-none w-full max-w-none overflow-hidden border-0 bg-transparent p-0 text-fg-strong"
    >
      <div ref={scrimRef} aria-hidden="true" className="pointer-events-none absolute inset-0 bg-scrim" />
      <div
        ref={cardRef}
        tabIndex={-1}
        onFocus={onCardFocus}
        data-sheet-card=""
        className={cn(
          "absolute inset-x-2.5 bottom-2.5 mx-auto flex max-h-[calc(100dvh-20px)] max-w-[424px] flex-col overflow-hidden",
          "rounded-[28px] bg-surface shadow-2xl outline-none",
          tall && "h-[calc(100dvh-20px)]",
          className,
        )}
      >
        <SheetLayerContext value={dialog}>
          {!showTitleRow && (
            <span id={titleId} hidden>
              {title}
            </span>
          )}
          <div
            onPointerDown={onTopPointerDown}
            onPointerMove={(event) => moveDrag(event.clientY)}
            onPointerUp={(event) => endDrag(event.timeStamp)}
            onPointerCancel={(event) => endDrag(event.timeStamp)}
            data-sheet-handle=""
            className={cn("relative shrink-0 touch-none select-none", customHeader ? "" : "pt-2.5 pb-1")}
          >
            <div
              aria-hidden="true"
              className={cn(
                "mx-auto h-[5px] w-11 rounded-full",
                customHeader ? "absolute inset-x-0 top-2 z-10 bg-on-image/70" : "bg-fill-3",
              )}
            />
            {customHeader && <Slot slot={header} close={close} />}
            {showTitleRow && (
              <div className="flex min-h-11 items-center gap-3 px-5 pt-2">
                <h2 id={titleId} className="min-w-0 flex-1 text-lg font-extrabold text-fg-strong">
                  {title}
                </h2>
                {closeLabel && (
                  <IconButton
                    label={closeLabel}
                    icon="close"
                    iconSize={18}
                    kind="quiet"
                    size="sm"
                    onClick={close}
                  />
                )}
              </div>
            )}
          </div>
          {pinned}
          <div
            ref={bodyRef}
            data-sheet-body=""
            className={cn(
              "min-h-0 overflow-x-hidden overflow-y-auto overscroll-contain px-5 pt-3 pb-5",
              tall && "flex-1",
            )}
          >
            <Slot slot={children} close={close} />
          </div>
          {footer !== undefined && (
            <div className="shrink-0 px-5 pb-5">
              <Slot slot={footer} close={close} />
            </div>
          )}
        </SheetLayerContext>
      </div>
    </dialog>
  );
}
