import { apiClient } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { parseNotesPage } from "./note-readers";
import { NOTES_PAGE_SIZE, type NotesPage } from "./note-record";

export async function fetchNotesPage(page: number): Promise<NotesPage> {
  const reply = await apiClient().get("/notes", { page, limit: NOTES_PAGE_SIZE });
  const parsed = parseNotesPage(reply.data);
  if (!parsed) throw new ApiError(500, UNREADABLE_REPLY);
  return parsed;
}

/** The page after the loaded ones while the last one says there are more. */
export function nextNotesPageParam(last: NotesPage, pages: readonly NotesPage[]): number | undefined {
  return pages.length < last.totalPages ? pages.length + 1 : undefined;
}
