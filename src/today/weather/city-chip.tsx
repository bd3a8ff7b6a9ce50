/*
 * Renders a button with a city's name and, while its own open state is true, the picker sheet. The
 * name comes from the weather query first and the profile second, but the id handed to the sheet
 * comes from the profile alone.
 */
import { useState } from "react";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { CityPickerSheet } from "./city-picker-sheet";
import { useWeatherQuery } from "./current-weather.hook";

/** The city of the weather shown, which opens the city picker. */
export function CityChip() {
  const [open, setOpen] = useState(false);
  const weather = useWeatherQuery();
  const profile = useGetProfile();
  const profileCity = profile.data?.city ?? null;
  // Uses || and not ??, because an empty city name in the report must also fall through to the
  // profile's name, and from there to the prompt text.
  const text = weather.data?.city || profileCity?.name || translate("weather.changeCity");
  return (
    <>
      <button
        type="button"
        aria-label={translate("weather.chooseCity")}
        onClick={() => setOpen(true)}
        className={cn(
          "inline-flex h-10 max-w-44 items-center gap-1.5 rounded-full bg-surface px-3 text-sm font-bold text-fg-strong shadow-md",
          "transition-transform duration-150 active:scale-95",
          FOCUS_RING,
        )}
      >
        <Icon name="cityPin" size={18} className="shrink-0 text-brand" />
        <span className="min-w-0 truncate">{text}</span>
        <Icon name="chevronDown" size={16} className="shrink-0 text-fg-muted" />
      </button>
      {open && <CityPickerSheet currentId={profileCity?.id ?? null} onClose={() => setOpen(false)} />}
    </>
  );
}
