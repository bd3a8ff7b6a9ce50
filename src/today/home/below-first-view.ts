import type { ComponentType } from "react";
import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";
import { completePersistedCache } from "#core/api/query-cache";

/**
 * A part of the today screen below its first view: its code, and the stored data of the roots it
 * reads, come after the first frame, `Placeholder` holding its place at the same height meanwhile.
 */
export function belowFirstView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType | null,
): ComponentType<P> {
  return afterFirstFrame(
    lazyComponent(
      () => Promise.all([load(), completePersistedCache()]).then(([component]) => component),
      "near",
    ),
    Placeholder,
  );
}
