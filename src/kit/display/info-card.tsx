/*
 * Draws a tinted text card with an optional heading row, either bordered and start-aligned or
 * borderless and centred.
 */
import type { ReactNode } from "react";
import { cn } from "#kit/theme/class-names";

export interface InfoCardProps {
  title?: string;
  /**
   * Sits inside the heading row, so it shows only together with a `title`; its empty alt text
   * marks it as decoration.
   */
  image?: string;
  centered?: boolean;
  children: ReactNode;
}

export function InfoCard({ title, image, centered = false, children }: InfoCardProps) {
  return (
    <div
      className={cn(
        "rounded-2xl bg-brand-fill p-4",
        centered ? "border-0 text-center" : "border border-brand-fill-2",
      )}
    >
      {title && (
        <div className={cn("mb-1.5 flex items-center gap-2", centered && "justify-center")}>
          {image && <img src={image} alt="" className="size-7 rounded-lg object-cover" />}
          <h3 className="text-sm font-extrabold text-brand-deep-text">{title}</h3>
        </div>
      )}
      <p className="text-caption leading-relaxed text-brand-deep-text">{children}</p>
    </div>
  );
}
