/*
 * Sends an image as form data and returns the address found in the reply, wrapped as a mutation
 * for components.
 */
import { useMutation } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { readReplyData, readUrl } from "#core/api/json-readers";
import { SEARCH_KEYS } from "./search.keys";

export async function uploadSearchImage(file: File): Promise<string> {
  const body = new FormData();
  body.append("image", file);
  const { data } = await apiClient().post("/users/@me/upload/search", body);
  const url = readUrl(readReplyData(data)?.["url"], true);
  // An address that cannot be used reads as an empty text; throwing makes the upload fail instead
  // of handing on nothing to search.
  if (url === "") throw new ApiError(500, UNREADABLE_REPLY);
  return url;
}

/** Uploads a photo to get a public address an outside page can search. */
export function useUploadSearchImage() {
  return useMutation({ mutationKey: SEARCH_KEYS.upload, mutationFn: uploadSearchImage });
}
