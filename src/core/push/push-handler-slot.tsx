import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";

// The handler loads after the first screen: it draws nothing until a message or a question arrives.
const LazyPushHandler = afterFirstFrame(
  lazyComponent(() => import("./push-handler").then((m) => m.PushHandler)),
);

/** What the signed-in gate mounts for push. */
export function PushHandlerSlot() {
  return <LazyPushHandler />;
}
