/*
 * Shows a card asking whether to turn typing suggestions on. Accepting sends the account setting,
 * with the button loading meanwhile and a toast on failure; declining only calls onLater. The card
 * has no state for hiding itself, so the parent decides when it goes.
 */
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { useSetSearchAutocomplete } from "./set-search-autocomplete.hook";

export function SuggestionAskCard({ onLater }: { onLater: () => void }) {
  const setAutocomplete = useSetSearchAutocomplete();
  // Callbacks given to mutate run only while the card is mounted, so a failure that arrives after
  // it has gone shows no toast.
  const turnOn = () =>
    setAutocomplete.mutate(true, { onError: (error) => showToast(errorMessage(error), "error") });
  return (
    <section aria-labelledby="suggestion-ask" className="mt-3 rounded-2xl border border-line bg-surface p-4">
      <h2 id="suggestion-ask" className="text-md font-bold text-fg-strong">
        {translate("webSearch.ask.title")}
      </h2>
      <p className="mt-1 text-sm text-fg-muted">{translate("webSearch.ask.body")}</p>
      <div className="mt-3 flex gap-2">
        <Button size="sm" loading={setAutocomplete.isPending} onClick={turnOn}>
          {translate("webSearch.ask.on")}
        </Button>
        <Button size="sm" kind="outline" onClick={onLater}>
          {translate("webSearch.ask.no")}
        </Button>
      </div>
    </section>
  );
}
