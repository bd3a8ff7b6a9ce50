import { readArray, readObject } from "#core/api/json-readers";
import { readExploreCategory } from "./explore-records";

/**
 * A restored catalogue under ["content", "all"]. The stored categories have the reply's shape of the
 * reader's output, so each is read again; the sites' addresses pass the same checks as when fetched.
 */
export function readCachedContentQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey.length !== 2 || queryKey[1] !== "all") return undefined;
  const list = readArray(data);
  if (!list) return undefined;
  return list.flatMap((entry) => {
    const category = readExploreCategory(restoredShape(entry));
    return category ? [category] : [];
  });
}

function restoredLink(entry: unknown): unknown {
  const link = readObject(entry);
  const meta = readObject(link?.["meta"]);
  if (!link || !meta) return entry;
  return { ...link, meta: { ...meta, action: meta["opensSheet"] === true ? "OPEN_MODAL" : "" } };
}

// The reader takes the backend's field names: a stored category holds its title as "name", and a
// stored link's sheet flag stands for the action that set it.
function restoredShape(entry: unknown): unknown {
  const category = readObject(entry);
  if (!category) return entry;
  return { ...category, category: category["name"], links: readArray(category["links"])?.map(restoredLink) };
}
