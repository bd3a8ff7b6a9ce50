/*
 * Shows one day's moods as a row of toggle buttons, with skeletons in their place while the day's
 * log loads. The pressed state is read back from the log query, and no selection is kept here.
 */
import type { DateKey } from "#kit/days/day-number";
import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { MoodPicture } from "./mood-art";
import { useMoodLog } from "./mood-log.hook";
import { MOOD_PICKER_LABELS, MOODS } from "./mood-record";
import { usePickMood } from "./save-mood.hook";

/** The four moods of one day; the day's own mood is pressed, and a tap on it clears the day. */
export function MoodPicker({ date }: { date: DateKey }) {
  // The same date as start and end makes a range of one day.
  const query = useMoodLog(date, date);
  const pick = usePickMood();
  // Null while loading, after a failure without data and on a day without a mood; no button is
  // then pressed. A tap sends the same date and mood whether it sets or clears.
  const current = query.data?.[date] ?? null;
  return (
    <div className="grid grid-cols-4 gap-2">
      {MOODS.map((mood) =>
        query.isPending ? (
          <Skeleton key={mood} className="h-21" rounding="rounded-2xl" />
        ) : (
          <button
            key={mood}
            type="button"
            aria-pressed={current === mood}
            onClick={() => pick({ date, mood })}
            className={cn(
              "flex h-21 flex-col items-center justify-center gap-1.5 rounded-2xl text-sm font-bold transition-colors",
              FOCUS_RING,
              current === mood ? "bg-brand-fill text-brand-text" : "bg-fill text-fg-muted",
            )}
          >
            <MoodPicture mood={mood} className="size-10" />
            {translate(MOOD_PICKER_LABELS[mood])}
          </button>
        ),
      )}
    </div>
  );
}
