import { readArray, readObject, readReplyData, readString, readUrl } from "#core/api/json-readers";
import type { MessageKey } from "#kit/text/messages";

export interface SearchEngine {
  id: string;
  label: string;
  icon: string;
  prefix: string;
}

export interface SearchBox {
  engines: SearchEngine[];
  selected: string;
}

/** Google's results page; the query key comes last so the encoded query is appended as it stands. */
export const GOOGLE_SEARCH_PREFIX = "https://www.google.com/search?q=";

export const GOOGLE_ENGINE: SearchEngine = {
  id: "google",
  label: "",
  icon: "",
  prefix: GOOGLE_SEARCH_PREFIX,
};

/**
 * One engine of the box, or null. The prefix becomes the start of an address opened in the browser,
 * so a prefix that is not an http(s) address (a `javascript:` one, say) drops the whole engine.
 */
function readEngine(value: unknown): SearchEngine | null {
  const entry = readObject(value);
  if (!entry) return null;
  const id = readString(entry["id"]).trim();
  const label = readString(entry["label"]).trim();
  const rawPrefix = readString(entry["prefix"]);
  const prefix = readUrl(rawPrefix, true) === "" ? "" : rawPrefix.trim();
  if (id === "" || label === "" || prefix === "") return null;
  // the mark is drawn on the page, so like every picture it must come over https
  return { id, label, icon: readUrl(entry["icon"]), prefix };
}

/** The reply of "/searchbox"; an unreadable reply gives no engines and no selection. */
export function readSearchBox(reply: unknown): SearchBox {
  const data = readReplyData(reply);
  const engines = (readArray(data?.["search_engines"]) ?? [])
    .map(readEngine)
    .filter((engine): engine is SearchEngine => engine !== null);
  return { engines, selected: readString(data?.["selected_engine"]).trim() };
}

export function listEngines(engines: readonly SearchEngine[]): SearchEngine[] {
  return [GOOGLE_ENGINE, ...engines.filter((engine) => engine.id !== GOOGLE_ENGINE.id)];
}

export function findEngine(engines: readonly SearchEngine[], id: string | null): SearchEngine {
  return engines.find((engine) => engine.id === id) ?? GOOGLE_ENGINE;
}

/** The engine's shown name: a message key for the built-in one, else the server's label. */
export function engineName(engine: SearchEngine, translate: (key: MessageKey) => string): string {
  return engine.id === GOOGLE_ENGINE.id ? translate("webSearch.engine.google") : engine.label;
}

export function searchUrl(engine: SearchEngine, query: string): string {
  return engine.prefix + encodeURIComponent(query);
}

/**
 * The id in use: this visit's pick, else the account's choice once the box has loaded (an empty
 * choice counts, and means the built-in engine), else the device's stored one.
 */
export function wantedEngineId(
  picked: string | null,
  box: SearchBox | undefined,
  stored: string | null,
): string | null {
  if (picked !== null) return picked;
  if (box) return box.selected;
  return stored;
}
