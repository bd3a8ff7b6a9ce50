import { motion } from "motion/react";
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useBackHandler } from "./back-stack";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import { contextMenuPlacement, MENU_ROW_HEIGHT, MENU_WIDTH } from "./context-menu-placement";
import { Icon, type IconName } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";

export interface ContextMenuAction {
  key: string;
  label: string;
  icon: IconName;
  danger?: boolean;
  onSelect: () => void;
}

export interface ContextMenuTarget {
  /** The pressed element's rectangle in viewport pixels, as the long press reported it. */
  rect: Pick<DOMRectReadOnly, "top" | "left" | "width" | "height" | "right" | "bottom">;
  /** A drawable copy of the pressed item, kept sharp above the blurred backdrop. */
  item: ReactNode;
}

export interface ContextMenuProps {
  target: ContextMenuTarget;
  actions: ContextMenuAction[];
  /** Where to draw; an open sheet passes its dialog so the menu stays in the dialog's layer. */
  within?: Element | null;
  onClose: () => void;
}

const EASE_OUT: [number, number, number, number] = [0.22, 1, 0.36, 1];

/** Where a key moves the focus among `count` rows from row `at`; null for a key that does not move it. */
export function menuFocusMove(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case "ArrowDown":
      return (at + 1) % count;
    case "ArrowUp":
      return at <= 0 ? count - 1 : at - 1;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

export function ContextMenu({ target, actions, within, onClose }: ContextMenuProps) {
  useBackHandler(onClose);
  const layer = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLButtonElement | null)[]>([]);

  // The menu takes the focus, so a keyboard user lands on its first row, and gives it back to what
  // had it (the row whose menu key opened it) unless something opened meanwhile has taken it. This
  // runs as a layout effect so that on the way out it runs before a sheet opened by the chosen row
  // moves the focus into itself.
  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    rows.current[0]?.focus();
    const root = layer.current;
    return () => {
      const now = document.activeElement;
      const ours = now === null || now === document.body || (root?.contains(now) ?? false);
      if (ours && before?.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape" || event.key === "Tab") {
      // an open sheet's dialog would take Escape as its own cancel and close under the menu
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    const at = rows.current.findIndex((row) => row === document.activeElement);
    const next = menuFocusMove(event.key, at, actions.length);
    if (next === null) return;
    event.preventDefault();
    rows.current[next]?.focus();
  };

  useEffect(() => {
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = previous;
    };
  }, []);

  const { rect } = target;
  const place = contextMenuPlacement(rect, actions.length, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  const below = place.top > rect.top;

  return createPortal(
    <div ref={layer} className="fixed inset-0 z-[80]" data-context-menu="" onKeyDown={onKeyDown}>
      <motion.button
        type="button"
        tabIndex={-1}
        aria-label={translate("common.close")}
        onClick={onClose}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.18 }}
        className="absolute inset-0 cursor-default bg-scrim backdrop-blur-md"
      />
      <div
        aria-hidden="true"
        className="pointer-events-none fixed"
        style={{ top: rect.top, left: rect.left, width: rect.width, height: rect.height }}
      >
        {target.item}
      </div>
      <motion.div
        role="menu"
        initial={{ opacity: 0, scale: 0.9, y: below ? -8 : 8 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={{ duration: 0.22, ease: EASE_OUT }}
        className="fixed overflow-hidden rounded-2xl bg-surface shadow-xl"
        // the card hangs from the item's right-hand corner, which the placement keeps aligned
        style={{
          top: place.top,
          left: place.left,
          width: MENU_WIDTH,
          transformOrigin: below ? "top right" : "bottom right",
        }}
      >
        {actions.map((action, index) => (
          <button
            key={action.key}
            ref={(row) => {
              rows.current[index] = row;
            }}
            type="button"
            role="menuitem"
            tabIndex={-1}
            onClick={() => {
              onClose();
              action.onSelect();
            }}
            style={{ height: MENU_ROW_HEIGHT }}
            className={cn(
              "flex w-full items-center justify-between gap-3 border-b border-line px-4 text-md last:border-b-0 active:bg-fill focus-visible:bg-fill",
              INSET_FOCUS_RING,
              action.danger ? "font-extrabold text-danger" : "font-medium text-fg-strong",
            )}
          >
            <span className="truncate">{action.label}</span>
            <Icon name={action.icon} size={20} className="shrink-0" />
          </button>
        ))}
      </motion.div>
    </div>,
    within ?? document.body,
  );
}
