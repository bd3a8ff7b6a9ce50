import { cn } from "#kit/theme/class-names";
import { defaultAvatarFor } from "./default-avatar";

export type AvatarSize = "xs" | "sm" | "md" | "lg" | "card" | "xl";

/** Diameter in pixels and the surface-coloured border some sizes carry. */
const SIZES: Record<AvatarSize, { diameter: number; classes: string }> = {
  xs: { diameter: 24, classes: "size-6 border-2 border-surface" },
  sm: { diameter: 36, classes: "size-9" },
  md: { diameter: 44, classes: "size-11" },
  lg: { diameter: 64, classes: "size-16" },
  card: { diameter: 72, classes: "size-[72px] border-4 border-surface" },
  xl: { diameter: 96, classes: "size-24" },
};

export interface AvatarProps {
  src: string;
  name: string;
  size?: AvatarSize;
  /** A mood picture shown as a small badge at the lower end corner. */
  mood?: string;
}

/** Decorative: the caller writes the person's name beside it. */
export function Avatar({ src, name, size = "md", mood }: AvatarProps) {
  const { diameter, classes } = SIZES[size];
  const moodSize = Math.round(diameter / 3);
  return (
    <span className={cn("relative inline-block shrink-0 rounded-full", classes)}>
      <img
        src={defaultAvatarFor(src, name)}
        alt=""
        loading="lazy"
        decoding="async"
        width={diameter}
        height={diameter}
        className="size-full rounded-full bg-brand-fill object-cover"
      />
      {mood && (
        <img
          src={mood}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ width: moodSize, height: moodSize }}
          className="absolute -end-1 -bottom-1 rounded-full border-2 border-surface bg-surface object-cover"
        />
      )}
    </span>
  );
}
