import { Suspense, useEffect, useState, type ReactNode } from "react";
import { useBackHandler } from "#kit/overlays/back-stack";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { Icon, type IconName } from "#kit/icons/icon";

export interface TabBarItem {
  key: string;
  /** The tab's accessible name; the tab shows only its icon. */
  label: string;
  icon: IconName;
  active: boolean;
  /**
   * `true` draws the dot; a node fills the dot's slot instead (one that draws `TabDot` itself once
   * it knows, for a count whose code comes after the first screen). Never shown on the active tab.
   */
  dot: ReactNode;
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
  items: TabBarItem[];
  addLabel: string;
  closeLabel: string;
  actions: TabBarAction[];
}

/** Space between the bar's edge and its items, and between two items, in px. */
export const TAB_BAR_INSET_PX = 6;
export const TAB_GAP_PX = 4;

/**
 * The highlight is one item wide and starts at the bar's start (right) edge; each index moves it
 * towards the end, which in a right-to-left bar is a negative translation. Percentages in a
 * translation are of the highlight's own width, so no measuring is needed.
 */
export function tabHighlightStyle(count: number, index: number): { width: string; transform: string } {
  const gaps = TAB_GAP_PX * (count - 1);
  return {
    width: `calc((100% - ${2 * TAB_BAR_INSET_PX + gaps}px) / ${count})`,
    transform: `translateX(calc(${-index} * (100% + ${TAB_GAP_PX}px)))`,
  };
}

/** The mark on a tab that has something new. */
export function TabDot() {
  return (
    <span
      data-tab-dot=""
      className="absolute end-2.5 top-2.5 size-2.5 rounded-full bg-danger ring-2 ring-bar"
    />
  );
}

/**
 * The bottom navigation with its quick-add menu. It never navigates: each item reports its press
 * and the app decides what a tab switch does.
 */
// The menu and its animations load apart from the bar, which is on the first screen; the bar asks
// for them as soon as it mounts, so they are there by the first press.
const scrim = lazyComponent(() => import("./tab-bar-menu").then((module) => module.TabBarScrim));
const menuList = lazyComponent(() => import("./tab-bar-menu").then((module) => module.TabBarMenuList));
const TabBarScrim = scrim.Component;
const TabBarMenuList = menuList.Component;

export function TabBar({ label, items, addLabel, closeLabel, actions }: TabBarProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  useEffect(() => {
    Promise.all([scrim.preload(), menuList.preload()]).catch(() => {});
  }, []);
  const closeMenu = () => setMenuOpen(false);
  const activeIndex = items.findIndex((item) => item.active);
  // A switch of tab from elsewhere (a widget link) closes the menu too, so it never stays open
  // over another screen with its back handler buried under that screen's.
  const [menuTab, setMenuTab] = useState(activeIndex);
  if (menuTab !== activeIndex) {
    setMenuTab(activeIndex);
    if (menuOpen) setMenuOpen(false);
  }
  useBackHandler(menuOpen ? closeMenu : null);

  return (
    <>
      <Suspense fallback={null}>
        <TabBarScrim open={menuOpen} label={closeLabel} onClose={closeMenu} />
      </Suspense>
      <nav
        aria-label={label}
        className="pointer-events-none fixed inset-x-0 bottom-[max(env(safe-area-inset-bottom),20px)] z-40 mx-auto flex max-w-[432px] items-center gap-2.5 px-3.5"
      >
        <Suspense fallback={null}>
          <TabBarMenuList open={menuOpen} actions={actions} onClose={closeMenu} />
        </Suspense>

        <button
          type="button"
          data-tab="add"
          data-tour="add"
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

        <div className="pointer-events-auto relative flex h-16 min-w-0 flex-1 items-center gap-1 rounded-full bg-bar p-1.5 shadow-lg ring-1 ring-bar-edge">
          {activeIndex >= 0 && (
            <span
              aria-hidden="true"
              data-tab-highlight=""
              className="absolute start-1.5 top-1.5 h-[52px] rounded-full bg-bar-highlight shadow-md transition-transform duration-300 ease-out motion-reduce:transition-none"
              style={tabHighlightStyle(items.length, activeIndex)}
            />
          )}
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              data-tab={item.key}
              data-tour={item.key}
              aria-label={item.label}
              aria-current={item.active ? "page" : undefined}
              onClick={() => {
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
              {!item.active && (item.dot === true ? <TabDot /> : item.dot)}
            </button>
          ))}
        </div>
      </nav>
    </>
  );
}
