/*
 * Draws one toggle button for each mood and hands a tap to the hook, which owns the current mood
 * and the saving. The bar keeps no state of its own: what is pressed follows from the hook's
 * current mood, and placeholders stand in while that is pending.
 */
import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { MoodMascot } from "./mood-art";
import { MOOD_STYLES, MOODS, type Mood } from "./mood-record";
import { useTodayMood } from "./today-mood.hook";

/**
 * With no mood picked all labels are equally strong; after a pick the others step back. With
 * "happy" current, "happy" is extra bold and "sad" is muted.
 */
function labelTone(mood: Mood, current: Mood | null): string {
  if (mood === current) return "font-extrabold text-fg-strong";
  return current === null ? "font-bold text-fg-strong" : "font-bold text-fg-muted";
}

/** Today's mood pill: the first-run tour points at it, so it keeps its tour mark. */
export function MoodBar() {
  const { current, isPending, pick } = useTodayMood();
  return (
    <section
      aria-label={translate("mood.ask")}
      data-tour="mood"
      className="grid grid-cols-4 gap-1 rounded-full bg-surface p-1.5 shadow-sm"
    >
      {MOODS.map((mood) => {
        const style = MOOD_STYLES[mood];
        // Placeholders fill the same four columns, and nothing can be tapped before the current
        // mood is known.
        if (isPending) {
          return (
            <div key={mood} className="flex flex-col items-center gap-1 py-1">
              <Skeleton className="size-11" rounding="rounded-full" />
              <Skeleton className="h-2.5 w-10" />
            </div>
          );
        }
        // The colours swap on the chosen one: the pill takes the mood's tone and the circle turns
        // to the surface colour, so the mascot still stands out.
        const chosen = mood === current;
        return (
          <button
            key={mood}
            type="button"
            aria-pressed={chosen}
            aria-label={translate(style.label)}
            onClick={() => pick(mood)}
            style={chosen ? { backgroundColor: style.tone } : undefined}
            className={cn(
              "flex flex-col items-center gap-1 rounded-full py-1 transition-colors duration-150",
              FOCUS_RING,
            )}
          >
            <span
              className="flex size-11 items-center justify-center rounded-full"
              style={{ backgroundColor: chosen ? "var(--color-surface)" : style.tone }}
            >
              <MoodMascot mood={mood} className="size-9" />
            </span>
            <span className={cn("text-xs", labelTone(mood, current))}>{translate(style.label)}</span>
          </button>
        );
      })}
    </section>
  );
}
