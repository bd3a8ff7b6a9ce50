import { FLAME_PICTURE } from "#kit/display/streak-badge";
import { translate } from "#kit/text/messages";

const PILL = "inline-flex h-10 items-center gap-1 rounded-full bg-surface ps-3 pe-2 shadow-sm";

/** The diary's streak: a placeholder of the same height while it loads, nothing without a streak. */
export function StreakPill({ days }: { days: number | null }) {
  if (days === null) return <span aria-hidden="true" className={`${PILL} w-16`} />;
  if (days <= 0) return null;
  return (
    <span role="img" aria-label={translate("mood.streak", { count: days })} className={PILL}>
      <span aria-hidden="true" className="text-lg font-black text-streak">
        {translate("mood.streakCount", { count: days })}
      </span>
      <img src={FLAME_PICTURE} alt="" width={24} height={24} className="size-6 shrink-0" />
    </span>
  );
}
