/*
 * Shows the welcome-back screen after sign-in, with a title that depends on the profile. The page
 * can render before the profile has loaded: the title starts without a name and gains it when the
 * data arrives. The start button ends the landing in the session and then moves to the today tab.
 */
import { useNavigate } from "react-router";
import { Button } from "#kit/controls/button";
import { HeroPage } from "#kit/layout/hero-page";
import { InfoCard } from "#kit/display/info-card";
import { translate } from "#kit/text/messages";
import { useAuth } from "#core/session/auth.context";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { ROUTES } from "#core/navigation/routes";

/** "خوش برگشتی" with the profile's name once it has one. */
export function syncedTitle(name: string | undefined): string {
  // A missing name and one made of spaces both become "", so neither leaves a gap in the greeting.
  const trimmed = name?.trim() ?? "";
  return trimmed === ""
    ? translate("auth.synced.titleNoName")
    : translate("auth.synced.title", { name: trimmed });
}

/** Greets a returning user after sign-in and leads to the today tab. */
export function SyncedPage() {
  const navigate = useNavigate();
  const { finishLanding } = useAuth();
  const { data: profile } = useGetProfile();

  const start = () => {
    // Called before the navigation begins, so the landing is ended first.
    finishLanding();
    // Replaces the entry, so Back from the today tab does not return to this greeting.
    void navigate(ROUTES.TODAY, { replace: true });
  };

  return (
    <HeroPage
      art="/art/synced.webp"
      artAlt={translate("auth.synced.imageAlt")}
      size="wide"
      title={syncedTitle(profile?.name)}
      subtitle={translate("auth.synced.body")}
      footer={<Button onClick={start}>{translate("auth.synced.start")}</Button>}
    >
      <InfoCard centered>{translate("auth.synced.note")}</InfoCard>
    </HeroPage>
  );
}

export default SyncedPage;
