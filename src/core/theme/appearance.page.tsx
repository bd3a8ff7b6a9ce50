/*
 * Lets the user choose a light or dark theme, or hand the choice to the phone. The page holds no
 * state of its own: it reads the preference from the theme store, the cards and the switch write
 * back through setTheme, and the store's notification redraws the page. A change therefore takes
 * effect at once, with no save step.
 */
import { FieldSection } from "#kit/layout/field-section";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import { translate, type MessageKey } from "#kit/text/messages";
import { Page, TopBar } from "#kit/layout/page";
import { Switch } from "#kit/controls/switch";
import { ROUTES } from "#core/navigation/routes";
import { setTheme, useTheme, type ThemeMode } from "./theme";
import { useGoBack } from "#core/navigation/use-go-back";

/**
 * The two theme cards, in order, each with a small picture of its page. The pictures keep their
 * colours in both themes, so the dark card looks dark on a dark page too.
 */
export const THEME_CHOICES: readonly { mode: ThemeMode; labelKey: MessageKey }[] = [
  { mode: "light", labelKey: "appearance.light" },
  { mode: "dark", labelKey: "appearance.dark" },
];

/**
 * Colours come from the mode passed in, not from the theme in force, so both previews can be on
 * screen side by side. It is hidden from assistive technology because the label under it already
 * names the card.
 */
function ThemePreview({ mode }: { mode: ThemeMode }) {
  return (
    <span
      aria-hidden="true"
      className={cn(
        "flex h-20 w-full flex-col justify-end gap-2 rounded-xl border border-line p-3",
        mode === "light" ? "bg-preview-light-page" : "bg-preview-dark-page",
      )}
    >
      <span
        className={cn(
          "h-2.5 w-3/4 rounded-full",
          mode === "light" ? "bg-preview-light-bar" : "bg-preview-dark-bar",
        )}
      />
      <span className="h-2 w-1/2 rounded-full bg-preview-line/50" />
    </span>
  );
}

export function AppearancePage() {
  const preference = useTheme();
  // The same handler goes to the page and to its top bar, so both ways of leaving end at the same
  // place.
  const goBack = useGoBack(ROUTES.ME);

  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("appearance.title")} />}>
      <div className="flex flex-col gap-6">
        <FieldSection label={translate("appearance.theme")} hint={translate("appearance.themeHint")}>
          <div className="grid grid-cols-2 gap-3">
            {THEME_CHOICES.map(({ mode, labelKey }) => {
              // While the phone decides, neither card is the choice.
              const selected = !preference.followPhone && preference.mode === mode;
              // A press writes both fields because setTheme merges: sending the mode alone while
              // followPhone is true would leave the phone in charge and the card unselected. The
              // switch below sends followPhone alone, so the mode is kept: from dark, turning it
              // on and off again returns to dark.
              return (
                <button
                  key={mode}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => setTheme({ mode, followPhone: false })}
                  className={cn(
                    "flex flex-col items-stretch gap-2.5 rounded-2xl border-2 p-2.5 text-center transition-[transform,border-color,background-color] active:scale-[0.98]",
                    selected ? "border-brand bg-brand-fill" : "border-line bg-surface",
                    FOCUS_RING,
                  )}
                >
                  <ThemePreview mode={mode} />
                  <span className={cn("text-md font-bold", selected ? "text-brand-text" : "text-fg-strong")}>
                    {translate(labelKey)}
                  </span>
                </button>
              );
            })}
          </div>
        </FieldSection>

        <div className="flex items-center gap-3 rounded-2xl border border-line bg-surface px-4 py-3.5">
          <div className="flex min-w-0 flex-1 flex-col gap-0.5">
            <span className="text-md font-bold text-fg-strong">{translate("appearance.followPhone")}</span>
            <span className="text-caption text-fg-muted">{translate("appearance.followPhoneHint")}</span>
          </div>
          <Switch
            checked={preference.followPhone}
            onChange={(followPhone) => setTheme({ followPhone })}
            label={translate("appearance.followPhone")}
          />
        </div>
      </div>
    </Page>
  );
}

export default AppearancePage;
