/*
 * Draws a row of tabs in which the selected one has a larger, heavier label and a coloured bar.
 * The parent holds the selection and gets the pressed tab's value through `onChange`; showing the
 * matching content is left to it.
 */
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";

export interface TitleTab {
  /**
   * Identifies the tab in `onChange` and is its React key, so two tabs must not share one.
   */
  value: string;
  label: string;
}

export interface TitleTabsProps {
  tabs: TitleTab[];
  value: string;
  /** Called on every press, also on the tab already selected (the caller may scroll to top). */
  onChange: (value: string) => void;
}

/** The large title tabs that switch a tab screen's sub-tabs. */
export function TitleTabs({ tabs, value, onChange }: TitleTabsProps) {
  return (
    <div role="tablist" className="flex items-end gap-[22px]">
      {tabs.map((tab) => {
        // The bar is rendered for unselected tabs too, only transparent, so it keeps its room and
        // can fade between colours.
        const selected = tab.value === value;
        return (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(tab.value)}
            className={cn("flex flex-col items-stretch gap-1 rounded-md", FOCUS_RING)}
          >
            <span
              className={cn(
                "transition-[font-size,color] duration-200 ease-out motion-reduce:transition-none",
                selected ? "text-3xl font-black text-fg-strong" : "text-xl font-bold text-fg-faint",
              )}
            >
              {tab.label}
            </span>
            <span
              aria-hidden="true"
              className={cn(
                "h-1 rounded-full transition-colors duration-200 motion-reduce:transition-none",
                selected ? "bg-brand" : "bg-transparent",
              )}
            />
          </button>
        );
      })}
    </div>
  );
}
