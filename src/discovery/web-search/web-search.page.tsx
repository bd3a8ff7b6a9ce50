/*
 * Shows the web search page and holds the state its three modes share: the typed text, the history
 * and the chosen engine. The engine is worked out on each render from this visit's pick, the
 * account's choice and the stored one. Form submits, suggestions, history entries and spoken text
 * all end in the same search function, which records the query and opens the result address in the
 * browser. Image and voice mode replace the whole page, yet this component stays mounted, so the
 * typed text and history survive them.
 */
import { useState, type FormEvent } from "react";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { BackButton } from "#kit/controls/back-button";
import { IconButton } from "#kit/controls/icon-button";
import { trackEvent } from "#kit/device/analytics";
import { openInBrowser } from "#kit/device/in-app-browser";
import { writeStored } from "#kit/device/storage";
import { Icon } from "#kit/icons/icon";
import { Page } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { EngineIcon } from "./engine-icon";
import { EnginePickerSheet } from "./engine-picker-sheet";
import { ImageSearchScreen } from "./image-search-screen";
import { RecentSearches } from "./recent-searches";
import { BookmarkMatches } from "#discovery/bookmarks/bookmark-matches";
import { BookmarksSection } from "#discovery/bookmarks/bookmarks-section";
import { useSearchBoxQuery } from "./search-box.hook";
import {
  engineName,
  findEngine,
  listEngines,
  searchUrl,
  wantedEngineId,
  type SearchEngine,
} from "./search-engines";
import {
  forgetSearch,
  pushHistory,
  readAskDismissed,
  readHistory,
  readStoredEngine,
  writeHistory,
} from "./search-history";
import { useSearchSuggestionsQuery } from "./search-suggestions.hook";
import { useSetSearchEngine } from "./set-search-engine.hook";
import { SuggestionAskCard } from "./suggestion-ask-card";
import { SuggestionList } from "./suggestion-list";
import { useDebounced } from "./use-debounced";
import { VoiceSearchScreen } from "./voice-search-screen";

type Mode = "search" | "image" | "voice";

/**
 * Defined outside the component, so the picker sheet receives the same function on each render.
 */
const nameOf = (engine: SearchEngine) => engineName(engine, translate);

export default function WebSearchPage() {
  const goBack = useGoBack(ROUTES.TODAY);
  const box = useSearchBoxQuery();
  const profile = useGetProfile();
  const setEngine = useSetSearchEngine();
  const [typed, setTyped] = useState("");
  // Null until the user picks an engine in this visit. It lets the new engine show at once, before
  // the server has saved it.
  const [picked, setPicked] = useState<string | null>(null);
  // Read once on mount; later picks are written to storage but take effect here through the picked
  // state.
  const [storedEngine] = useState(readStoredEngine);
  const [history, setHistory] = useState(readHistory);
  const [askDismissed, setAskDismissed] = useState(readAskDismissed);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [mode, setMode] = useState<Mode>("search");

  // While the box is loading or has failed the server list is empty, and an engine still has to
  // come out of the next line, since its id and name are read without a null check.
  const engines = listEngines(box.data?.engines ?? []);
  const engine = findEngine(engines, wantedEngineId(picked, box.data, storedEngine));
  const name = nameOf(engine);
  const trimmed = typed.trim();
  // Counts as off while the profile is loading, so no suggestions show before the setting is
  // known.
  const suggestionsOn = profile.data?.searchSuggestions === true;
  const term = useDebounced(trimmed);
  const suggestions = useSearchSuggestionsQuery(term, suggestionsOn);
  // The debounced term trails the field. After typing "ab" and then "abc", the term is still "ab"
  // for a moment, and its suggestions are hidden until the two match again.
  const shownSuggestions = suggestionsOn && term === trimmed ? (suggestions.data ?? []) : [];
  // Waits for the profile, so the card does not flash up for someone who already has suggestions
  // on.
  const showAsk = trimmed !== "" && profile.data !== undefined && !suggestionsOn && !askDismissed;

  const search = (text: string) => {
    // A blank query stops here, before it can reach the history or the browser.
    const query = text.trim();
    if (query === "") return;
    // State and storage get the same new list, built from the history of the current render.
    const next = pushHistory(history, query);
    setHistory(next);
    writeHistory(next);
    openInBrowser(searchUrl(engine, query));
  };

  const submitForm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Sent for blank submits too, and only from the form: a history entry or a suggestion calls
    // search directly and sends no such event.
    trackEvent("web_search_submitted");
    search(typed);
  };

  // State comes first so the page changes at once, then storage for the next visit, then the
  // account. Neither of the first two waits for the server.
  const pick = (chosen: SearchEngine) => {
    setPicked(chosen.id);
    writeStored("searchEngine", chosen.id);
    setEngine.mutate(chosen.id);
  };

  const forget = (entry: string) => {
    const next = forgetSearch(history, entry);
    setHistory(next);
    writeHistory(next);
  };

  // These early returns have to stay below all the hooks; a hook placed after them would be
  // skipped in image or voice mode, and React would fail on the changed hook order.
  if (mode === "image") {
    return <ImageSearchScreen engineId={engine.id} engineName={name} onClose={() => setMode("search")} />;
  }
  if (mode === "voice") {
    return (
      <VoiceSearchScreen
        onClose={() => setMode("search")}
        onText={(text) => {
          // Leaving voice mode unmounts that screen, which stops its recogniser. The text goes to
          // search as an argument because the typed state does not change until the next render.
          setMode("search");
          setTyped(text);
          search(text);
        }}
      />
    );
  }

  const placeholder = translate("webSearch.placeholder", { name });
  return (
    <Page onBack={goBack}>
      <div className="mb-4 flex items-center gap-2">
        <BackButton onClick={goBack} />
        <form role="search" onSubmit={submitForm} className="min-w-0 flex-1">
          <div className="flex h-12 items-center gap-1 rounded-2xl border border-line bg-surface pe-1 focus-within:border-brand">
            <button
              type="button"
              aria-label={translate("webSearch.engineLabel", { name })}
              onClick={() => setPickerOpen(true)}
              className={cn("flex h-full shrink-0 items-center gap-0.5 rounded-s-2xl ps-3 pe-1", FOCUS_RING)}
            >
              <EngineIcon engine={engine} />
              <Icon name="chevronDown" size={14} className="text-fg-faint" aria-hidden />
            </button>
            <input
              // the screen exists to type into: the field is ready as it opens
              autoFocus
              type="search"
              inputMode="search"
              enterKeyHint="search"
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              placeholder={placeholder}
              aria-label={placeholder}
              className="h-full min-w-0 flex-1 bg-transparent text-base text-fg-strong outline-none placeholder:text-fg-faint [&::-webkit-search-cancel-button]:hidden"
            />
            {trimmed !== "" ? (
              <>
                <IconButton
                  kind="plain"
                  size="sm"
                  icon="close"
                  label={translate("webSearch.clear")}
                  onClick={() => setTyped("")}
                />
                <IconButton
                  kind="brand"
                  size="sm"
                  icon="search"
                  label={translate("webSearch.search")}
                  type="submit"
                />
              </>
            ) : (
              <>
                <IconButton
                  kind="plain"
                  size="sm"
                  icon="camera"
                  label={translate("webSearch.byImage")}
                  onClick={() => setMode("image")}
                />
                <IconButton
                  kind="plain"
                  size="sm"
                  icon="microphone"
                  label={translate("webSearch.voice.title")}
                  onClick={() => setMode("voice")}
                />
              </>
            )}
          </div>
        </form>
      </div>
      {trimmed !== "" && <BookmarkMatches typed={typed} />}
      {trimmed !== "" && shownSuggestions.length > 0 && (
        <SuggestionList suggestions={shownSuggestions} typed={typed} onPick={search} />
      )}
      {showAsk && (
        <SuggestionAskCard
          onLater={() => {
            // The state hides the card now, and the stored flag is read on the next mount to keep
            // it hidden.
            setAskDismissed(true);
            writeStored("suggestionAsk", true);
          }}
        />
      )}
      {trimmed === "" && <BookmarksSection />}
      {history.length > 0 && <RecentSearches entries={history} onPick={search} onForget={forget} />}
      {pickerOpen && (
        <EnginePickerSheet
          engines={engines}
          currentId={engine.id}
          loading={box.isPending}
          nameOf={nameOf}
          onPick={pick}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </Page>
  );
}
