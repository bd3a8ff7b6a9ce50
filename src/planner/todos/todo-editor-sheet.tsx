/*
 * Edits one new or existing task in a bottom sheet and hands the finished fields to its callbacks;
 * it writes nothing itself. The draft is seeded on the first render, the controls patch it through
 * `change`, and `save` joins it with the description kept in a ref. A draft without a usable title
 * shows an error, otherwise the promise from `onSave` decides whether the sheet closes; deletion
 * works the same way behind a confirmation. Later changes of `task` or `initialTag` do not touch
 * the draft, so another task needs a fresh mount, while `today` and `tags` are read on each
 * render.
 */
import { useRef, useState, type KeyboardEvent } from "react";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { cn } from "#kit/theme/class-names";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { formatRelativeDay } from "#kit/days/date-labels";
import type { DayNumber } from "#kit/days/day-number";
import { DayPicker } from "#kit/days/day-picker";
import { FieldSection } from "#kit/layout/field-section";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import { RichTextField } from "#kit/rich-text/rich-text-field";
import { TextField } from "#kit/controls/text-field";
import { canCreateTag, editorTagChips } from "./tag-search";
import { TODO_PRIORITY_OPTIONS } from "./todo-priority";
import { todoFieldsFromForm } from "./todo-readers";
import { parseTodoDay, TODO_TITLE_MAX, type Todo, type TodoFields, type TodoPriority } from "./todo-record";

export interface TodoEditorSheetProps {
  /** The task being edited; absent for a new one. */
  task?: Todo | null;
  /** The day the due-day chips count from. */
  today: DayNumber;
  /** A new task's tag; empty for none. */
  initialTag: string;
  /** The user's known tags. */
  tags: readonly string[];
  /**
   * Shows the save button as loading and disables delete, so a delete cannot be started from the
   * footer while a save runs.
   */
  saving: boolean;
  /**
   * Shows the confirmation's button as loading.
   */
  deleting: boolean;
  /** Resolves once the save went through (or was queued); the sheet then closes. Rejects to stay open. */
  onSave: (fields: TodoFields) => Promise<void>;
  /** Resolves once the task is gone; the sheet then closes. */
  onDelete: () => Promise<void>;
  /**
   * Handed to the sheet rather than called here; save and delete finish through the sheet's own
   * `close`, which leads to this callback.
   */
  onClose: () => void;
}

/**
 * What the plain controls edit. `due` always holds a day, a null `priority` means none, and so
 * does an empty `tag`. The description is left out because it lives in a ref.
 */
interface Draft {
  text: string;
  due: DayNumber;
  priority: TodoPriority | null;
  tag: string;
}

/**
 * Without a task, or when its date gives no day, `??` falls through to `today`. An existing task
 * keeps its own tag even if that is empty: opened from a tab with the tag "کار", an untagged task
 * still starts untagged, since `initialTag` is for new tasks.
 */
function initialDraft(task: Todo | null | undefined, today: DayNumber, initialTag: string): Draft {
  return {
    text: task?.text ?? "",
    due: (task && parseTodoDay(task.date)) ?? today,
    priority: task?.priority ?? null,
    tag: task ? task.category : initialTag,
  };
}

/**
 * The task editor as a sheet: title, rich-text description, due day, tag and priority. It keeps
 * its draft to itself; nothing reaches the task until a save, and closing drops the draft.
 */
export function TodoEditorSheet({
  task,
  today,
  initialTag,
  tags,
  saving,
  deleting,
  onSave,
  onDelete,
  onClose,
}: TodoEditorSheetProps) {
  // The initializer runs on the first render only, so a parent that renders again, for example
  // when `saving` flips, does not overwrite what was typed.
  const [draft, setDraft] = useState(() => initialDraft(task, today, initialTag));
  // The description is read only by the save, so typing in it redraws nothing else of the sheet: with
  // a long description, redrawing the whole sheet took a large share of every key's time.
  const [initialDescription] = useState(() => task?.description ?? "");
  // Starts as the task's own text, so a save made before the description is touched sends it back
  // unchanged instead of emptying it.
  const description = useRef(initialDescription);
  // Raised by a save without a usable title and cleared by the next title edit, so a new task does
  // not open with an error.
  const [titleError, setTitleError] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [tagInputOpen, setTagInputOpen] = useState(false);
  const [tagQuery, setTagQuery] = useState("");
  const [confirming, setConfirming] = useState(false);
  const existing = Boolean(task);
  // Merges into the latest state rather than the draft of this render, so two patches made before
  // the next render both survive, say a tag followed by a day.
  const change = (patch: Partial<Draft>) => setDraft((current) => ({ ...current, ...patch }));

  // Shared by the two fixed chips and the calendar, so picking a day in any of these ways also
  // folds the calendar away.
  const setDue = (day: DayNumber) => {
    change({ due: day });
    setPickerOpen(false);
  };
  // True when neither fixed chip covers the day. With `today` at 100, days 100 and 101 have their
  // own chips, while 99 or 105 select the third chip and become its label.
  const otherDay = draft.due !== today && draft.due !== today + 1;

  // The list before any narrowing, including the draft's own tag even if it is not in `tags`.
  // `creatable` is judged against this one, so a tag that the narrowed list happens not to show
  // still counts as existing.
  const listedTags = editorTagChips(tags, draft.tag, "");
  const shownTags = editorTagChips(tags, draft.tag, tagQuery);
  const creatable = canCreateTag(listedTags, tagQuery);
  // Expects `creatable` to be true; the Enter handler checks it and the button is rendered only
  // then. The tag goes into the draft alone, trimmed, so " سفر " becomes "سفر". Emptying the query
  // brings the full row of chips back, with the new one selected.
  const createTag = () => {
    change({ tag: tagQuery.trim() });
    setTagQuery("");
    setTagInputOpen(false);
  };
  const onTagKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Comes before the `creatable` check, so Enter never triggers the browser's default action,
    // even when there is nothing to create.
    event.preventDefault();
    if (creatable) createTag();
  };

  // `close` is supplied by the sheet to its footer, so a finished save closes the sheet through
  // its own path rather than by calling `onClose` directly.
  const save = (close: () => void) => {
    // Reads the ref at the moment of the save, so it gets the latest description although typing
    // there caused no render.
    const fields = todoFieldsFromForm(draft.text, description.current, draft.due, draft.priority, draft.tag);
    if (!fields) {
      setTitleError(true);
      return;
    }
    // A rejection leaves the sheet open with the draft intact. The empty handler keeps it from
    // becoming an unhandled rejection; telling the user is up to whoever supplied `onSave`.
    onSave(fields).then(close, () => {});
  };

  return (
    <>
      <Sheet
        title={translate(existing ? "todos.edit" : "todos.new")}
        closeLabel={translate("common.close")}
        onClose={onClose}
        footer={(close) => (
          <div className="flex gap-2 pt-3">
            {existing && (
              <Button
                kind="dangerSoft"
                size="md"
                fit
                className="shrink-0"
                disabled={saving}
                onClick={() => setConfirming(true)}
              >
                {translate("common.delete")}
              </Button>
            )}
            <Button size="md" loading={saving} onClick={() => save(close)}>
              {translate(existing ? "common.saveChanges" : "todos.add")}
            </Button>
          </div>
        )}
      >
        {(close) => (
          <div className="flex flex-col gap-5">
            <TextField
              label={translate("todos.field.title")}
              placeholder={translate("todos.field.titleHint")}
              value={draft.text}
              enterKeyHint="done"
              data-autofocus={existing ? undefined : ""}
              maxLength={TODO_TITLE_MAX}
              error={
                titleError
                  ? translate("todos.titleRequired")
                  : draft.text.length >= TODO_TITLE_MAX
                    ? translate("todos.titleLimit", { max: toPersianDigits(TODO_TITLE_MAX) })
                    : undefined
              }
              onChange={(event) => {
                change({ text: event.target.value });
                // Clearing the error here also lets the length hint show again, because the
                // required-title message takes precedence over it.
                setTitleError(false);
              }}
            />
            <RichTextField
              id="todo-description"
              label={translate("todos.field.notes")}
              placeholder={translate("todos.field.notesHint")}
              minHeight={76}
              value={initialDescription}
              onChange={(markdown) => {
                // Writing the ref renders nothing, and the `value` passed above stays the initial
                // text for the sheet's whole life. Anything that should react to the description
                // while it is typed would need state instead.
                description.current = markdown;
              }}
            />
            <FieldSection label={translate("todos.field.due")}>
              <div className="flex flex-wrap gap-1.5">
                <Chip onSheet selected={draft.due === today} onClick={() => setDue(today)}>
                  {translate("date.today")}
                </Chip>
                <Chip onSheet selected={draft.due === today + 1} onClick={() => setDue(today + 1)}>
                  {translate("date.tomorrow")}
                </Chip>
                <Chip
                  onSheet
                  selected={pickerOpen || otherDay}
                  aria-expanded={pickerOpen}
                  onClick={() => setPickerOpen((open) => !open)}
                >
                  <Icon name="calendar" size={16} />
                  {otherDay ? formatRelativeDay(draft.due, today) : translate("todos.field.pickDay")}
                </Chip>
              </div>
              {pickerOpen && (
                <div className="rounded-2xl bg-page p-2">
                  <DayPicker value={draft.due} today={today} onChange={setDue} />
                </div>
              )}
            </FieldSection>
            <FieldSection label={translate("todos.field.tag")}>
              <div className="flex flex-wrap gap-1.5">
                {shownTags.map((tag) => (
                  <Chip
                    key={tag}
                    onSheet
                    selected={tag === draft.tag}
                    onClick={() => change({ tag: tag === draft.tag ? "" : tag })}
                  >
                    <span className="max-w-48 truncate">{tag}</span>
                  </Chip>
                ))}
                <Chip
                  onSheet
                  soft
                  selected={tagInputOpen}
                  aria-expanded={tagInputOpen}
                  onClick={() => setTagInputOpen((open) => !open)}
                >
                  {translate("todos.tag.new")}
                </Chip>
              </div>
              {tagInputOpen && (
                <div className="flex flex-col gap-2">
                  <div className="flex h-12 items-center gap-2 rounded-2xl border border-line bg-surface px-3.5 focus-within:border-brand">
                    <Icon name="search" size={18} className="shrink-0 text-fg-faint" />
                    <input
                      value={tagQuery}
                      aria-label={translate("todos.tag.search")}
                      // opened from the chip to type a tag: typing must land here, not in the description
                      autoFocus
                      placeholder={translate("todos.tag.search")}
                      enterKeyHint="done"
                      onChange={(event) => setTagQuery(event.target.value)}
                      onKeyDown={onTagKey}
                      className="h-full min-w-0 flex-1 bg-transparent text-md text-fg-strong outline-none placeholder:text-fg-faint"
                    />
                  </div>
                  {creatable && (
                    <Button kind="soft" size="sm" fit className="self-start" onClick={createTag}>
                      <span className="max-w-60 truncate">
                        {translate("todos.tag.create", { tag: tagQuery.trim() })}
                      </span>
                    </Button>
                  )}
                </div>
              )}
            </FieldSection>
            <FieldSection label={translate("todos.field.priority")}>
              {/* one segmented row; each part as wide as its label needs (an equal quarter cuts
                  the longest label on a small phone), and on a narrower screen the row wraps */}
              <div data-priority-row="" className="flex flex-wrap gap-1 rounded-[24px] bg-page p-1">
                {TODO_PRIORITY_OPTIONS.map((option) => {
                  // The option for no priority has null as its value, so a draft without a
                  // priority shows that part as pressed. One option thus stands for clearing, and
                  // tapping a selected one again changes nothing, unlike the tag chips.
                  const selected = draft.priority === option.value;
                  return (
                    <button
                      key={option.labelKey}
                      type="button"
                      aria-pressed={selected}
                      onClick={() => change({ priority: option.value })}
                      className={cn(
                        "h-10 flex-auto rounded-full px-2.5 text-caption font-bold whitespace-nowrap transition-colors duration-150",
                        selected ? "bg-brand text-on-brand" : "text-fg-muted active:bg-fill",
                        FOCUS_RING,
                      )}
                    >
                      {translate(option.labelKey)}
                    </button>
                  );
                })}
              </div>
            </FieldSection>
            {confirming && (
              <ConfirmSheet
                title={translate("todos.deleteTitle")}
                body={translate("todos.deleteConfirm")}
                confirmLabel={translate("common.delete")}
                cancelLabel={translate("common.no")}
                loading={deleting}
                onConfirm={() => {
                  // The sheet's `close` is in scope because the confirmation is rendered inside
                  // the sheet's content. If the delete fails, neither closes: the confirmation
                  // stays up for another try, and the error is left to the supplier of `onDelete`.
                  onDelete().then(
                    () => {
                      // The confirmation goes first, then the sheet beneath it.
                      setConfirming(false);
                      close();
                    },
                    () => {},
                  );
                }}
                onClose={() => setConfirming(false)}
              />
            )}
          </div>
        )}
      </Sheet>
    </>
  );
}
