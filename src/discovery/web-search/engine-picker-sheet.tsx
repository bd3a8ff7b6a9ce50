/*
 * Lists the search engines in a bottom sheet and reports the one the user taps. The parent owns
 * the list, the current choice and the loading flag, so the sheet holds no state and shows a new
 * choice only when currentId changes.
 */
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { EngineIcon } from "./engine-icon";
import type { SearchEngine } from "./search-engines";

export interface EnginePickerSheetProps {
  engines: readonly SearchEngine[];
  currentId: string;
  /**
   * Adds placeholder rows below the engines already known, which stay selectable meanwhile.
   */
  loading: boolean;
  nameOf: (engine: SearchEngine) => string;
  onPick: (engine: SearchEngine) => void;
  onClose: () => void;
}

export function EnginePickerSheet({
  engines,
  currentId,
  loading,
  nameOf,
  onPick,
  onClose,
}: EnginePickerSheetProps) {
  return (
    <Sheet
      title={translate("webSearch.engineTitle")}
      closeLabel={translate("common.close")}
      onClose={onClose}
    >
      {(close) => (
        <div className="flex flex-col gap-1 pb-5">
          {engines.map((engine) => {
            // Compared by id, so the mark does not depend on object identity. An id missing from
            // the list leaves no row marked.
            const current = engine.id === currentId;
            return (
              <button
                key={engine.id}
                type="button"
                aria-pressed={current}
                onClick={() => {
                  // The choice is reported before the sheet is told to close, and tapping the
                  // current engine reports it again.
                  onPick(engine);
                  close();
                }}
                className={cn(
                  "flex min-h-12 items-center gap-3 rounded-xl px-3 text-start text-md text-fg-strong",
                  current && "bg-brand-fill",
                  FOCUS_RING,
                )}
              >
                <EngineIcon engine={engine} size={24} />
                <span className="min-w-0 flex-1 truncate">{nameOf(engine)}</span>
                {current && <Icon name="check" size={20} className="text-brand-text" aria-hidden />}
              </button>
            );
          })}
          {loading &&
            [0, 1, 2].map((row) => (
              <div key={row} className="flex min-h-12 items-center gap-3 px-3" aria-hidden>
                <Skeleton className="size-6" rounding="rounded-full" />
                <Skeleton className="h-4 flex-1" />
              </div>
            ))}
        </div>
      )}
    </Sheet>
  );
}
