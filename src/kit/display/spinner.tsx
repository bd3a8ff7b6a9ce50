import { cn } from "#kit/theme/class-names";

/** A turning ring in the current text colour; decorative, the busy state is announced by its owner. */
export function Spinner({ className }: { className?: string }) {
  return (
    <span
      aria-hidden="true"
      className={cn(
        "inline-block size-4 shrink-0 animate-spin rounded-full border-2 border-current border-t-transparent",
        className,
      )}
    />
  );
}
