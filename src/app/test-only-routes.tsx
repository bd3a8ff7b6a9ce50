import { Route } from "react-router";
import { KIT_GALLERY_SCREEN, SKY_PREVIEW_SCREEN } from "./screens";

/** Test builds only: a screen that fails to draw, to show what the user gets then. */
function FailingScreen(): never {
  throw new Error("A screen that fails to draw, in a test build");
}

/** Test builds only: the kit's gallery page and the sky preview that browser tests and screenshots use, and a failing screen. */
export function TestOnlyRoutes() {
  if (!__TEST_BUILD__ || !KIT_GALLERY_SCREEN) return null;
  const { Screen } = KIT_GALLERY_SCREEN;
  const SkyPreview = SKY_PREVIEW_SCREEN?.Screen;
  return (
    <>
      <Route path="/__kit" element={<Screen />} />
      {SkyPreview && <Route path="/__sky" element={<SkyPreview />} />}
      <Route path="/__fail" element={<FailingScreen />} />
    </>
  );
}
