import { useState } from "react";
import { Button } from "#kit/controls/button";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { HOURS, joinClockTime, MINUTES, splitClockTime, twoDigits } from "./reminders";
import { TimeWheel } from "./time-wheel";

export interface ReminderTimeSheetProps {
  /** The stored "HH:MM". */
  time: string;
  onPick: (time: string) => void;
  onClose: () => void;
}

const plainHour = (hour: number) => String(hour);

/** Nothing is sent while the wheels turn; only the save button hands the time over. */
export function ReminderTimeSheet({ time, onPick, onClose }: ReminderTimeSheetProps) {
  const [picked, setPicked] = useState(() => splitClockTime(time));
  return (
    <Sheet
      title={translate("reminders.time.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button
          onClick={() => {
            onPick(joinClockTime(picked.hour, picked.minute));
            close();
          }}
        >
          {translate("reminders.time.save")}
        </Button>
      )}
    >
      <div className="flex flex-col gap-4">
        <p className="text-sm text-fg-muted">{translate("reminders.time.hint")}</p>
        {/* Clock order: the hour stands on the left in either direction. */}
        <div dir="ltr" className="flex items-stretch gap-3">
          <TimeWheel
            edge="left"
            caption={translate("reminders.time.hour")}
            values={HOURS}
            value={picked.hour}
            format={plainHour}
            onChange={(hour) => setPicked((current) => ({ ...current, hour }))}
          />
          <TimeWheel
            edge="right"
            caption={translate("reminders.time.minute")}
            values={MINUTES}
            value={picked.minute}
            format={twoDigits}
            onChange={(minute) => setPicked((current) => ({ ...current, minute }))}
          />
        </div>
      </div>
    </Sheet>
  );
}
