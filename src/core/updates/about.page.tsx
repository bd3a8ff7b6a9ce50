/*
 * Draws the about screen as a column of logo, name, version and tagline, followed by rows that
 * each hand a fixed address to the in-app browser. The page holds no state of its own: the version
 * text is worked out while rendering, and the update check lives entirely in its button, which is
 * drawn only inside the native shell. The support row and the report button at the bottom lead to
 * the same channel.
 */
import { Button } from "#kit/controls/button";
import { ListRow, ListSection } from "#kit/display/list-row";
import { openInBrowser } from "#kit/device/in-app-browser";
import { isNativeApp } from "#kit/device/native-bridge";
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { PRIVACY_URL, SUPPORT_CHANNEL_URL, WEBSITE_URL } from "#core/api/app-constants";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { CheckUpdateButton } from "./check-update-button";
import { APP_LOGO_IMAGE } from "./update-screen-parts";
import { aboutVersion } from "./update-numbers";

/**
 * Read once when the module loads, so the row shows the host without scheme or path and follows
 * the constant. A malformed address would throw on import, not on a tap.
 */
const WEBSITE_DOMAIN = new URL(WEBSITE_URL).hostname;

/**
 * The app's name, version and links. The links open in the in-app browser: inside the shell a plain
 * link would take the web view itself away from the app.
 */
export default function AboutPage() {
  // One handler serves both the page and its top bar, so the two ways back end in the same place.
  const goBack = useGoBack(ROUTES.ME);
  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("about.title")} />}>
      <div className="flex flex-col items-center gap-1.5 pt-4 pb-6 text-center">
        <img
          src={APP_LOGO_IMAGE}
          alt=""
          width={88}
          height={88}
          className="size-22 rounded-[26px] shadow-lg"
        />
        <p className="mt-3 text-2xl font-black text-fg-strong">{translate("about.name")}</p>
        <p className="text-md text-fg-muted">{translate("about.version", { version: aboutVersion() })}</p>
        {isNativeApp() && (
          <div className="mt-2">
            <CheckUpdateButton />
          </div>
        )}
        <p className="mt-4 max-w-80 text-md leading-7 text-fg-muted">{translate("about.tagline")}</p>
      </div>
      <ListSection title={translate("about.links")}>
        <ListRow label={translate("about.privacy")} onClick={() => openInBrowser(PRIVACY_URL)} />
        <ListRow
          label={translate("about.support")}
          value={translate("about.telegram")}
          onClick={() => openInBrowser(SUPPORT_CHANNEL_URL)}
        />
        <ListRow
          label={translate("about.website")}
          value={WEBSITE_DOMAIN}
          onClick={() => openInBrowser(WEBSITE_URL)}
        />
      </ListSection>
      <div className="mt-4 flex justify-center">
        <Button kind="text" size="md" fit onClick={() => openInBrowser(SUPPORT_CHANNEL_URL)}>
          {translate("about.report")}
        </Button>
      </div>
    </Page>
  );
}
