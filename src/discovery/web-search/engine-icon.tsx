/*
 * Picks an engine's icon: the built-in one for google, even if the engine has an address, then its
 * own image, then a search glyph.
 */
import { Icon } from "#kit/icons/icon";
import type { SearchEngine } from "./search-engines";

export function EngineIcon({ engine, size = 20 }: { engine: SearchEngine; size?: number }) {
  if (engine.id === "google") return <Icon name="googleEngine" size={size} aria-hidden />;
  if (engine.icon !== "") {
    return (
      <img
        src={engine.icon}
        alt=""
        width={size}
        height={size}
        className="shrink-0 rounded-full object-cover"
      />
    );
  }
  return <Icon name="search" size={size} className="shrink-0 text-fg-muted" aria-hidden />;
}
