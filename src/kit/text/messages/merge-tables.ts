type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** The one map every table folds into: each table's keys, all at once. */
export type MergedTables<T extends readonly object[]> = UnionToIntersection<T[number]>;

/**
 * Folds the per-feature tables into one flat map. A key found in two tables is a build mistake that would
 * let the merge order pick a text silently, so it throws instead of overwriting.
 */
export function mergeTables<const T extends readonly Readonly<Record<string, string>>[]>(
  tables: T,
): Readonly<MergedTables<T>> {
  const merged: Record<string, string> = {};
  for (const table of tables) {
    for (const [key, text] of Object.entries(table)) {
      if (Object.hasOwn(merged, key)) throw new Error(`Message key "${key}" is defined twice`);
      merged[key] = text;
    }
  }
  return Object.freeze(merged) as Readonly<MergedTables<T>>;
}
