import { dayNumberToGregorian, type DayNumber } from "#kit/days/day-number";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { gregorianMonthName, solarMonthName } from "./calendar-texts";

// Beside its one caller: the calendar screen's texts come with the near tables, after the today
// tab's first view, which carries calendar-texts.ts.
/** The Gregorian months a solar month touches: "مارس 2025", "مارس تا آوریل 2025" or across two years. */
export function gregorianSpanText(firstDay: DayNumber, lastDay: DayNumber): string {
  const first = dayNumberToGregorian(firstDay);
  const last = dayNumberToGregorian(lastDay);
  const to = translate("calendar.spanTo");
  const parts =
    first.year !== last.year
      ? [gregorianMonthName(first.month), first.year, to, gregorianMonthName(last.month), last.year]
      : first.month !== last.month
        ? [gregorianMonthName(first.month), to, gregorianMonthName(last.month), first.year]
        : [gregorianMonthName(first.month), first.year];
  return parts.join(" ");
}

export interface MonthHeaderProps {
  year: number;
  month: number;
  firstJdn: DayNumber;
  lastJdn: DayNumber;
  /** Replaces the Gregorian months the solar one spans. */
  subtitle?: string;
  nextDisabled?: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

export function MonthHeader({
  year,
  month,
  firstJdn,
  lastJdn,
  subtitle,
  nextDisabled = false,
  onPrevious,
  onNext,
}: MonthHeaderProps) {
  return (
    <div className="flex items-center gap-2">
      <div className="flex min-w-0 flex-1 flex-col">
        <h2 aria-live="polite" className="text-lg font-extrabold text-fg-strong">
          {translate("calendar.monthYear", { month: solarMonthName(month), year })}
        </h2>
        <p className="truncate text-xs text-fg-muted">{subtitle ?? gregorianSpanText(firstJdn, lastJdn)}</p>
      </div>
      <IconButton
        icon="chevronRight"
        iconSize={18}
        kind="quiet"
        size="sm"
        label={translate("calendar.previousMonth")}
        onClick={onPrevious}
      />
      <IconButton
        icon="chevronLeft"
        iconSize={18}
        kind="quiet"
        size="sm"
        label={translate("calendar.nextMonth")}
        onClick={onNext}
        disabled={nextDisabled}
      />
    </div>
  );
}
