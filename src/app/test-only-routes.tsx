import { Route } from "react-router";
import { SignedInGate } from "./gates";
import { KIT_GALLERY_SCREEN, MOOD_BAR_PREVIEW_SCREEN } from "./screens";

/** Test builds only: a screen that fails to draw, to show what the user gets then. */
function FailingScreen(): never {
  throw new Error("A screen that fails to draw, in a test build");
}

/** Test builds only: the kit's gallery page that browser tests and screenshots use, and a failing screen. */
export function TestOnlyRoutes() {
  if (!__TEST_BUILD__ || !KIT_GALLERY_SCREEN || !MOOD_BAR_PREVIEW_SCREEN) return null;
  const { Screen } = KIT_GALLERY_SCREEN;
  return (
    <>
      <Route path="/__kit" element={<Screen />} />
      <Route path="/__fail" element={<FailingScreen />} />
      <Route element={<SignedInGate />}>
        <Route path="/__mood-bar" element={<MOOD_BAR_PREVIEW_SCREEN.Screen />} />
      </Route>
    </>
  );
}
