/*
 * Shows the widgets the shell offers and lets the user ask the launcher to pin one. The catalogue
 * from useWidgetCatalog is matched with the fixed WIDGET_GROUPS by family key, and the result
 * flows down as groups, families and cards. A card hands its entry back up through onPin, and the
 * gallery alone talks to the shell about pinning. The help sheet is the common way out when
 * pinning is not possible. Previews load separately, card by card, through a cache that outlives
 * the page.
 */
import { useEffect, useRef, useState } from "react";
import { Navigate } from "react-router";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { trackEvent } from "#kit/device/analytics";
import { isNativeApp } from "#kit/device/native-bridge";
import { pinWidget, type WidgetEntry } from "#kit/device/widgets";
import { EmptyState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Icon, type IconName } from "#kit/icons/icon";
import { Page, TopBar } from "#kit/layout/page";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { loadWidgetPreview, useWidgetCatalog, widgetPreviewCache } from "./widget-catalog";
import { GALLERY_HELP, WIDGET_GROUPS, type WidgetFamily } from "./widget-families";
import { entriesOfFamily } from "./widget-receivers";

/**
 * Draws one of three states: undefined is still loading and shows a skeleton, an empty string
 * means no preview and shows the family's icon, and other text is the picture's address. The load
 * waits until the box comes into view, so cards far along a row cost no call to the shell.
 */
export function WidgetPreview({ receiver, icon }: { receiver: string; icon: IconName }) {
  // Starting from the cache lets a card seen before draw its picture at once, without a skeleton.
  // The initialiser runs only on mount, so the parent must key cards by receiver, as
  // WidgetsGallery does.
  const [image, setImage] = useState(() => widgetPreviewCache.get(receiver));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // An empty string is an answer too, hence the comparison with undefined; a plain truthiness
    // check would start observing again for a widget without a preview.
    if (image !== undefined || !element) return;
    let live = true;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports once right after observe(), even for a box that is out of view.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Disconnecting before the load keeps later scrolling from asking for the same preview
      // again.
      observer.disconnect();
      // An answer that comes after unmounting is not put into state, but loadWidgetPreview has
      // cached it by then, so the next mount finds it.
      void loadWidgetPreview(receiver).then((answer) => live && setImage(answer));
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [image, receiver]);
  return (
    <div ref={box} className="flex h-32 items-center justify-center overflow-hidden rounded-xl bg-fill">
      {image === undefined ? (
        <Skeleton className="size-full" rounding="rounded-xl" />
      ) : image === "" ? (
        <Icon name={icon} className="size-8 text-fg-faint" />
      ) : (
        <img src={image} alt="" className="max-h-full max-w-full object-contain" />
      )}
    </div>
  );
}

/**
 * One size of a widget, with its preview, grid size and pin button. The button's label includes
 * the entry's name, since many cards carry the same visible text.
 */
export function WidgetEntryCard({
  entry,
  family,
  onPin,
}: {
  entry: WidgetEntry;
  family: WidgetFamily;
  onPin: (entry: WidgetEntry) => void;
}) {
  return (
    <li className="flex w-44 shrink-0 snap-start flex-col gap-2 rounded-2xl border border-line bg-surface p-3">
      <WidgetPreview receiver={entry.receiver} icon={family.icon} />
      <span className="truncate text-sm font-bold text-fg-strong">{entry.label}</span>
      <span className="line-clamp-2 min-h-8 text-xs text-fg-muted">{entry.description}</span>
      <span className="flex flex-wrap gap-x-2 text-2xs text-fg-muted">
        <span>{translate("gallery.size", { columns: entry.columns, rows: entry.rows })}</span>
        {entry.placed > 0 && <span>{translate("gallery.placedCount", { count: entry.placed })}</span>}
      </span>
      <Button
        size="sm"
        onClick={() => onPin(entry)}
        aria-label={`${translate("gallery.pin")}: ${entry.label}`}
      >
        {translate("gallery.pin")}
      </Button>
    </li>
  );
}

/**
 * Explains how to add a widget by hand. The footer's button uses the close function given by Sheet
 * rather than calling onClose itself.
 */
export function WidgetHelpSheet({ onClose }: { onClose: () => void }) {
  return (
    <Sheet
      title={translate("gallery.help.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => <Button onClick={close}>{translate("common.done")}</Button>}
    >
      <p className="mb-4 text-sm text-fg">{translate("gallery.help.body")}</p>
      <ol className="flex flex-col gap-3">
        {GALLERY_HELP.map((step, index) => (
          <li key={step} className="flex items-center gap-3 text-sm text-fg-strong">
            <span className="flex size-7 shrink-0 items-center justify-center rounded-full bg-brand-fill font-bold text-brand-text">
              {index + 1}
            </span>
            {translate(step)}
          </li>
        ))}
      </ol>
    </Sheet>
  );
}

/**
 * Has three outcomes: a skeleton until the first catalogue arrives, an empty state with help when
 * there are no entries, and otherwise the filtered gallery. The hooks stand above the early
 * returns because React needs them in the same order on each render.
 */
export function WidgetsGallery() {
  const catalog = useWidgetCatalog();
  const [group, setGroup] = useState<string | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  // Built before the returns because both the empty state and the full gallery place it.
  const help = helpOpen && <WidgetHelpSheet onClose={() => setHelpOpen(false)} />;

  if (!catalog) {
    return (
      <div role="status" aria-label={translate("gallery.page.title")} className="flex gap-3">
        <Skeleton className="h-64 w-44" rounding="rounded-2xl" />
        <Skeleton className="h-64 w-44" rounding="rounded-2xl" />
      </div>
    );
  }
  // A failed first read lands here as well, since useWidgetCatalog then gives a catalogue without
  // entries.
  if (catalog.entries.length === 0) {
    return (
      <>
        <EmptyState
          icon="layoutGrid"
          title={translate("gallery.unavailable")}
          hint={translate("gallery.unavailableHint")}
          action={
            <Button kind="soft" fit onClick={() => setHelpOpen(true)}>
              {translate("gallery.help.title")}
            </Button>
          }
        />
        {help}
      </>
    );
  }

  // Asks the shell to pin the widget. Success means only that the request was made, so the placed
  // count is not touched here; it changes when the catalogue is read again.
  const pin = (entry: WidgetEntry) => {
    if (!catalog.canPin) return setHelpOpen(true);
    // A rejected call is turned into false first, so a failure and a refusal both open the help
    // sheet, and neither is tracked or announced.
    void pinWidget(entry.receiver)
      .catch(() => false)
      .then((requested) => {
        if (!requested) return setHelpOpen(true);
        trackEvent("widget_pin_requested", { receiver: entry.receiver });
        showToast(translate("gallery.pinRequested"));
      });
  };
  // Taken from the whole catalogue, so the chosen group does not hide placed widgets, and families
  // absent from WIDGET_GROUPS still count.
  const placed = catalog.entries.filter((entry) => entry.placed > 0);
  // Empty families go first and then groups left without families, so no heading stands over
  // nothing. With a single entry of the family "mood", the filter on all leaves just the group
  // "personal" with that one family.
  const groups = WIDGET_GROUPS.filter((item) => group === null || item.id === group)
    .map((item) => ({
      ...item,
      families: item.families
        .map((family) => ({ family, entries: entriesOfFamily(catalog.entries, family.key) }))
        .filter(({ entries }) => entries.length > 0),
    }))
    .filter((item) => item.families.length > 0);

  return (
    <div className="flex flex-col gap-5">
      {placed.length > 0 && (
        <section className="flex flex-col gap-2">
          <h2 className="text-sm font-bold text-fg-muted">{translate("gallery.onScreen")}</h2>
          <ul className="flex flex-wrap gap-2">
            {placed.map((entry) => (
              <li
                key={entry.receiver}
                className="inline-flex h-9 items-center gap-1.5 rounded-full bg-brand-fill px-3 text-sm text-brand-text"
              >
                <Icon name="check" className="size-4" />
                {entry.label}
                {entry.placed > 1 && (
                  <span dir="ltr">{translate("gallery.times", { count: entry.placed })}</span>
                )}
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="-mx-4 flex gap-2 overflow-x-auto px-4">
        <Chip selected={group === null} onClick={() => setGroup(null)}>
          {translate("gallery.group.all")}
        </Chip>
        {WIDGET_GROUPS.map((item) => (
          <Chip key={item.id} selected={group === item.id} onClick={() => setGroup(item.id)}>
            {translate(item.label)}
          </Chip>
        ))}
      </div>
      {groups.map((item) => (
        <section key={item.id} aria-label={translate(item.label)} className="flex flex-col gap-3">
          <h2 className="text-md font-extrabold text-fg-strong">{translate(item.label)}</h2>
          {item.families.map(({ family, entries }) => (
            <div key={family.key} className="flex flex-col gap-2">
              <div className="flex items-center gap-2 text-sm text-fg-strong">
                <Icon name={family.icon} className="size-5 text-brand" />
                <span className="font-bold">{translate(family.name)}</span>
                <span className="text-fg-muted">{translate("gallery.sizes", { count: entries.length })}</span>
              </div>
              <ul className="-mx-4 flex snap-x snap-mandatory gap-3 overflow-x-auto px-4 pb-1">
                {entries.map((entry) => (
                  <WidgetEntryCard key={entry.receiver} entry={entry} family={family} onPin={pin} />
                ))}
              </ul>
            </div>
          ))}
        </section>
      ))}
      <Button kind="text" fit onClick={() => setHelpOpen(true)}>
        <Icon name="info" className="size-5" />
        {translate("gallery.help.title")}
      </Button>
      {help}
    </div>
  );
}

/**
 * Outside the native app there is no shell to pin through, so the page sends the user to the today
 * screen.
 */
export function WidgetsPage() {
  const goBack = useGoBack(ROUTES.ME);
  // Comes after the hook to keep the hook order stable. With replace, going back does not return
  // to this address and redirect again.
  if (!isNativeApp()) return <Navigate to={ROUTES.TODAY} replace />;
  return (
    <Page onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("gallery.page.title")} />}>
      <p className="-mt-2 mb-4 text-sm text-fg-muted">{translate("gallery.page.subtitle")}</p>
      <WidgetsGallery />
    </Page>
  );
}

export default WidgetsPage;
