import { Sheet } from "#kit/overlays/bottom-sheet";
import { Button } from "#kit/controls/button";
import type { DayNumber } from "./day-number";
import { DayPicker } from "./day-picker";

export interface DayPickerSheetProps {
  title: string;
  closeLabel: string;
  todayLabel: string;
  /** With `onAll`, a button that leaves the day unset. */
  allLabel?: string;
  /** The selected day; without one the grid opens on today. */
  value?: DayNumber | null;
  today: DayNumber;
  last?: DayNumber;
  onPick: (day: DayNumber) => void;
  onAll?: () => void;
  onClose: () => void;
}

/** A day picker in a sheet; every choice closes it with the sheet's own animation. */
export function DayPickerSheet({
  title,
  closeLabel,
  todayLabel,
  allLabel,
  value,
  today,
  last,
  onPick,
  onAll,
  onClose,
}: DayPickerSheetProps) {
  return (
    <Sheet
      title={title}
      closeLabel={closeLabel}
      onClose={onClose}
      footer={(close) => (
        <div className="flex items-center gap-2">
          {allLabel && onAll && (
            <Button
              kind="text"
              size="md"
              fit
              className="shrink-0"
              onClick={() => {
                onAll();
                close();
              }}
            >
              {allLabel}
            </Button>
          )}
          <Button
            size="md"
            className="flex-1"
            onClick={() => {
              onPick(today);
              close();
            }}
          >
            {todayLabel}
          </Button>
        </div>
      )}
    >
      {(close) => (
        <DayPicker
          value={value ?? today}
          today={today}
          last={last}
          onChange={(day) => {
            onPick(day);
            close();
          }}
        />
      )}
    </Sheet>
  );
}
