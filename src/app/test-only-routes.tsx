import { Route } from "react-router";
import { SignedInGate } from "./gates";
import {
  BOOKMARKS_PREVIEW_SCREEN,
  KIT_GALLERY_SCREEN,
  MOOD_BAR_PREVIEW_SCREEN,
  SKY_PREVIEW_SCREEN,
} from "./screens";

/** Test builds only: a screen that fails to draw, to show what the user gets then. */
function FailingScreen(): never {
  throw new Error("A screen that fails to draw, in a test build");
}

/** Test builds only: the kit's gallery page, the sky and mood bar previews that browser tests and screenshots use, and a failing screen. */
export function TestOnlyRoutes() {
  if (!__TEST_BUILD__ || !KIT_GALLERY_SCREEN || !MOOD_BAR_PREVIEW_SCREEN) return null;
  const { Screen } = KIT_GALLERY_SCREEN;
  const SkyPreview = SKY_PREVIEW_SCREEN?.Screen;
  const BookmarksPreview = BOOKMARKS_PREVIEW_SCREEN?.Screen;
  return (
    <>
      <Route path="/__kit" element={<Screen />} />
      {SkyPreview && <Route path="/__sky" element={<SkyPreview />} />}
      <Route path="/__fail" element={<FailingScreen />} />
      <Route element={<SignedInGate />}>
        <Route path="/__mood-bar" element={<MOOD_BAR_PREVIEW_SCREEN.Screen />} />
        {BookmarksPreview && <Route path="/__bookmarks" element={<BookmarksPreview />} />}
      </Route>
    </>
  );
}
