/*
 * Draws the cards of the notification settings from preferences handed in by a parent. No card
 * keeps state of its own: a switch takes its position from the preferences and reports the wished
 * one through onChange, so the shown state follows whatever the parent passes next. Two of the
 * cards derive that position with helpers from the preferences module, while push reads its flag
 * directly.
 */
import { Switch } from "#kit/controls/switch";
import { translate } from "#kit/text/messages";
import { occasionsOn, quietHoursOn, type NotificationPreferences } from "./preferences";
import { showClockTime } from "./reminders";
import { RowSwitch, SettingsCard, SettingsRow } from "./settings-row";

export interface PreferencesCardProps {
  preferences: NotificationPreferences;
  /**
   * Gets only the wished position of the switch; turning it into a change of the preferences is
   * the parent's job, and differs from card to card.
   */
  onChange: (on: boolean) => void;
}

export function PushCard({ preferences, onChange }: PreferencesCardProps) {
  const on = preferences.pushEnabled;
  return (
    <section className="flex items-center gap-3 rounded-3xl bg-linear-165 from-brand-deep via-brand to-brand px-5 py-4 text-on-brand">
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="text-base font-extrabold">
          {translate(on ? "notificationSettings.onTitle" : "notificationSettings.offTitle")}
        </span>
        <span className="text-caption opacity-85">
          {translate(on ? "notificationSettings.onHint" : "notificationSettings.offHint")}
        </span>
      </div>
      <Switch onBrand checked={on} onChange={onChange} label={translate("notificationSettings.onTitle")} />
    </section>
  );
}

export function InstallHint() {
  return (
    <section className="flex flex-col gap-1 rounded-2xl border border-line bg-surface px-4 py-3.5">
      <span className="text-md font-bold text-fg-strong">
        {translate("notificationSettings.installTitle")}
      </span>
      <span className="text-caption leading-6 text-fg-muted">
        {translate("notificationSettings.installHint")}
      </span>
    </section>
  );
}

export function OccasionsCard({ preferences, onChange }: PreferencesCardProps) {
  const title = translate("notificationSettings.occasionsTitle");
  return (
    <SettingsCard heading={translate("notificationSettings.occasions")}>
      <SettingsRow title={title} hint={translate("notificationSettings.occasionsHint")}>
        <RowSwitch label={title} checked={occasionsOn(preferences)} onChange={onChange} />
      </SettingsRow>
    </SettingsCard>
  );
}

export function QuietHoursCard({ preferences, onChange }: PreferencesCardProps) {
  const title = translate("notificationSettings.quietTitle");
  const on = quietHoursOn(preferences);
  // The hint needs both ends as well as quiet hours being on. With quietFrom null, for example,
  // range is undefined and showClockTime is not called; the checks also narrow both values to
  // non-null for the compiler.
  const range =
    on && preferences.quietFrom && preferences.quietTo
      ? translate("notificationSettings.quietRange", {
          from: showClockTime(preferences.quietFrom),
          to: showClockTime(preferences.quietTo),
        })
      : undefined;
  return (
    <SettingsCard heading={translate("notificationSettings.quiet")}>
      <SettingsRow title={title} hint={range}>
        <RowSwitch label={title} checked={on} onChange={onChange} />
      </SettingsRow>
    </SettingsCard>
  );
}
