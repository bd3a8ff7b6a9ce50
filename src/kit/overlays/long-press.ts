import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from "react";
import { hapticImpact } from "#kit/device/haptics";

/** Held this long, a press becomes a long press. */
export const LONG_PRESS_MS = 450;
/** Moving farther than this (straight-line) before the delay cancels it: the finger is scrolling. */
export const LONG_PRESS_SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/** The keyboard's way to a context menu: the menu key, or Shift+F10 where there is none. */
export function isMenuKey(event: Pick<KeyboardEvent, "key" | "shiftKey">): boolean {
  return event.key === "ContextMenu" || (event.key === "F10" && event.shiftKey);
}

/**
 * Pointer handlers for one element that call `onLongPress` with the element's rectangle, as it
 * is when the delay runs out. The click that ends a long press never reaches the element. The
 * menu key (or Shift+F10) pressed on the element or on a control inside it does the same, so what
 * a long press offers is reachable from a keyboard too.
 */
export function useLongPress(onLongPress: (rect: DOMRect) => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  useLayoutEffect(() => {
    latest.current = onLongPress;
  });
  const state = useRef({ timer: 0, fired: false, x: 0, y: 0 });
  // a press still held when the element goes must not fire on nothing
  useEffect(() => () => window.clearTimeout(state.current.timer), []);

  return useMemo(() => {
    const cancel = () => {
      window.clearTimeout(state.current.timer);
      state.current.timer = 0;
    };
    return {
      onPointerDown(event) {
        const s = state.current;
        s.fired = false;
        s.x = event.clientX;
        s.y = event.clientY;
        cancel();
        const element = event.currentTarget;
        s.timer = window.setTimeout(() => {
          s.timer = 0;
          s.fired = true;
          hapticImpact();
          latest.current(element.getBoundingClientRect());
        }, LONG_PRESS_MS);
      },
      onPointerMove(event) {
        const s = state.current;
        if (!s.timer) return;
        if (Math.hypot(event.clientX - s.x, event.clientY - s.y) > LONG_PRESS_SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onClickCapture(event) {
        if (!state.current.fired) return;
        state.current.fired = false;
        event.preventDefault();
        event.stopPropagation();
      },
      onContextMenu(event) {
        event.preventDefault();
      },
      onKeyDown(event) {
        if (!isMenuKey(event)) return;
        event.preventDefault();
        cancel();
        latest.current(event.currentTarget.getBoundingClientRect());
      },
    };
  }, []);
}
