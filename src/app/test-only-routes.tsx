import { Route } from "react-router";
import { KIT_GALLERY_SCREEN } from "./screens";

/** Test builds only: the kit's gallery page that browser tests and screenshots use. */
export function TestOnlyRoutes() {
  if (!__TEST_BUILD__ || !KIT_GALLERY_SCREEN) return null;
  const { Screen } = KIT_GALLERY_SCREEN;
  return <Route path="/__kit" element={<Screen />} />;
}
