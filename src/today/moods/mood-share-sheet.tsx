import { useCallback, useState } from "react";
import type { DayNumber } from "#kit/days/day-number";
import { solarMonthName } from "#today/calendar/calendar-texts";
import { IconButton } from "#kit/controls/icon-button";
import { ErrorState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { ShareImageSheet } from "#kit/share/share-image-sheet";
import { translate } from "#kit/text/messages";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { monthBefore } from "./mood-month";
import { drawMoodShareCard } from "./mood-share-card";
import { useMoodStats } from "./mood-stats.hook";

/** The share card reaches back this many months at most. */
export const MOOD_SHARE_MONTHS_BACK = 11;

export interface MoodShareSheetProps {
  today: DayNumber;
  /**
   * Read on the first render only; a later change of this prop does not move an open sheet.
   */
  initialMonthsBack: number;
  onClose: () => void;
}

export function MoodShareSheet({ today, initialMonthsBack, onClose }: MoodShareSheetProps) {
  // Out-of-range starts are clamped, not rejected: 14 becomes 11 and -2 becomes 0.
  const [monthsBack, setMonthsBack] = useState(() =>
    Math.min(Math.max(initialMonthsBack, 0), MOOD_SHARE_MONTHS_BACK),
  );
  const { year, month } = monthBefore(today, monthsBack);
  const stats = useMoodStats(year, month);
  const profile = useGetProfile().data;
  // The card can be drawn before the profile arrives; the names are empty until then, and their
  // arrival gives a new render callback.
  const userName = profile?.name ?? "";
  const userAvatar = profile?.avatar ?? "";
  const data = stats.data;
  const monthName = solarMonthName(month);

  // Its identity changes only when something the card shows changes. Without data it returns
  // undefined and draws nothing.
  const render = useCallback(
    (canvas: HTMLCanvasElement) =>
      data ? drawMoodShareCard(canvas, { stats: data, year, month, today, userName, userAvatar }) : undefined,
    [data, year, month, today, userName, userAvatar],
  );

  let preview = null;
  // A null preview means the card itself can show. The error branch also covers a failed refetch
  // while older data is still held.
  if (stats.isPending) {
    preview = <Skeleton className="aspect-[9/16] h-[52vh] max-w-full" rounding="rounded-2xl" />;
  } else if (stats.isError || !data) {
    preview = (
      <ErrorState
        title={translate("mood.share.loadError")}
        onRetry={() => void stats.refetch()}
        className="py-10"
      />
    );
  }

  // The disabled flags and the clamps keep the same 0 to 11 range; the updaters work from the
  // latest value, so quick clicks cannot overshoot it.
  const stepper = (
    <div className="mb-3 flex items-center justify-between gap-2">
      <IconButton
        icon="chevronRight"
        label={translate("mood.share.olderMonth")}
        kind="quiet"
        size="sm"
        disabled={monthsBack >= MOOD_SHARE_MONTHS_BACK}
        onClick={() => setMonthsBack((back) => Math.min(back + 1, MOOD_SHARE_MONTHS_BACK))}
      />
      <p aria-live="polite" className="text-sm font-extrabold text-fg-strong">
        {translate("mood.share.monthLabel", { month: monthName, year })}
      </p>
      <IconButton
        icon="chevronLeft"
        label={translate("mood.share.newerMonth")}
        kind="quiet"
        size="sm"
        disabled={monthsBack <= 0}
        onClick={() => setMonthsBack((back) => Math.max(back - 1, 0))}
      />
    </div>
  );

  // The filename carries the month without its year: offsets 0 to 11 span twelve months, so no
  // name repeats.
  return (
    <ShareImageSheet
      kind="mood_month"
      title={translate("mood.share.title")}
      imageLabel={translate("mood.share.imageAria")}
      filename={translate("mood.share.filename", { month: monthName })}
      render={render}
      preview={preview}
      stepper={stepper}
      onClose={onClose}
    />
  );
}
