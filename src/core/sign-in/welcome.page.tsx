import { useNavigate } from "react-router";
import { HeroPage } from "#kit/layout/hero-page";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { InstallPrompt } from "./install-prompt";
import { ROUTES } from "#core/navigation/routes";

const WELCOME_ART = "/art/welcome.webp";

// The page preloads this picture: it is a signed-out start's largest paint.
// The first screen of every signed-out start, inside the entry: everything it imports ships before
// first paint, so the install guide and the sign-in screens stay in modules of their own.
export function WelcomePage() {
  const navigate = useNavigate();
  return (
    <>
      <InstallPrompt />
      <HeroPage
        art={WELCOME_ART}
        size="tall"
        title={translate("auth.welcome.title")}
        subtitle={translate("auth.welcome.subtitle")}
        footer={
          <div className="flex justify-center pb-2">
            <IconButton
              label={translate("auth.welcome.start")}
              icon="chevronLeft"
              iconSize={30}
              kind="brand"
              className="size-16 shadow-lg"
              onClick={() => void navigate(ROUTES.AUTH)}
            />
          </div>
        }
      />
    </>
  );
}

export default WelcomePage;
