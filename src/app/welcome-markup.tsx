import { renderToString } from "react-dom/server";
import { MemoryRouter } from "react-router";
import { ROUTES } from "#core/navigation/routes";
import { SCREENS } from "./screens";

const { Screen: WelcomePage } = SCREENS.welcome;

/**
 * The welcome screen's markup, drawn at build time into the page, so that a start without a session
 * paints the finished screen before any script has run. The root then draws this same screen over it.
 */
export function renderWelcomeMarkup(): string {
  const markup = renderToString(
    <MemoryRouter initialEntries={[ROUTES.WELCOME]}>
      <WelcomePage />
    </MemoryRouter>,
  );
  // The page preloads its pictures itself, and the install offer (loaded later) draws nothing here.
  return markup
    .replace(/<link rel="preload" as="image"[^>]*\/>/g, "")
    .replace(/<!--\$!--><template><\/template><!--\/\$-->/g, "");
}
