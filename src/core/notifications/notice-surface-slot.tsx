import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";

// Notices wait for the first feed page anyway, so their code joins after the first screen.
const LazyNoticeSurface = afterFirstFrame(
  lazyComponent(() => import("./notice-surface").then((m) => m.NoticeSurface)),
);

/** What the signed-in gate mounts for broadcast notices. */
export function NoticeSurfaceSlot() {
  return <LazyNoticeSurface />;
}
