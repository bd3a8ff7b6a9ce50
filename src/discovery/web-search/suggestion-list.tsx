/*
 * Draws suggestions as full-width buttons, with the part that matches the typed text in bold. The
 * match yields only a length, and the row cuts the suggestion itself there, so its own capitals
 * are kept.
 */
import { Icon } from "#kit/icons/icon";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";

/** The part of the suggestion drawn bold: its own first letters when it begins with the typed text. */
export function boldPrefixLength(suggestion: string, typed: string): number {
  const wanted = typed.trim();
  if (wanted === "") return 0;
  // Typed " Ca" against "cats" gives 2, so "ca" is bold and "ts" plain; typed "at" gives 0, since
  // only the beginning counts.
  return suggestion.toLowerCase().startsWith(wanted.toLowerCase()) ? wanted.length : 0;
}

/**
 * Suggestions must be distinct, because each text serves as its row's React key.
 */
export interface SuggestionListProps {
  suggestions: readonly string[];
  typed: string;
  onPick: (suggestion: string) => void;
}

export function SuggestionList({ suggestions, typed, onPick }: SuggestionListProps) {
  return (
    <ul className="flex flex-col">
      {suggestions.map((suggestion) => {
        // Suggestions that do not begin with the typed text get 0 and are drawn plain, without an
        // empty strong element.
        const bold = boldPrefixLength(suggestion, typed);
        return (
          <li key={suggestion}>
            <button
              type="button"
              onClick={() => onPick(suggestion)}
              className={cn(
                "flex min-h-12 w-full items-center gap-3 rounded-xl px-2 text-start text-md",
                FOCUS_RING,
              )}
            >
              <Icon name="search" size={18} className="shrink-0 text-fg-faint" aria-hidden />
              <span className="min-w-0 flex-1 truncate text-fg-strong">
                {bold > 0 && <strong className="font-extrabold">{suggestion.slice(0, bold)}</strong>}
                {suggestion.slice(bold)}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
