/*
 * Draws the sheet that creates or edits one habit and saves it. A single HabitForm in state,
 * seeded by habitFormDefaults, feeds each field, and each field writes back through change, which
 * also clears the shown error. The save button and Enter in a text field both lead to submit,
 * which validates, takes the sending lock and runs the save mutation. Success shows a toast and
 * closes the sheet; failure shows a toast and leaves the sheet open with the entered values.
 */
import { useRef, useState, type KeyboardEvent } from "react";
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { ColorSwatchPicker, type SwatchOption } from "#kit/controls/color-swatch-picker";
import { TextField } from "#kit/controls/text-field";
import { Icon } from "#kit/icons/icon";
import { FieldSection } from "#kit/layout/field-section";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { DeleteHabitButton } from "./archive-habit-confirm";
import { EmojiPicker } from "./emoji-picker";
import { InvertedChoices, StepperRow } from "./habit-choices";
import { habitFormDefaults, validateHabitForm } from "./habit-form";
import { HABIT_COMPARISON_KEYS, HABIT_FREQUENCY_KEYS, HABIT_UNIT_KEYS } from "./habit-labels";
import {
  BASIC_HABIT_UNITS,
  HABIT_COLORS,
  HABIT_COMPARISONS,
  HABIT_FREQUENCIES,
  MORE_HABIT_UNITS,
  type Habit,
  type HabitComparison,
  type HabitForm,
} from "./habit-record";
import { useSaveHabit } from "./save-habit.hook";

/** The editor's colour swatches, each named by its hex text (read when drawn: the texts load late). */
export function habitColorOptions(): SwatchOption[] {
  return HABIT_COLORS.map((color) => ({ value: color, color, label: translate("habits.color", { color }) }));
}

/**
 * Holds message keys, not translated text, because this array is built once when the module loads.
 * The sheet translates each key while it renders, when the texts are there.
 */
export const HABIT_FREQUENCY_OPTIONS = HABIT_FREQUENCIES.map((value) => ({
  value,
  labelKey: HABIT_FREQUENCY_KEYS[value],
}));

export interface HabitEditorSheetProps {
  /** The habit being edited; none for a new one. */
  habit: Habit | null;
  /**
   * Goes to Sheet as it stands. The save and delete paths call the close callback that Sheet hands
   * out, not this one directly.
   */
  onClose: () => void;
}

export function HabitEditorSheet({ habit, onClose }: HabitEditorSheetProps) {
  // The habit is read only at mount. If the prop later names another habit, the id and the wording
  // follow it but these values do not, so switching habits needs a fresh mount.
  const [form, setForm] = useState<HabitForm>(() => habitFormDefaults(habit));
  // Names the one field whose message is shown. With both the title and the custom unit blank, the
  // title is reported first and the unit only on the next try.
  const [error, setError] = useState<"title" | "customUnit" | null>(null);
  // Must come after form, whose starting unit it reads. A habit in HOURS opens with the full chip
  // list, so its selected chip is visible; one in TIMES opens with the short list. It only ever
  // goes from false to true.
  const [moreUnits, setMoreUnits] = useState(() => MORE_HABIT_UNITS.includes(form.unit));
  const save = useSaveHabit();
  const existing = habit !== null;
  const saving = save.isPending;
  // a second Enter can arrive before the sheet has redrawn as busy
  const sending = useRef(false);

  // The one way fields write to the form. Merging into the current state, not the rendered one,
  // keeps both edits when two patches land before a redraw.
  const change = (patch: Partial<HabitForm>) => {
    setForm((current) => ({ ...current, ...patch }));
    // Clears the message whichever field changed, so it stays hidden until the next submit checks
    // the form again.
    setError(null);
  };

  // The close argument comes from Sheet's render callbacks; the footer and the body each pass on
  // the one they were given.
  const submit = (close: () => void) => {
    if (sending.current) return;
    const problem = validateHabitForm(form);
    if (problem) {
      setError(problem);
      return;
    }
    // Set only after validation, so a rejected form can be sent again at once, and before mutate,
    // so a second call in the same render already sees it.
    sending.current = true;
    save.mutate(
      { id: habit?.id, fields: form },
      {
        // Runs after success and failure alike. Releasing the lock only on success would leave the
        // sheet unable to retry after one failed save.
        onSettled: () => {
          sending.current = false;
        },
        onSuccess: () => {
          showToast(translate(existing ? "habits.saved" : "habits.added"));
          close();
        },
        // Nothing closes or resets here, so the user can correct the form or simply press save
        // again.
        onError: (failure) => showToast(errorMessage(failure), "error"),
      },
    );
  };

  // Enter in a text field saves, once: while a save runs, further presses do nothing.
  const onEnter = (close: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms text in an input method arrives with isComposing set; it must finish
    // the word, not save the habit.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    submit(close);
  };

  const goalName = translate("habits.field.goal");
  const frequencyName = translate("habits.field.frequency");
  // The extra units are appended, so the chips already on screen keep their places when the list
  // expands.
  const units = moreUnits ? [...BASIC_HABIT_UNITS, ...MORE_HABIT_UNITS] : BASIC_HABIT_UNITS;

  return (
    <Sheet
      title={translate(existing ? "habits.edit" : "habits.new")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <div className="flex gap-2 pt-3">
          {habit && <DeleteHabitButton habitId={habit.id} fit disabled={saving} onDeleted={close} />}
          <Button size="md" loading={saving} onClick={() => submit(close)}>
            {translate(existing ? "common.saveChanges" : "habits.add")}
          </Button>
        </div>
      )}
    >
      {(close) => (
        <div className="flex flex-col gap-5">
          <TextField
            label={translate("habits.field.title")}
            placeholder={translate("habits.field.titleHint")}
            value={form.title}
            enterKeyHint="done"
            data-autofocus={existing ? undefined : ""}
            error={error === "title" ? translate("habits.titleRequired") : undefined}
            onChange={(event) => change({ title: event.target.value })}
            onKeyDown={onEnter(close)}
          />
          <FieldSection label={translate("habits.field.emoji")}>
            <EmojiPicker value={form.emoji} onChange={(emoji) => change({ emoji })} />
          </FieldSection>
          <FieldSection label={translate("habits.field.color")}>
            <ColorSwatchPicker
              options={habitColorOptions()}
              value={form.color}
              onChange={(color) => change({ color })}
            />
          </FieldSection>
          <FieldSection
            label={translate(form.frequency === "DAILY" ? "habits.field.dailyGoal" : "habits.field.goal")}
          >
            <StepperRow
              caption={goalName}
              name={goalName}
              value={form.target}
              onChange={(target) => change({ target })}
            />
            <div data-habit-units="" className="flex flex-wrap gap-1.5">
              {units.map((unit) => (
                <Chip key={unit} onSheet selected={form.unit === unit} onClick={() => change({ unit })}>
                  {translate(HABIT_UNIT_KEYS[unit])}
                </Chip>
              ))}
              {!moreUnits && (
                <Chip onSheet soft aria-expanded={false} onClick={() => setMoreUnits(true)}>
                  {translate("habits.unit.more")}
                  <Icon name="chevronDown" size={14} />
                </Chip>
              )}
            </div>
            {form.unit === "CUSTOM" && (
              <TextField
                label={translate("habits.field.customUnit")}
                placeholder={translate("habits.field.customUnitHint")}
                value={form.customUnit}
                enterKeyHint="done"
                error={error === "customUnit" ? translate("habits.customUnitRequired") : undefined}
                onChange={(event) => change({ customUnit: event.target.value })}
                onKeyDown={onEnter(close)}
              />
            )}
          </FieldSection>
          <FieldSection label={frequencyName}>
            <InvertedChoices
              options={HABIT_FREQUENCY_OPTIONS.map((option) => ({
                value: option.value,
                label: translate(option.labelKey),
              }))}
              value={form.frequency}
              onChange={(frequency) => change({ frequency })}
            />
            {form.frequency !== "DAILY" && (
              <StepperRow
                caption={translate(
                  form.frequency === "WEEKLY" ? "habits.field.timesPerWeek" : "habits.field.timesPerMonth",
                )}
                name={frequencyName}
                value={form.frequencyCount}
                onChange={(frequencyCount) => change({ frequencyCount })}
              />
            )}
          </FieldSection>
          <FieldSection label={translate("habits.field.goalType")}>
            <div
              className={cn(
                "relative flex h-12 items-center justify-between gap-2 rounded-2xl bg-page px-4 has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-brand",
              )}
            >
              <span aria-hidden="true" className="text-md font-bold text-fg-strong">
                {translate(HABIT_COMPARISON_KEYS[form.comparison])}
              </span>
              <Icon name="chevronDown" size={16} className="text-fg-muted" />
              <select
                aria-label={translate("habits.field.goalType")}
                value={form.comparison}
                onChange={(event) => {
                  // The select gives back a plain string. Looking it up in HABIT_COMPARISONS
                  // narrows it to the union type without a cast, and a value outside the list
                  // changes nothing.
                  const comparison = HABIT_COMPARISONS.find((value) => value === event.target.value);
                  if (comparison) change({ comparison: comparison satisfies HabitComparison });
                }}
                className="absolute inset-0 size-full cursor-pointer opacity-0"
              >
                {HABIT_COMPARISONS.map((value) => (
                  <option key={value} value={value}>
                    {translate(HABIT_COMPARISON_KEYS[value])}
                  </option>
                ))}
              </select>
            </div>
          </FieldSection>
        </div>
      )}
    </Sheet>
  );
}
