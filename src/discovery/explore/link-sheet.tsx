/*
 * Shows the details of one explore link in a bottom sheet: pictures, badge, description, promo and
 * menu. The link and its meta overlap, so the values to show are settled first. Without menu items
 * a footer button copies the promo code, if there is one, and opens the target. With menu items
 * the footer is left out and each item opens its own address.
 */
import { Button } from "#kit/controls/button";
import { Badge } from "#kit/display/badge";
import { ImageCarousel } from "#kit/display/image-carousel";
import { openInBrowser } from "#kit/device/in-app-browser";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import type { ExploreLink } from "./explore-records";
import { PromoCodeBox } from "./explore-tiles";
import { useCopyCode } from "./open-link";

export function LinkSheet({ link, onClose }: { link: ExploreLink; onClose: () => void }) {
  const { meta } = link;
  const { copied, copy } = useCopyCode();
  // Uses || because missing texts are read as empty strings, which ?? would let through.
  const title = meta.title || link.name || translate("explorer.site.unnamed");
  const description = meta.description || link.description;
  // Here the link comes before its meta, the reverse of the title and description. The colour is
  // the link's own in both cases.
  const badge = link.badge || meta.badge;
  const pictures = meta.gallery.length > 0 ? meta.gallery : link.backgroundSrc ? [link.backgroundSrc] : [];
  const target = meta.promo?.targetUrl || link.url;
  // Empty both without a promo and for a promo without a code; the footer then only opens the
  // target, under a different label.
  const code = meta.promo?.code ?? "";
  const enter = () => {
    // The clipboard write starts first: opening the site may take the page's focus and with it the clipboard.
    if (code) void copy(code);
    openInBrowser(target);
  };
  return (
    <Sheet
      title={title}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={
        meta.menuItems.length === 0 ? (
          <Button onClick={enter}>
            <Icon name="externalLink" size={18} />
            {translate(code ? "explorer.promo.copyAndEnter" : "explorer.promo.viewAndEnter")}
          </Button>
        ) : undefined
      }
    >
      <div className="flex flex-col gap-4 pb-2">
        {pictures.length > 0 && (
          <ImageCarousel images={pictures} alt={title} className="aspect-video rounded-2xl" />
        )}
        {(badge || description) && (
          <div className="flex flex-col items-start gap-2">
            {badge && <Badge color={link.badgeColor || undefined}>{badge}</Badge>}
            {description && <p className="text-sm leading-7 text-fg-muted">{description}</p>}
          </div>
        )}
        {meta.promo && meta.promo.highlights.length > 0 && (
          <ul className="flex flex-wrap gap-2">
            {meta.promo.highlights.map((line) => (
              <li
                key={line}
                className="flex items-center gap-1 rounded-full bg-success-fill px-2.5 py-1 text-xs text-success"
              >
                <Icon name="check" size={14} />
                {line}
              </li>
            ))}
          </ul>
        )}
        {meta.promo && (
          <PromoCodeBox promo={meta.promo} copied={copied} onCopy={() => code && void copy(code)} />
        )}
        {meta.menuItems.length > 0 && (
          <ul className="flex flex-col gap-1">
            {meta.menuItems.map((item) => (
              <li key={`${item.title}-${item.url}`}>
                <button
                  type="button"
                  onClick={() => openInBrowser(item.url)}
                  className="flex min-h-12 w-full items-center gap-2 rounded-xl px-3 text-start text-sm font-semibold text-fg-strong hover:bg-fill"
                >
                  <span className="min-w-0 flex-1 truncate">{item.title}</span>
                  {item.badge && <Badge tone="neutral">{item.badge}</Badge>}
                  <Icon name="externalLink" size={18} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Sheet>
  );
}
