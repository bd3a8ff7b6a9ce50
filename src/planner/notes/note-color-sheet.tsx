/*
 * Offers the note colours as a grid and saves the tapped one at once, with no separate confirm
 * button. Success closes the sheet, while a failure shows a toast and leaves it open for another
 * try.
 */
import { errorMessage } from "#core/api/api-errors";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { NOTE_COLOR_OPTIONS, NOTE_PRIORITY_TINTS } from "./note-colors";
import type { Note } from "./note-record";
import { useSaveNote } from "./save-note.hook";

export interface NoteColorSheetProps {
  /**
   * Its title and body are sent back with each colour change, so an outdated note here would save
   * outdated text.
   */
  note: Note;
  onClose: () => void;
}

export function NoteColorSheet({ note, onClose }: NoteColorSheetProps) {
  // One mutation serves all the buttons, so a save in progress disables the whole grid and a
  // second colour cannot be sent meanwhile.
  const save = useSaveNote();
  return (
    <Sheet title={translate("notes.colorTitle")} closeLabel={translate("common.close")} onClose={onClose}>
      {(close) => (
        <div className="grid grid-cols-2 gap-2.5 pb-2">
          {NOTE_COLOR_OPTIONS.map((option) => {
            // Strict equality also covers the uncoloured case: a null priority marks the option
            // whose value is null.
            const current = note.priority === option.value;
            // That null is sent as it stands and becomes "none" only to look up the tint. The
            // current colour stays tappable and is simply saved again.
            return (
              <button
                key={option.labelKey}
                type="button"
                aria-pressed={current}
                disabled={save.isPending}
                onClick={() =>
                  save.mutate(
                    { id: note.id, fields: { title: note.title, body: note.body, priority: option.value } },
                    { onSuccess: close, onError: (error) => showToast(errorMessage(error), "error") },
                  )
                }
                className={cn(
                  "flex h-16 items-center justify-center gap-2 rounded-2xl text-md font-bold disabled:opacity-60",
                  NOTE_PRIORITY_TINTS[option.value ?? "none"],
                  current && "shadow-[inset_0_0_0_2px_var(--color-ink)]",
                  FOCUS_RING,
                )}
              >
                {current && <Icon name="check" size={18} />}
                {translate(option.labelKey)}
              </button>
            );
          })}
        </div>
      )}
    </Sheet>
  );
}
