/*
 * Draws the building blocks of the explore views: link icons, tiles, banner cards, titled sections
 * and the promo code box. LinkTile serves both catalogue links and mini apps, so it takes plain
 * fields instead of an ExploreLink. ExploreSection provides the four-column grid its children are
 * placed in. Taps are passed up through callbacks, and the only state kept here is the icon
 * address that failed to load.
 */
import { useState, type ReactNode } from "react";
import { badgeStyle } from "#discovery/mini-apps/mini-app-icon";
import { IconBadge, NewDot } from "#discovery/mini-apps/mini-app-list";
import { Button } from "#kit/controls/button";
import { Icon } from "#kit/icons/icon";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import type { ExploreLink, Promo } from "./explore-records";

export function LinkIcon({ address, round }: { address: string; round: boolean }) {
  // Keeps the failed address, not a flag. If "a.png" fails and the prop changes to "b.png", the
  // two no longer match and the new picture gets its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shape = round ? "rounded-full" : "rounded-2xl";
  // An empty address goes straight to the globe, so no image element is made with an empty source.
  if (address === "" || failed === address)
    return (
      <span
        className={cn(
          "flex size-14 items-center justify-center border border-line bg-surface text-fg-faint",
          shape,
        )}
      >
        <Icon name="globe" size={24} />
      </span>
    );
  // Round icons fill the whole circle and may be cropped. The others sit smaller inside a bordered
  // frame of the same outer size, scaled to show the entire picture.
  if (round)
    return (
      <img
        src={address}
        alt=""
        className="size-14 rounded-full object-cover"
        onError={() => setFailed(address)}
      />
    );
  return (
    <span
      className={cn(
        "flex size-14 items-center justify-center overflow-hidden border border-line bg-surface",
        shape,
      )}
    >
      <img src={address} alt="" className="size-10 object-contain" onError={() => setFailed(address)} />
    </span>
  );
}

export function LinkTile({
  name,
  icon,
  badge,
  badgeColor,
  isNew,
  round,
  onOpen,
}: {
  name: string;
  icon: string;
  badge: string;
  badgeColor: string;
  isNew: boolean;
  round: boolean;
  onOpen: () => void;
}) {
  // The min-w-0 class lets the button be narrower than its text, so a long name wraps and is cut
  // after two lines instead of widening the grid column.
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex min-w-0 flex-col items-center gap-1.5 rounded-xl py-1 focus-visible:outline-2 focus-visible:outline-brand"
    >
      <span className="relative">
        <LinkIcon address={icon} round={round} />
        {isNew && <NewDot label={name} />}
        {badge && <IconBadge text={badge} color={badgeColor} />}
      </span>
      <span className="line-clamp-2 w-full text-center text-xs leading-5 text-fg-strong">{name}</span>
    </button>
  );
}

/**
 * The narrow form relies on a grid parent such as ExploreSection for its two-by-two span; the wide
 * form stands alone at a fixed height.
 */
export function BannerCard({ link, onOpen, wide }: { link: ExploreLink; onOpen: () => void; wide: boolean }) {
  // The first gallery picture wins over the background. The reader has already removed empty
  // gallery entries, so ?? only has to cover an empty gallery. If both are missing, the value is
  // an empty string and the card shows its plain brand colour.
  const picture = link.meta.gallery[0] ?? link.backgroundSrc;
  return (
    <button
      type="button"
      onClick={onOpen}
      className={cn(
        "relative overflow-hidden rounded-2xl bg-brand-deep text-start focus-visible:outline-2 focus-visible:outline-brand",
        wide ? "h-[150px] w-full" : "col-span-2 row-span-2 min-h-44",
      )}
    >
      {picture && <img src={picture} alt="" className="absolute inset-0 size-full object-cover" />}
      <span className="absolute inset-0 bg-gradient-to-b from-transparent via-transparent to-image-scrim" />
      {link.badge && (
        <span
          style={badgeStyle(link.badgeColor)}
          className="absolute start-3 top-3 rounded-full px-2 text-2xs font-bold"
        >
          {link.badge}
        </span>
      )}
      <span className="absolute inset-x-3 bottom-3 flex flex-col gap-0.5 text-on-image">
        <span className="line-clamp-2 text-sm font-black">{link.name}</span>
        {link.description && <span className="line-clamp-2 text-xs">{link.description}</span>}
      </span>
    </button>
  );
}

/**
 * The children become direct grid items, so each should be a tile or a card that sets its own
 * span.
 */
export function ExploreSection({
  title,
  onAll,
  children,
}: {
  title: string;
  onAll: () => void;
  children: ReactNode;
}) {
  return (
    <section className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-2">
        <h2 className="truncate text-base font-extrabold text-fg-strong">{title}</h2>
        <Button kind="text" size="xs" fit onClick={onAll}>
          {translate("explorer.all")}
          <Icon name="chevronLeft" size={16} />
        </Button>
      </div>
      <div className="grid grid-cols-4 gap-x-2 gap-y-3">{children}</div>
    </section>
  );
}

/**
 * Copying is left to the caller, and the copied flag only changes the button's look and label.
 * Without a code the row is left out, but the title and discount still show. The code is forced
 * left to right so that its characters keep their order on a right-to-left page.
 */
export function PromoCodeBox({
  promo,
  copied,
  onCopy,
}: {
  promo: Promo;
  copied: boolean;
  onCopy: () => void;
}) {
  return (
    <div className="flex flex-col gap-2 rounded-2xl border border-line bg-surface p-3">
      <p className="flex items-center justify-between gap-2 text-sm font-bold text-fg-strong">
        <span>{promo.title || translate("explorer.promo.exclusiveCode")}</span>
        {promo.discount && <span className="text-brand">{promo.discount}</span>}
      </p>
      {promo.code && (
        <div className="flex items-center gap-2">
          <span
            dir="ltr"
            className="min-w-0 flex-1 truncate rounded-xl bg-fill px-3 py-2 font-mono text-sm select-all"
          >
            {promo.code}
          </span>
          <Button kind={copied ? "solid" : "outline"} size="sm" fit onClick={onCopy}>
            <Icon name={copied ? "check" : "copy"} size={16} />
            {translate(copied ? "explorer.promo.copied" : "explorer.promo.copy")}
          </Button>
        </div>
      )}
    </div>
  );
}
