import { Route } from "react-router";
import { lazyComponent } from "#kit/lazy-component";

// Through the kit's loader, so that the gallery waits for the texts and icons it draws.
const KitGallery = __TEST_BUILD__
  ? lazyComponent(() => import("#kit/kit-gallery.page").then((module) => module.default)).Component
  : null;

/** Test builds only: the kit's gallery page that browser tests and screenshots use. */
export function TestOnlyRoutes() {
  if (!__TEST_BUILD__ || !KitGallery) return null;
  return <Route path="/__kit" element={<KitGallery />} />;
}
