/*
 * Loads the friends data from the API. Each fetch function asks for a path from FRIEND_PATHS and
 * reads the reply into typed records before returning it, so the queries cache parsed values and
 * not raw replies. Paging is worked out apart from the requests, by comparing the pages held with
 * the total the newest one reports.
 */
import { apiClient } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { FRIEND_PATHS } from "./friend-paths";
import {
  parseFriendActivities,
  parseFriendCard,
  parseFriendsPage,
  parseFriendSuggestions,
  parseReactors,
  type FriendActivities,
  type FriendCard,
  type FriendStatus,
  type FriendsListPage,
  type FriendSuggestion,
  type Reactors,
} from "./friend-records";
import { readReplyData } from "#core/api/json-readers";

/** Rows the friends list asks for at a time. */
export const FRIENDS_PAGE_SIZE = 30;

/**
 * Throwing makes the query fail, so its error state is used; returning null would be cached as a
 * successful result.
 */
function readOrFail<T>(value: T | null): T {
  if (value === null) throw new ApiError(500, UNREADABLE_REPLY);
  return value;
}

export async function fetchFriendsPage(status: FriendStatus, page: number): Promise<FriendsListPage> {
  const { data } = await apiClient().get(FRIEND_PATHS.list, { status, page, limit: FRIENDS_PAGE_SIZE });
  return readOrFail(parseFriendsPage(data));
}

export async function fetchFriendActivities(): Promise<FriendActivities> {
  const { data } = await apiClient().get(FRIEND_PATHS.activities);
  return readOrFail(parseFriendActivities(data));
}

export async function fetchNoteReactions(activityId: string): Promise<Reactors> {
  const { data } = await apiClient().get(FRIEND_PATHS.reactions(activityId));
  return parseReactors(data);
}

export async function fetchFriendCard(username: string): Promise<FriendCard> {
  const { data } = await apiClient().get(FRIEND_PATHS.card(username));
  return readOrFail(parseFriendCard(data));
}

export async function fetchFriendSuggestions(): Promise<FriendSuggestion[]> {
  const { data } = await apiClient().get(FRIEND_PATHS.suggestions);
  return readOrFail(parseFriendSuggestions(data));
}

export async function fetchFriendsPrivacy(): Promise<boolean> {
  const { data } = await apiClient().get(FRIEND_PATHS.privacy);
  // Anything but the boolean true, including an absent field, counts as not hidden; only a reply
  // that cannot be read throws.
  return readOrFail(readReplyData(data))["hiddenFromSuggestions"] === true;
}

/** The next page to ask for after `pages`, or undefined when the last one read says there is none. */
export function nextFriendsPage(pages: readonly FriendsListPage[]): number | undefined {
  // The newest page's total decides, so a changed total takes effect at once. Two pages held with
  // totalPages 3 give 3; three held, or none at all, give undefined.
  const last = pages.at(-1);
  return last && pages.length < last.totalPages ? pages.length + 1 : undefined;
}
