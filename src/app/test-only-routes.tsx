import { lazy } from "react";
import { Route } from "react-router";

const KitGallery = __TEST_BUILD__ ? lazy(() => import("#kit/gallery/kit-gallery.page")) : null;

/** Test builds only: the kit's gallery page that browser tests and screenshots use. */
export function TestOnlyRoutes() {
  if (!__TEST_BUILD__ || !KitGallery) return null;
  return <Route path="/__kit" element={<KitGallery />} />;
}
