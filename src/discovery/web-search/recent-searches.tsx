/*
 * Draws recent searches as a wrapping row of chips, each with one button to pick the entry and one
 * to forget it. The component keeps no state: it shows the head of the list it gets and reports
 * clicks through callbacks, so a forgotten entry disappears only when the parent passes a new
 * list.
 */
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { RECENT_SHOWN } from "./search-history";

/**
 * Entries must be distinct, because the text itself is the React key, and ordered newest first,
 * because the list is cut after RECENT_SHOWN.
 */
export interface RecentSearchesProps {
  entries: readonly string[];
  onPick: (entry: string) => void;
  onForget: (entry: string) => void;
}

/**
 * An empty list still draws the heading, so a caller that wants nothing shown has to leave the
 * component out.
 */
export function RecentSearches({ entries, onPick, onForget }: RecentSearchesProps) {
  return (
    <section aria-labelledby="recent-searches" className="mt-5">
      <h2 id="recent-searches" className="mb-2 text-sm font-bold text-fg-muted">
        {translate("webSearch.recent")}
      </h2>
      <ul className="flex flex-wrap gap-2">
        {entries.slice(0, RECENT_SHOWN).map((entry) => (
          <li key={entry} className="flex max-w-full items-center rounded-full border border-line bg-surface">
            <button
              type="button"
              onClick={() => onPick(entry)}
              className={cn(
                "min-h-9 min-w-0 truncate rounded-full ps-3 pe-1 text-sm text-fg-strong",
                FOCUS_RING,
              )}
            >
              {entry}
            </button>
            <button
              type="button"
              aria-label={translate("webSearch.forget", { text: entry })}
              onClick={() => onForget(entry)}
              className={cn(
                "flex size-9 shrink-0 items-center justify-center rounded-full text-fg-faint",
                FOCUS_RING,
              )}
            >
              <Icon name="close" size={14} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
