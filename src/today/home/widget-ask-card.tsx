import { Suspense } from "react";
import { pinWidget } from "#kit/device/widgets";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { entriesOfFamily } from "#today/widgets/widget-receivers";
import { useWidgetCatalog } from "#today/widgets/widget-catalog";
import { shouldAskWidget, useLaterAsks } from "./later-asks";

// Its texts belong to the gallery's far table: the card loads them only when it has something to ask,
// which in a browser (no launcher to pin to) is never.
const WidgetAskView = lazyComponent(() => import("./widget-ask-view").then((m) => m.WidgetAskView));

/** Offers the mood widget to someone who skipped the wizard, logs moods and has none placed yet. */
export function WidgetAskCard({ hasMood }: { hasMood: boolean }) {
  const catalog = useWidgetCatalog();
  const { state, dismiss } = useLaterAsks();
  const moods = entriesOfFamily(catalog?.entries ?? [], "mood");
  const candidate = moods[0];
  const placed = moods.reduce((sum, entry) => sum + entry.placed, 0);
  if (!candidate || !shouldAskWidget(state, { hasMood, canPin: catalog?.canPin ?? false, placed }))
    return null;
  return (
    <Suspense fallback={null}>
      <WidgetAskView.Component
        onPin={() => pinWidget(candidate.receiver).catch(() => false)}
        onDone={() => dismiss("widget")}
      />
    </Suspense>
  );
}
