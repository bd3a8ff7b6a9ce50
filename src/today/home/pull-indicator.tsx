import { Icon } from "#kit/icons/icon";
import { pullProgress, usePullToRefresh } from "./pull-to-refresh";

const CHIP_PX = 40;

/** The chip that follows the finger down and spins while the refresh runs. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }) {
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
