/*
 * Draws a floating bottom bar with an add button and a row of icon tabs, plus a menu of actions
 * that opens above it. Which tab is active comes from the caller through the items; the only state
 * kept here is whether the menu is open. The add button toggles that state, while the scrim, the
 * back handler, an action or a tab press closes it. Actions and tabs close the menu first and then
 * call the caller's onSelect. The sliding highlight is placed purely by CSS arithmetic from the
 * item count and the active index.
 */
import { AnimatePresence, motion } from "motion/react";
import { useState } from "react";
import { useBackHandler } from "./back-stack";
import { cn } from "./class-names";
import { FOCUS_RING } from "./focus-ring";
import { Icon, type IconName } from "./icon";
import { EASE_OUT_CURVE } from "./motion";

export interface TabBarItem {
  /**
   * Serves as the React key and as the button's data-tab value, so it must be unique among the
   * items. The add button already uses "add" as its data-tab.
   */
  key: string;
  /** The tab's accessible name; the tab shows only its icon. */
  label: string;
  icon: IconName;
  /**
   * At most one item should be active: the highlight goes to the first active one, while
   * aria-current is set on each active item.
   */
  active: boolean;
  /**
   * Asks for a dot on the icon, which is drawn only while the tab is not active.
   */
  dot: boolean;
  /**
   * Runs on each press, including a press on the tab that is already active.
   */
  onSelect: () => void;
}

export interface TabBarAction {
  key: string;
  icon: IconName;
  title: string;
  hint: string;
  onSelect: () => void;
}

export interface TabBarProps {
  /** The navigation landmark's accessible name. */
  label: string;
  /**
   * Array order is bar order from the start edge, and the length sets the width of the highlight.
   */
  items: TabBarItem[];
  addLabel: string;
  /**
   * Names both the scrim and the add button while the menu is open.
   */
  closeLabel: string;
  /**
   * Listed from top to bottom. The stagger runs backwards, so the last action, nearest the bar,
   * appears first: with three actions the delays are 0.08, 0.04 and 0 seconds.
   */
  actions: TabBarAction[];
}

/** Space between the bar's edge and its items, and between two items, in px. */
export const TAB_BAR_INSET_PX = 6;
/**
 * Must equal the item row's gap-1 class, as the inset must equal its p-1.5 and the highlight's
 * start-1.5. If one side changes alone, the highlight drifts off the icons.
 */
export const TAB_GAP_PX = 4;

/**
 * The highlight is one item wide and starts at the bar's start (right) edge; each index moves it
 * towards the end, which in a right-to-left bar is a negative translation. Percentages in a
 * translation are of the highlight's own width, so no measuring is needed.
 */
export function tabHighlightStyle(count: number, index: number): { width: string; transform: string } {
  // Four items have three gaps, 12px, so with both insets 24px is taken off. In a 400px bar each
  // item is 94px wide, and index 2 shifts the highlight by -2 * (94 + 4) = -196px. The count must
  // be at least 1, which holds because the highlight is drawn only when an active item was found.
  const gaps = TAB_GAP_PX * (count - 1);
  return {
    width: `calc((100% - ${2 * TAB_BAR_INSET_PX + gaps}px) / ${count})`,
    transform: `translateX(calc(${-index} * (100% + ${TAB_GAP_PX}px)))`,
  };
}

/**
 * The bottom navigation with its quick-add menu. It never navigates: each item reports its press
 * and the app decides what a tab switch does.
 */
export function TabBar({ label, items, addLabel, closeLabel, actions }: TabBarProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = () => setMenuOpen(false);
  // The hook is called on every render, as React requires, and gets a handler only while there is
  // a menu to close.
  useBackHandler(menuOpen ? closeMenu : null);
  // Is -1 when no item is active; the highlight is then left out instead of resting on a wrong
  // tab.
  const activeIndex = items.findIndex((item) => item.active);

  // The nav ignores pointer events and its controls turn them back on, so a press between them
  // reaches the scrim below. Each AnimatePresence stays mounted around its condition, since it has
  // to outlive its child to play the exit animation.
  return (
    <>
      <AnimatePresence>
        {menuOpen && (
          <motion.button
            key="scrim"
            type="button"
            aria-label={closeLabel}
            onClick={closeMenu}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.2 }}
            className="fixed inset-0 z-30 cursor-default bg-scrim backdrop-blur-[2px]"
          />
        )}
      </AnimatePresence>
      <nav
        aria-label={label}
        className="pointer-events-none fixed inset-x-0 bottom-[max(env(safe-area-inset-bottom),20px)] z-40 mx-auto flex max-w-[432px] items-center gap-2.5 px-3.5"
      >
        <AnimatePresence>
          {menuOpen && (
            <motion.div
              key="menu"
              className="absolute start-3.5 bottom-[78px] flex flex-col items-start gap-2.5"
              initial="hidden"
              animate="shown"
              exit="hidden"
              variants={{ shown: { transition: { staggerChildren: 0.04, staggerDirection: -1 } } }}
            >
              {actions.map((action) => (
                <motion.button
                  key={action.key}
                  type="button"
                  variants={{
                    hidden: { opacity: 0, y: 16, scale: 0.96 },
                    shown: { opacity: 1, y: 0, scale: 1 },
                  }}
                  transition={{ duration: 0.24, ease: EASE_OUT_CURVE }}
                  onClick={() => {
                    // The close is queued before the callback runs, so the menu goes away whatever
                    // the action does.
                    closeMenu();
                    action.onSelect();
                  }}
                  className={cn(
                    "pointer-events-auto flex h-[60px] items-center gap-3 rounded-full bg-surface ps-4 pe-6 text-start shadow-lg active:bg-fill",
                    FOCUS_RING,
                  )}
                >
                  <Icon name={action.icon} size={22} className="shrink-0 text-ink" />
                  <span className="flex flex-col">
                    <span className="text-sm leading-5 font-bold text-fg-strong">{action.title}</span>
                    <span className="text-caption leading-5 text-fg-muted">{action.hint}</span>
                  </span>
                </motion.button>
              ))}
            </motion.div>
          )}
        </AnimatePresence>

        <button
          type="button"
          data-tab="add"
          aria-label={menuOpen ? closeLabel : addLabel}
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
          className={cn(
            "pointer-events-auto flex size-16 shrink-0 items-center justify-center rounded-full bg-ink text-on-ink shadow-lg",
            "transition-transform duration-150 active:scale-95",
            FOCUS_RING,
          )}
        >
          <Icon name={menuOpen ? "close" : "plus"} size={26} strokeWidth={2.5} />
        </button>

        <div className="pointer-events-auto relative flex h-16 min-w-0 flex-1 items-center gap-1 rounded-full bg-bar p-1.5 shadow-lg">
          {activeIndex >= 0 && (
            <span
              aria-hidden="true"
              data-tab-highlight=""
              className="absolute start-1.5 top-1.5 h-[52px] rounded-full bg-surface shadow-md transition-transform duration-300 ease-out"
              style={tabHighlightStyle(items.length, activeIndex)}
            />
          )}
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              data-tab={item.key}
              aria-label={item.label}
              aria-current={item.active ? "page" : undefined}
              onClick={() => {
                // The bar lies above the scrim (z-40 over z-30), so tabs can be pressed while the
                // menu is open and must close it themselves. With the menu closed this changes
                // nothing.
                closeMenu();
                item.onSelect();
              }}
              className={cn(
                "relative flex h-[52px] min-w-0 flex-1 items-center justify-center rounded-full transition-colors",
                item.active ? "text-ink" : "text-fg-faint",
                FOCUS_RING,
              )}
            >
              <Icon name={item.icon} size={22} />
              {item.dot && !item.active && (
                <span
                  data-tab-dot=""
                  className="absolute end-2.5 top-2.5 size-2.5 rounded-full bg-danger ring-2 ring-bar"
                />
              )}
            </button>
          ))}
        </div>
      </nav>
    </>
  );
}
