import { Suspense } from "react";
import { useNavigate } from "react-router";
import { HeroPage } from "#kit/layout/hero-page";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { ROUTES } from "#core/navigation/routes";

const WELCOME_ART = "/art/welcome.webp";

// The install offer is an island over the screen that most starts never show (it waits for the
// browser's offer, or is Safari's on iOS): it loads after the screen, so that the page itself can
// draw the screen, as it is here, before any script.
const InstallPrompt = lazyComponent(() =>
  import("./install-prompt").then((module) => module.InstallPrompt),
).Component;

// The page preloads this picture: it is a signed-out start's largest paint.
// The first screen of every signed-out start, inside the entry: everything it imports ships before
// first paint, so the install guide and the sign-in screens stay in modules of their own.
export function WelcomePage() {
  const navigate = useNavigate();
  return (
    <>
      <Suspense fallback={null}>
        <InstallPrompt />
      </Suspense>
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
