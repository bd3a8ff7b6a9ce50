/*
 * Shows one note in a sheet and decides when its fields are sent to be saved. Every edit goes into
 * the fields state, and for an existing note restarts a timer; the timer, the done button and the
 * unmount cleanup each compare the fields with the last saved ones before sending. Refs carry the
 * saved values, the save in flight, the latest fields and the deleted mark, because timers and
 * cleanups outlive the render that created them. A new note has no id, which switches off both
 * automatic saves and leaves done as its only way to be stored.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { ColorSwatchPicker } from "#kit/controls/color-swatch-picker";
import { TextField } from "#kit/controls/text-field";
import { formatRelativeDay } from "#kit/days/date-labels";
import type { DayNumber } from "#kit/days/day-number";
import { FieldSection } from "#kit/layout/field-section";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { showToast } from "#kit/overlays/toast";
import { markdownToPlainText } from "#kit/rich-text/markdown-runs";
import { RichTextField } from "#kit/rich-text/rich-text-field";
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { NOTE_COLOR_SWATCHES, NOTE_PRIORITY_TINTS } from "./note-colors";
import { countWords, hasNoteContent, noteChanged } from "./note-editing";
import { NOTE_AUTOSAVE_DELAY, parseNotePriority, type Note, type NoteFields } from "./note-record";
import { useRemoveNote } from "./remove-note.hook";
import { useSaveNote } from "./save-note.hook";

export interface NoteEditorProps {
  /** The note being edited; none for a new one. */
  note: Note | null;
  today: DayNumber;
  onClose: () => void;
}

/**
 * Compares by value, because each edit builds a new fields object even when the text returns to
 * what it was.
 */
function sameFields(a: NoteFields, b: NoteFields): boolean {
  return a.title === b.title && a.body === b.body && a.priority === b.priority;
}

/**
 * An option without a colour leaves the key out altogether instead of carrying it as undefined.
 */
const SWATCHES = NOTE_COLOR_SWATCHES.map(({ value, labelKey, color }) => ({
  value,
  label: translate(labelKey),
  ...(color !== undefined && { color }),
}));

/**
 * A note in a sheet. An existing note saves by itself a moment after the last key, however long the
 * typing went on, and once more as the sheet goes; a new one only on done.
 */
export function NoteEditor({ note, today, onClose }: NoteEditorProps) {
  const [fields, setFields] = useState<NoteFields>(() => ({
    title: note?.title ?? "",
    body: note?.body ?? "",
    priority: note?.priority ?? null,
  }));
  // Kept apart from the note prop, so the status line can move to today after an autosave without
  // waiting for a new prop.
  const [lastEditDay, setLastEditDay] = useState(note?.editedDay ?? null);
  // An autosave only changes the status line through this flag; the flag below belongs to done,
  // which shows its button as loading and disables delete.
  const [saving, setSaving] = useState(false);
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const save = useSaveNote();
  const remove = useRemoveNote();

  // What the backend was last given; a save that succeeds makes what it sent the saved values, so
  // text typed while it was on its way still counts as a change.
  const saved = useRef<NoteFields>(fields);
  // A save on its way whose answer this editor may no longer hear (it can close first).
  const inFlight = useRef<NoteFields | null>(null);
  // Set once a delete has succeeded. Both automatic saves check it, since either could otherwise
  // send a save for a note that is already gone. As a ref it takes effect at once, without a
  // render.
  const deleted = useRef(false);
  // The last save runs after the sheet is gone: it reads these, not the last render's values.
  const latest = useRef({ fields, mutate: save.mutate });
  // Runs after every commit, without a dependency list, and before the passive effects, so the
  // timer and the closing cleanup find the fields last shown on screen.
  useLayoutEffect(() => {
    latest.current = { fields, mutate: save.mutate };
  });

  const id = note?.id;
  // Shared by the autosave and done. The object passed in is kept as it was sent, so edits made
  // meanwhile cannot alter what later counts as saved.
  const send = (sent: NoteFields, onSaved?: () => void, onFailed?: (error: Error) => void) => {
    inFlight.current = sent;
    save.mutate(
      { id, fields: sent },
      {
        // The saved values move only on success. After a failure the fields still differ from
        // them, so the next edit, done or the closing of the sheet tries again.
        onSuccess: () => {
          saved.current = sent;
          onSaved?.();
        },
        onError: (error) => onFailed?.(error),
        onSettled: () => {
          // Compared by identity, so the answer to an older save does not clear the mark of a
          // newer one.
          if (inFlight.current === sent) inFlight.current = null;
        },
      },
    );
  };

  // Each change of the fields clears the old timer and starts a new one. With a delay of 1,200 ms,
  // keys at 0 and 800 ms lead to one save at 2,000 ms.
  useEffect(() => {
    if (id === undefined || !noteChanged(saved.current, fields)) return;
    const timer = setTimeout(() => {
      // Checked again on firing, because during the delay the note may have been deleted or an
      // earlier save may have succeeded with these same values.
      const current = latest.current.fields;
      if (deleted.current || !noteChanged(saved.current, current)) return;
      setSaving(true);
      send(
        current,
        () => {
          setLastEditDay(today);
          setSaving(false);
        },
        (error) => {
          setSaving(false);
          showToast(errorMessage(error), "error");
        },
      );
    }, NOTE_AUTOSAVE_DELAY);
    return () => clearTimeout(timer);
    // `send` and `today` are read when the timer fires; only a change of the fields restarts it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, fields]);

  // The returned function runs on unmount. A change made 500 ms before closing has had its timer
  // cleared, so it is sent from here.
  useEffect(
    () => () => {
      if (id === undefined || deleted.current) return;
      const current = latest.current.fields;
      const pending = inFlight.current;
      // The same values are already on their way. Without this check they would go out twice,
      // because the saved values do not move until the answer comes.
      if (pending && sameFields(pending, current)) return;
      // no callbacks of its own: they would never run, the mutation's own ones do
      if (noteChanged(saved.current, current)) latest.current.mutate({ id, fields: current });
    },
    [id],
  );

  // Merges into the newest state rather than the rendered one, so two patches made before a render
  // both survive.
  const change = (patch: Partial<NoteFields>) => setFields((current) => ({ ...current, ...patch }));

  const done = (close: () => void) => {
    // An existing note emptied of title and body also counts as unchanged, so done closes it and
    // its stored content stays. The check for content below is therefore only ever failed by a new
    // note.
    if (id !== undefined && !noteChanged(saved.current, fields)) {
      close();
      return;
    }
    if (!hasNoteContent(fields.title, fields.body)) {
      showToast(translate("notes.emptyNote"), "error");
      return;
    }
    // Stays on after a success, since the sheet then closes; only a failure makes the buttons
    // usable again.
    setBusy(true);
    send(
      fields,
      () => {
        if (id === undefined) showToast(translate("notes.added"));
        close();
      },
      (error) => {
        setBusy(false);
        showToast(errorMessage(error), "error");
      },
    );
  };

  const words = translate("notes.words", {
    count: toPersianDigits(countWords(markdownToPlainText(fields.body))),
  });
  // A save in progress takes precedence over the last edit day. A note with no edit day, such as a
  // new one, shows the word count alone.
  const status = saving
    ? translate("notes.saving")
    : lastEditDay !== null
      ? translate("notes.lastEdit", { day: formatRelativeDay(lastEditDay, today) })
      : null;

  return (
    <Sheet
      title={translate(note ? "notes.edit" : "notes.new")}
      closeLabel={translate("common.close")}
      tall
      onClose={onClose}
      footer={(close) => (
        <div className="flex gap-2 pt-3">
          {note && (
            <Button
              kind="dangerSoft"
              size="md"
              fit
              className="shrink-0"
              disabled={busy}
              onClick={() => setConfirming(true)}
            >
              {translate("common.delete")}
            </Button>
          )}
          <Button size="md" loading={busy} onClick={() => done(close)}>
            {translate("notes.done")}
          </Button>
        </div>
      )}
    >
      {(close) => (
        <div className="flex flex-col gap-5">
          <TextField
            label={translate("notes.field.title")}
            placeholder={translate("notes.field.titleHint")}
            value={fields.title}
            enterKeyHint="next"
            data-autofocus={note ? undefined : ""}
            onChange={(event) => change({ title: event.target.value })}
          />
          <div
            data-note-body-tint=""
            className={cn("rounded-[22px] p-1.5", NOTE_PRIORITY_TINTS[fields.priority ?? "none"])}
          >
            <RichTextField
              id="note-body"
              label={translate("notes.field.body")}
              placeholder={translate("notes.field.bodyHint")}
              minHeight={150}
              value={fields.body}
              onChange={(body) => change({ body })}
            />
          </div>
          <FieldSection label={translate("notes.field.color")}>
            <ColorSwatchPicker
              options={SWATCHES}
              value={fields.priority ?? ""}
              onChange={(value) => change({ priority: parseNotePriority(value) })}
            />
          </FieldSection>
          <p data-note-status="" aria-live="polite" className="text-caption text-fg-muted">
            {status === null ? words : [words, status].join(translate("notes.statusSeparator"))}
          </p>
          {confirming && (
            <ConfirmSheet
              title={translate("notes.deleteTitle")}
              body={translate("notes.deleteConfirm")}
              confirmLabel={translate("common.delete")}
              cancelLabel={translate("common.no")}
              loading={remove.isPending}
              onConfirm={() => {
                // The delete button is shown only for an existing note; this check also narrows
                // the id to a string for the call.
                if (id === undefined) return;
                remove.mutate(id, {
                  onSuccess: () => {
                    // Marked before the sheet is closed, so the unmount cleanup does not send
                    // unsaved text for the deleted note.
                    deleted.current = true;
                    showToast(translate("notes.deleted"));
                    setConfirming(false);
                    close();
                  },
                  onError: (error) => showToast(errorMessage(error), "error"),
                });
              }}
              onClose={() => setConfirming(false)}
            />
          )}
        </div>
      )}
    </Sheet>
  );
}
