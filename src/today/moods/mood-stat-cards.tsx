/*
 * Turns a month's mood summary into two headline cards and a bar chart. Both views take the same
 * props and show placeholders while the month is pending, before reading any number from the
 * summary. They share the mood disc, and each bar's width is its count measured against the
 * month's highest count.
 */
import { Skeleton } from "#kit/display/skeleton";
import { translate } from "#kit/text/messages";
import { MoodMascot } from "./mood-art";
import { MOOD_RANK_ORDER, type MoodMonthSummary } from "./mood-month";
import { MOOD_STYLES, type Mood } from "./mood-record";

interface SummaryProps {
  summary: MoodMonthSummary;
  /**
   * While true, the summary's contents are ignored, though the prop must still be given.
   */
  isPending: boolean;
}

/**
 * relative anchors the absolutely placed mascot disc of the first card.
 */
const CARD = "relative flex min-h-28 flex-col gap-1 overflow-hidden rounded-3xl bg-surface p-4 shadow-sm";

/**
 * Hidden from assistive technology because the mood's label stands beside it as text. The caller's
 * className sets the size, and the mascot fills four fifths of it: size-10 is 2.5rem, so the
 * mascot is 2rem.
 */
function MascotDisc({ mood, className }: { mood: Mood; className: string }) {
  return (
    <span
      aria-hidden="true"
      className={`flex items-center justify-center rounded-full ${className}`}
      style={{ backgroundColor: MOOD_STYLES[mood].tone }}
    >
      <MoodMascot mood={mood} className="size-4/5" />
    </span>
  );
}

/** The month's most logged mood and how many days were logged. */
export function MoodStatCards({ summary, isPending }: SummaryProps) {
  // The placeholders are h-28, the same as the cards' min-h-28, which keeps the page from jumping
  // when the numbers arrive.
  if (isPending) {
    return (
      <div className="grid grid-cols-2 gap-3">
        <Skeleton className="h-28" rounding="rounded-2xl" />
        <Skeleton className="h-28" rounding="rounded-2xl" />
      </div>
    );
  }
  // Falsy when no mood leads the month; the card then shows a dash and the empty text, and leaves
  // out the disc.
  const most = summary.mostLogged;
  return (
    <div className="grid grid-cols-2 gap-3">
      <section className={CARD}>
        <h2 className="text-xs font-bold text-fg-muted">{translate("mood.page.most")}</h2>
        <p className="text-lg font-black text-fg-strong">{most ? translate(MOOD_STYLES[most].label) : "-"}</p>
        <p className="text-xs font-medium text-fg-muted">
          {most
            ? translate("mood.page.mostDays", { count: summary.highestCount })
            : translate("mood.page.mostEmpty")}
        </p>
        {most && <MascotDisc mood={most} className="absolute end-3 top-3 size-10" />}
      </section>
      <section className={CARD}>
        <h2 className="text-xs font-bold text-fg-muted">{translate("mood.page.logged")}</h2>
        <p className="text-lg font-black text-fg-strong">
          {translate("mood.page.loggedValue", { count: summary.logged })}
        </p>
        <p className="text-xs font-medium text-fg-muted">
          {translate("mood.page.loggedOf", { total: summary.elapsed })}
        </p>
      </section>
    </div>
  );
}

/**
 * Width of a bar relative to the longest one, not to the days of the month: with a highest count
 * of 3, a count of 1 gives 33 and a count of 3 gives 100. The zero check matters in a month
 * without entries, where 0 / 0 would be NaN and the width invalid. The result stays within 0 to
 * 100 as long as count is not above highestCount.
 */
export function moodBarPercent(count: number, highestCount: number): number {
  return highestCount === 0 ? 0 : Math.round((count / highestCount) * 100);
}

/** One bar per mood, longest for the most logged. */
export function MoodSplit({ summary, isPending }: SummaryProps) {
  return (
    <section className="rounded-3xl bg-surface p-4 shadow-sm">
      <h2 className="mb-3 text-sm font-extrabold text-fg-strong">{translate("mood.page.splitTitle")}</h2>
      <ul className="flex flex-col gap-3">
        {MOOD_RANK_ORDER.map((mood) => {
          // Pending rows come from the same mood list with the same keys, so the number and order
          // of rows hold when the data lands.
          if (isPending) {
            return (
              <li key={mood} className="flex items-center gap-3">
                <Skeleton className="size-9" rounding="rounded-full" />
                <Skeleton className="h-3 flex-1" rounding="rounded-full" />
              </li>
            );
          }
          const count = summary.counts[mood];
          // Used twice: as the accessible name of the bar and as the visible text, which is
          // aria-hidden so that a screen reader reads the count once.
          const days = translate("mood.page.splitDays", { count });
          return (
            <li key={mood} className="flex items-center gap-3">
              <MascotDisc mood={mood} className="size-9 shrink-0" />
              <span className="w-14 shrink-0 text-sm font-bold text-fg-strong">
                {translate(MOOD_STYLES[mood].label)}
              </span>
              <span
                role="img"
                aria-label={days}
                className="h-2.5 flex-1 overflow-hidden rounded-full bg-fill-2"
              >
                <span
                  className="block h-full rounded-full"
                  style={{
                    width: `${moodBarPercent(count, summary.highestCount)}%`,
                    backgroundColor: MOOD_STYLES[mood].color,
                  }}
                />
              </span>
              <span aria-hidden="true" className="w-10 shrink-0 text-end text-xs font-bold text-fg-muted">
                {days}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
