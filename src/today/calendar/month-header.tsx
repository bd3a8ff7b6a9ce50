import type { DayNumber } from "#kit/days/day-number";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { gregorianSpanText, solarMonthName } from "./calendar-texts";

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
