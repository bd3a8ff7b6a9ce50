/*
 * Puts the profile editor on a page of its own, where the page and its top bar share one back
 * handler made with the ME route.
 */
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { ProfileEditor } from "./profile-editor";

export function ProfilePage() {
  const goBack = useGoBack(ROUTES.ME);
  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("me.account")} />}>
      <ProfileEditor />
    </Page>
  );
}

export default ProfilePage;
