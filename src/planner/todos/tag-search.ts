/** The tags that contain the trimmed query; all of them while it is empty. */
export function filterTags(tags: readonly string[], query: string): string[] {
  const wanted = query.trim();
  return wanted === "" ? [...tags] : tags.filter((tag) => tag.includes(wanted));
}

/** A typed tag can be made when it says something and is not one of the listed tags already. */
export function canCreateTag(tags: readonly string[], query: string): boolean {
  const wanted = query.trim();
  return wanted !== "" && !tags.includes(wanted);
}

/**
 * The editor's tag chips: the task's current tag first when the known tags lack it (so it can be
 * seen and cleared), then the known tags, all narrowed by the query.
 */
export function editorTagChips(knownTags: readonly string[], currentTag: string, query: string): string[] {
  const all = currentTag !== "" && !knownTags.includes(currentTag) ? [currentTag, ...knownTags] : knownTags;
  return filterTags(all, query);
}
