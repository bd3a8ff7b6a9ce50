import { cn } from "#kit/theme/class-names";

export type SkeletonRounding = "rounded-lg" | "rounded-xl" | "rounded-2xl" | "rounded-full";

/** A pulsing placeholder block; the caller's classes give its size and place. */
export function Skeleton({
  className,
  rounding = "rounded-lg",
}: {
  className?: string;
  rounding?: SkeletonRounding;
}) {
  return <div aria-hidden="true" className={cn("animate-pulse bg-fill-2", rounding, className)} />;
}

/** Bar widths of the two placeholder row shapes, alternated so a loading list does not look stamped. */
const BAR_WIDTHS = {
  0: ["w-3/5", "w-2/5"],
  1: ["w-1/2", "w-1/3"],
} as const;

export function ListSkeleton({ variant = 0 }: { variant?: 0 | 1 }) {
  const [first, second] = BAR_WIDTHS[variant];
  return (
    <div className="flex w-full items-center gap-3">
      <Skeleton className="size-12 shrink-0" rounding="rounded-full" />
      <div className="flex flex-1 flex-col gap-2">
        <Skeleton className={cn("h-3", first)} />
        <Skeleton className={cn("h-2.5", second)} />
      </div>
    </div>
  );
}
