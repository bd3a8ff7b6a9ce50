/*
 * Draws the two animated parts of the quick-add menu: the scrim and the column of actions. Neither
 * keeps state: the caller passes `open` and is asked through onClose to change it. Each
 * AnimatePresence stays mounted while its child comes and goes, which lets the exit animation
 * finish before the element is removed. The import from tab-bar is type-only, so it leaves no
 * run-time dependency on the bar.
 */
import { AnimatePresence, motion } from "motion/react";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { EASE_OUT_CURVE } from "#kit/motion/motion";
import type { TabBarAction } from "./tab-bar";

/** The scrim under the tab bar while the quick-add menu is open; a press on it closes the menu. */
export function TabBarScrim({ open, label, onClose }: { open: boolean; label: string; onClose: () => void }) {
  return (
    <AnimatePresence>
      {open && (
        <motion.button
          key="scrim"
          type="button"
          aria-label={label}
          onClick={onClose}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
          className="fixed inset-0 z-30 cursor-default bg-scrim backdrop-blur-[2px]"
        />
      )}
    </AnimatePresence>
  );
}

/** The quick-add actions rising above the add button; choosing one closes the menu first. */
export function TabBarMenuList({
  open,
  actions,
  onClose,
}: {
  open: boolean;
  /**
   * Each action's key must be unique, as it identifies the button to React.
   */
  actions: TabBarAction[];
  onClose: () => void;
}) {
  // The negative direction starts the stagger at the last action, the lowest one: of three, the
  // third begins at 0 s, the second at 0.04 and the first at 0.08.
  return (
    <AnimatePresence>
      {open && (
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
                // Closing comes first, so the close request has been made even if the action
                // throws.
                onClose();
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
  );
}
