import { Button } from "#kit/controls/button";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { happyMoodImage } from "#today/moods/mood-pictures";

export interface WidgetAskViewProps {
  /** Asks the launcher to pin; true when it took the request. */
  onPin: () => Promise<boolean>;
  /** Puts the card away for good. */
  onDone: () => void;
}

export function WidgetAskView({ onPin, onDone }: WidgetAskViewProps) {
  const title = translate("gallery.ask.title");
  const pin = () =>
    void onPin().then((requested) => {
      if (requested) showToast(translate("gallery.pinRequested"));
      // a refused pin is not asked again either: the gallery stays open for a second try
      onDone();
    });
  return (
    <section aria-label={title} className="rounded-3xl bg-surface p-4 shadow-sm">
      <div className="flex items-start gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-1">
          <h2 className="text-base font-extrabold text-fg-strong">{title}</h2>
          <p className="text-sm text-fg-muted">{translate("gallery.ask.body")}</p>
        </div>
        <img src={happyMoodImage} alt="" className="size-14 shrink-0" />
      </div>
      <div className="mt-4 grid grid-cols-2 gap-2">
        <Button size="md" onClick={pin}>
          {translate("gallery.ask.pin")}
        </Button>
        <Button size="md" kind="outline" onClick={onDone}>
          {translate("gallery.ask.notNow")}
        </Button>
      </div>
    </section>
  );
}
