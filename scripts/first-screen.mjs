// What a built index.html makes the browser load before the first screen: the entry script,
// the chunks it preloads, the style sheets and the preloaded fonts (local paths only).

/** @param {string} html @returns {{ entry: string[], chunks: string[], styles: string[], fonts: string[] }} */
export function firstScreenFiles(html) {
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map(([tag]) => tag);
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1] ?? null;
  const local = (href) => href !== null && href.startsWith("/") && !href.startsWith("//");
  const pick = (kind, test, source) =>
    tags
      .filter((tag) => tag.startsWith(kind) && test(tag))
      .map((tag) => attr(tag, source))
      .filter(local);
  return {
    entry: pick("<script", (t) => attr(t, "type") === "module", "src"),
    chunks: pick("<link", (t) => attr(t, "rel") === "modulepreload", "href"),
    styles: pick("<link", (t) => attr(t, "rel") === "stylesheet", "href"),
    fonts: pick("<link", (t) => attr(t, "rel") === "preload" && attr(t, "as") === "font", "href"),
  };
}
