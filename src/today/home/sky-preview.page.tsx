import { useMemo } from "react";
import { useSearchParams } from "react-router";
import { TabScreen } from "#kit/layout/tab-screen";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { tehranMinutesOfDay } from "#core/clock/tehran-time";
import { dayPart, GREETING_KEYS, type SkyMood } from "./sky-scene-math";
import { TodayHero } from "./sky-scene";

const MOODS: readonly string[] = ["sad", "normal", "happy", "excited"] satisfies SkyMood[];

/** "HH:MM" as minutes since midnight, or null. */
function readClock(text: string | null): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? "");
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

/**
 * Test builds only: the today header's sky at the time (`time=HH:MM`, else the Tehran clock) and with
 * the mood (`mood=happy`, else none) of the address, for browser tests and screenshots.
 */
export default function SkyPreviewPage() {
  const [params] = useSearchParams();
  const fixed = readClock(params.get("time"));
  const moodParam = params.get("mood") ?? "";
  const mood = MOODS.includes(moodParam) ? (moodParam as SkyMood) : null;
  const minutesOfDay = useMemo(() => (fixed === null ? tehranMinutesOfDay : () => fixed), [fixed]);
  return (
    <TabScreen>
      <TodayHero
        mood={mood}
        minutesOfDay={minutesOfDay}
        header={(night) => (
          <p className={cn("pt-2 text-lg font-extrabold", night ? "text-on-image" : "text-fg-strong")}>
            {translate(GREETING_KEYS[dayPart(minutesOfDay())])}
          </p>
        )}
        footer={() => null}
      />
    </TabScreen>
  );
}
