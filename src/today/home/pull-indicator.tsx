import { onlineManager } from "@tanstack/react-query";
import { useCallback } from "react";
import { Icon } from "#kit/icons/icon";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { pullProgress, usePullToRefresh } from "./pull-to-refresh";

const CHIP_PX = 40;

/**
 * Refetches what the screen shows. Offline the refetches would only pause and the chip would spin
 * for ever, so it fails at once; a failure keeps every query's data and says so.
 */
async function refreshMounted(refetch: () => Promise<void>): Promise<void> {
  try {
    if (!onlineManager.isOnline()) throw new Error("offline");
    await refetch();
  } catch {
    showToast(translate("today.refreshFailed"), "error");
  }
}

/** The chip that follows the finger down and spins while `refetch` runs. */
export function PullToRefresh({ refetch }: { refetch: () => Promise<void> }) {
  const onRefresh = useCallback(() => refreshMounted(refetch), [refetch]);
  const { distance, refreshing } = usePullToRefresh(onRefresh);
  if (distance === 0 && !refreshing) return null;
  const progress = pullProgress(distance);
  return (
    <div
      aria-hidden="true"
      data-testid="pull-indicator"
      className="pointer-events-none fixed inset-x-0 top-[env(safe-area-inset-top)] z-30 flex justify-center"
      style={{ transform: `translateY(${distance - CHIP_PX}px)`, opacity: progress }}
    >
      <span
        className="flex size-10 items-center justify-center rounded-full bg-surface text-brand shadow-md"
        style={refreshing ? undefined : { transform: `rotate(${progress * 270}deg)` }}
      >
        <Icon name="refresh" size={20} spin={refreshing} />
      </span>
    </div>
  );
}
