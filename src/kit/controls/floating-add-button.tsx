import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";

/** The add button of a tab's sub-screens, floating just above the tab bar at the start side. */
export function FloatingAddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    // the marker tells the toast host to rise above the button
    <div
      data-floating-add=""
      className="pointer-events-none fixed inset-x-0 bottom-[100px] z-20 mx-auto flex max-w-[432px] justify-start px-3.5"
    >
      <button
        type="button"
        onClick={onClick}
        className={cn(
          "pointer-events-auto flex h-14 items-center gap-2 rounded-full bg-brand ps-5 pe-6 text-base font-extrabold text-on-brand shadow-lg",
          "transition-transform duration-150 active:scale-95",
          FOCUS_RING,
        )}
      >
        <Icon name="plus" size={22} />
        {label}
      </button>
    </div>
  );
}
