/*
 * Lays out one viewport-high page: art on a gradient above, a sheet with a curved top edge below.
 * The size picks one row of HERO_SIZES, which sets the art height, the ground height and the title
 * style together. The art area takes part in the flow and so decides where the sheet begins, while
 * the ground is positioned absolutely and reaches 72 px further down, behind the curve. The page
 * itself is clipped; only the column with the title and children scrolls, and a footer stays below
 * it.
 */
import type { ReactNode } from "react";
import { BackButton } from "#kit/controls/back-button";
import { useBackHandler } from "#kit/overlays/back-stack";
import { cn } from "#kit/theme/class-names";
import { StepDots } from "#kit/display/step-dots";

/**
 * HERO_SIZES is a Record over these names, so a new one does not compile until it has a row.
 * Except for short, the art takes a share of the viewport up to a limit: medium on an 800 px high
 * screen gives 288 px of art and 360 px of ground, while at 900 px the 324 px are cut to 300 and
 * the ground is 372.
 */
export type HeroSize = "tall" | "wide" | "medium" | "compact" | "short";

/** Height of the art area, of the gradient ground behind it (art + 72 px) and the title size. */
const HERO_SIZES: Record<HeroSize, { art: string; ground: string; title: string }> = {
  tall: {
    art: "h-[min(52dvh,440px)]",
    ground: "h-[calc(min(52dvh,440px)+72px)]",
    title: "text-3xl font-black",
  },
  wide: {
    art: "h-[min(45dvh,380px)]",
    ground: "h-[calc(min(45dvh,380px)+72px)]",
    title: "text-3xl font-black",
  },
  medium: {
    art: "h-[min(36dvh,300px)]",
    ground: "h-[calc(min(36dvh,300px)+72px)]",
    title: "text-2xl font-extrabold",
  },
  compact: {
    art: "h-[min(27dvh,230px)]",
    ground: "h-[calc(min(27dvh,230px)+72px)]",
    title: "text-2xl font-extrabold",
  },
  short: { art: "h-[136px]", ground: "h-[208px]", title: "text-2xl font-extrabold" },
};

/** The app's logo, the default badge across the sheet's top edge. */
const APP_LOGO_IMAGE = "/icon-192.png";

/** The three curved layers share one top edge, so they read as one sheet lifted in steps. */
const CURVE = "rounded-t-[50%_64px]";

export interface HeroPageProps {
  /**
   * Without it the image and the spacer under it are left out, but the area keeps the height of
   * its size.
   */
  art?: string;
  artAlt?: string;
  size?: HeroSize;
  onBack?: () => void;
  /**
   * When there is no back button, an empty 44 px box takes its place, so this stays at the end of
   * the row.
   */
  topEnd?: ReactNode;
  /**
   * Only null and undefined fall back to the logo; false draws no badge. The slot starts 44 px
   * above the sheet, and the 88 px logo is thus half above and half below the edge, with a 44 px
   * spacer on either side keeping art and text clear of it.
   */
  badge?: ReactNode;
  step?: { current: number; total: number };
  title?: string;
  subtitle?: string;
  /**
   * Whichever part is lowest carries the bottom padding: the footer if given, else the scrolling
   * column. It is at least 20 px and grows with the safe area, so an inset of 34 px gives 34.
   */
  footer?: ReactNode;
  children?: ReactNode;
}

/** The illustrated page of the welcome, sign-in, synced and onboarding screens. */
export function HeroPage({
  art,
  artAlt = "",
  size = "medium",
  onBack,
  topEnd,
  badge,
  step,
  title,
  subtitle,
  footer,
  children,
}: HeroPageProps) {
  // Called on every render, even without an action, because a hook must not be conditional. With
  // undefined the page leaves a back press unanswered.
  useBackHandler(onBack);
  const look = HERO_SIZES[size];
  return (
    <div className="relative flex h-dvh flex-col overflow-hidden bg-surface">
      <div
        aria-hidden="true"
        className={cn(
          "absolute inset-x-0 top-0 overflow-hidden bg-linear-165 from-brand-deep via-brand via-55% to-secondary",
          look.ground,
        )}
      >
        <div className="absolute -start-[70px] -top-[70px] size-60 rounded-full bg-on-image/10" />
      </div>

      <div className={cn("relative flex shrink-0 flex-col pt-[env(safe-area-inset-top)]", look.art)}>
        {(onBack || topEnd) && (
          <div className="flex items-center justify-between px-4 pt-3">
            {onBack ? <BackButton onImage onClick={onBack} /> : <span className="size-11" />}
            {topEnd}
          </div>
        )}
        {art && (
          <>
            <div className="flex min-h-0 flex-1 items-center justify-center px-6">
              <img src={art} alt={artAlt} className="max-h-full w-full max-w-[340px] object-contain" />
            </div>
            <div className="h-11 shrink-0" />
          </>
        )}
      </div>

      <div className="relative flex min-h-0 flex-1 flex-col">
        <div aria-hidden="true" className={cn("absolute -inset-x-5 -top-7 bottom-0 bg-on-image/25", CURVE)} />
        <div
          aria-hidden="true"
          className={cn("absolute -inset-x-10 -top-3.5 bottom-0 bg-image-layer-strong", CURVE)}
        />
        <div aria-hidden="true" className={cn("absolute -inset-x-[60px] top-0 bottom-0 bg-surface", CURVE)} />
        <div className="absolute inset-x-0 -top-11 z-10 flex justify-center">
          {badge ?? (
            <img
              src={APP_LOGO_IMAGE}
              alt=""
              aria-hidden="true"
              className="size-22 rounded-[26px] shadow-lg"
            />
          )}
        </div>

        <div className="relative flex min-h-0 flex-1 flex-col">
          <div className="h-11 shrink-0" />
          <div
            className={cn(
              "min-h-0 flex-1 overflow-y-auto overscroll-contain px-6 pt-4",
              !footer && "pb-[max(env(safe-area-inset-bottom),20px)]",
            )}
          >
            {step && <StepDots step={step.current} steps={step.total} className="mb-4 justify-center" />}
            {(title || subtitle) && (
              <header className="mb-6 text-center">
                {title && <h1 className={cn("text-fg-strong", look.title)}>{title}</h1>}
                {subtitle && <p className="mt-2 text-sm leading-6 text-fg-muted">{subtitle}</p>}
              </header>
            )}
            {children}
          </div>
          {footer && (
            <div className="shrink-0 px-6 pt-3 pb-[max(env(safe-area-inset-bottom),20px)]">{footer}</div>
          )}
        </div>
      </div>
    </div>
  );
}
