// What the browser loads before a first screen: the entry script with the chunks it imports, the
// chunks of the screen the start draws first, their style sheets, and the fonts the page preloads
// (local paths only). Read from the built index.html and Vite's manifest (dist/.vite/manifest.json).

/**
 * The modules of each start's first screen, by file name (names are kept when files move between
 * folders). A signed-in start draws the today tab, which loads on demand and so waits for the texts
 * and icons of its first view, the rest of the start (the cache, the API client, the clock) and the
 * tab frame as well. The welcome screen draws without them; they load as soon as the entry runs.
 */
export const FIRST_SCREENS = {
  "signed-out": ["welcome.page.tsx"],
  "signed-in": ["today.page.tsx", "today-tables.ts", "late-start.tsx", "tab-layout.tsx"],
};

/** @param {string} html @returns {{ entry: string[], chunks: string[], styles: string[], fonts: string[] }} */
export function pageFiles(html) {
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map(([tag]) => tag);
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1] ?? null;
  const local = (href) => href !== null && href.startsWith("/") && !href.startsWith("//");
  const pick = (kind, test, source) =>
    tags
      .filter((tag) => tag.startsWith(kind) && test(tag))
      .map((tag) => attr(tag, source))
      .filter(local);
  // The built page runs its entry from an inline script that names it in `data-entry`, and
  // preloads it; it is counted once, as the entry.
  const entry = [
    ...pick("<script", (t) => attr(t, "type") === "module", "src"),
    ...pick("<script", (t) => attr(t, "data-entry") !== null, "data-entry"),
  ];
  return {
    entry,
    chunks: pick("<link", (t) => attr(t, "rel") === "modulepreload", "href").filter(
      (href) => !entry.includes(href),
    ),
    styles: pick("<link", (t) => attr(t, "rel") === "stylesheet", "href"),
    fonts: pick("<link", (t) => attr(t, "rel") === "preload" && attr(t, "as") === "font", "href"),
  };
}

/**
 * The files of one first screen: the page's own, plus every chunk (and its style sheets) that the
 * screen's modules need and the page does not load already.
 * @param {string} html @param {Record<string, { file: string, imports?: string[], css?: string[] }>} manifest
 * @param {string[]} moduleFiles
 */
export function firstScreenFiles(html, manifest, moduleFiles) {
  const page = pageFiles(html);
  const scripts = new Set();
  const styles = new Set();
  const visit = (name) => {
    const chunk = manifest[name];
    if (!chunk || scripts.has("/" + chunk.file)) return;
    scripts.add("/" + chunk.file);
    for (const css of chunk.css ?? []) styles.add("/" + css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const file of moduleFiles) {
    const key = Object.keys(manifest).find((name) => name === file || name.endsWith("/" + file));
    // A module without a chunk of its own is inside the entry (the unit tests hold that the welcome
    // screen is reached from the entry).
    if (key) visit(key);
  }
  const known = new Set([...page.entry, ...page.chunks]);
  return {
    ...page,
    chunks: [...page.chunks, ...[...scripts].filter((file) => !known.has(file))],
    styles: [...new Set([...page.styles, ...styles])],
  };
}
