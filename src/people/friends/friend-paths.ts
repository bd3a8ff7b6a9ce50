import { pathSegment } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";

/** The code a name or id that cannot stand in a path fails with; the backend never sees it. */
export const UNUSABLE_PATH_PART = "INVALID_USERNAME";

/**
 * A user name or id as one path segment. Encoding keeps "/" and "?" inside the segment, but dots pass
 * through it unchanged and the URL parser reads a segment of only dots as "this folder" or "the folder
 * above", which would reach another endpoint: such a value is refused before any request.
 */
export function friendPathPart(value: string): string {
  if (/^\.*$/.test(value)) throw new ApiError(400, UNUSABLE_PATH_PART);
  return pathSegment(value);
}

export const FRIEND_PATHS = {
  list: "/friends",
  requests: "/friends/requests",
  request: (id: string) => `/friends/requests/${friendPathPart(id)}`,
  friendship: (id: string) => `/friends/${friendPathPart(id)}`,
  card: (username: string) => `/friends/users/${friendPathPart(username)}/card`,
  congratulate: (username: string) => `/friends/users/${friendPathPart(username)}/congratulate`,
  activities: "/friends/activities/beta",
  reactions: (activityId: string) => `/friends/activities/beta/${friendPathPart(activityId)}/reactions`,
  myActivity: "/users/@me/activities/beta",
  deleteActivity: (activityId: string) => `/users/@me/activities/${friendPathPart(activityId)}`,
  suggestions: "/friends/suggestions",
  privacy: "/friends/privacy",
  username: "/users/@me/username",
};
