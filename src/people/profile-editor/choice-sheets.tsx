/*
 * Provides two bottom sheets that edit one profile field each, gender and birthday. Both keep the
 * choice in local state, so closing a sheet without saving drops it. The footer button sends the
 * choice through useSaveProfile and passes along the close function it got from Sheet. The
 * birthday is picked as a solar year, month and day, and is turned into the key that is sent at
 * the moment of saving.
 */
import { useState } from "react";
import { GENDERS, type Gender } from "#core/profile/profile-record";
import { useSaveProfile } from "#core/profile/save-profile.hook";
import { useToday } from "#core/clock/tehran-time";
import { Button } from "#kit/controls/button";
import { OptionList } from "#kit/controls/option-list";
import { Select } from "#kit/controls/select";
import { SOLAR_MONTH_KEYS } from "#kit/days/date-labels";
import { dayNumberToSolar, solarMonthLength } from "#kit/days/solar-date";
import { FieldSection } from "#kit/layout/field-section";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import {
  birthDateKey,
  birthYearOptions,
  changeBirthday,
  DEFAULT_BIRTHDAY,
  GENDER_LABEL_KEYS,
  parseSolarDate,
} from "./profile-fields";

export function GenderSheet({ current, onClose }: { current: Gender | null; onClose: () => void }) {
  // An empty string stands for no choice yet, because the option list works with plain strings and
  // not with null.
  const [chosen, setChosen] = useState<string>(current ?? "");
  const { save, saving } = useSaveProfile();
  // Narrows the string back to a Gender. It is undefined while nothing is chosen, which disables
  // the button, as does picking the value that is already saved.
  const gender = GENDERS.find((each) => each === chosen);
  return (
    <Sheet
      title={translate("profile.gender.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button
          loading={saving}
          disabled={gender === undefined || gender === current}
          onClick={() => gender && void save({ gender }, close)}
        >
          {translate("common.save")}
        </Button>
      )}
    >
      <div className="flex flex-col gap-4">
        <p className="text-sm text-fg-muted">{translate("profile.gender.hint")}</p>
        <OptionList
          options={GENDERS.map((each) => ({ value: each, label: translate(GENDER_LABEL_KEYS[each]) }))}
          value={chosen}
          onChange={setChosen}
        />
      </div>
    </Sheet>
  );
}

export function BirthdaySheet({ current, onClose }: { current: string; onClose: () => void }) {
  const thisYear = dayNumberToSolar(useToday()).year;
  // A birthday that cannot be parsed, such as an unset one, starts the selects at the default
  // date. The parsing runs on the first render alone, so a later change of current does not
  // overwrite the user's picks.
  const [picked, setPicked] = useState(() => parseSolarDate(current) ?? DEFAULT_BIRTHDAY);
  const { save, saving } = useSaveProfile();
  const years = birthYearOptions(thisYear, picked.year).map((year) => ({
    value: String(year),
    label: String(year),
  }));
  // The list follows the picked year and month: month 12 offers 30 days in 1399, a leap year, but
  // 29 in 1400.
  const days = Array.from({ length: solarMonthLength(picked.year, picked.month) }, (_, index) => ({
    value: String(index + 1),
    label: String(index + 1),
  }));
  // Takes the part first and returns the handler for that select. The whole date goes through
  // changeBirthday so that the day stays valid: with 1399/12/30 picked, changing the year to 1400
  // gives 1400/12/29. Without that, the day select would hold a value missing from its options.
  const change = (part: "day" | "month" | "year") => (event: React.ChangeEvent<HTMLSelectElement>) =>
    setPicked((date) => changeBirthday(date, { [part]: Number(event.target.value) }));

  return (
    <Sheet
      title={translate("profile.birthday.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button loading={saving} onClick={() => void save({ birthdate: birthDateKey(picked) }, close)}>
          {translate("common.saveChanges")}
        </Button>
      )}
    >
      <FieldSection label={translate("profile.field.birthday")}>
        <div className="grid grid-cols-[1fr_1.4fr_1.2fr] gap-2">
          <Select
            label={translate("profile.birthday.day")}
            options={days}
            value={String(picked.day)}
            onChange={change("day")}
          />
          <Select
            label={translate("profile.birthday.month")}
            options={SOLAR_MONTH_KEYS.map((key, index) => ({
              value: String(index + 1),
              label: translate(key),
            }))}
            value={String(picked.month)}
            onChange={change("month")}
          />
          <Select
            label={translate("profile.birthday.year")}
            options={years}
            value={String(picked.year)}
            onChange={change("year")}
          />
        </div>
      </FieldSection>
    </Sheet>
  );
}
