/*
 * Shows a mini app's icon, or a grid symbol when there is no address or the image failed to load,
 * and picks a badge's background and text colours.
 */
import { useState } from "react";
import { Icon } from "#kit/icons/icon";
import { cn } from "#kit/theme/class-names";
import { contrastTextColor } from "#kit/theme/contrast-text-color";

/** The colours of a mini-app or explore badge: its own colour when it has one, else the brand's. */
export function badgeStyle(color: string): { backgroundColor: string; color: string } {
  return color
    ? { backgroundColor: color, color: contrastTextColor(color) }
    : { backgroundColor: "var(--color-brand)", color: "var(--color-on-brand)" };
}

export function MiniAppIcon({ source, className }: { source: string; className: string }) {
  // Holds the address that failed, not a flag, so a new `source` gets its own try: after "a.png"
  // fails, "b.png" is still loaded.
  const [failed, setFailed] = useState<string | null>(null);
  if (source === "" || failed === source)
    return (
      <span className={cn("flex items-center justify-center bg-brand-fill text-brand-text", className)}>
        <Icon name="layoutGrid" size={24} />
      </span>
    );
  return (
    <img
      src={source}
      alt=""
      loading="lazy"
      onError={() => setFailed(source)}
      className={cn("object-cover", className)}
    />
  );
}
