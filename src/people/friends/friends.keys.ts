/*
 * Gives the friends queries and mutations their keys. The query library matches keys by prefix, so
 * invalidating all reaches every cached friends query, while list(status) addresses a single list.
 */
import type { FriendStatus } from "./friend-records";

/** Query and change keys of the friends feature; every key starts with the persisted root "friends". */
export const FRIENDS_KEYS = {
  all: ["friends"] as const,
  list: (status: FriendStatus) => ["friends", "list", status] as const,
  // readCachedFriendsQuery expects three parts here, as for list and reaction; a longer key would
  // make it drop the stored copy.
  card: (username: string) => ["friends", "card", username] as const,
  activities: ["friends", "activities"] as const,
  reaction: (activityId: string) => ["friends", "reaction", activityId] as const,
  suggestions: ["friends", "suggestions"] as const,
  privacy: ["friends", "privacy"] as const,
  request: ["friends", "request"] as const,
  answer: ["friends", "answer"] as const,
  remove: ["friends", "remove"] as const,
  congratulate: ["friends", "congratulate"] as const,
  post: ["friends", "post"] as const,
  unpost: ["friends", "unpost"] as const,
  react: ["friends", "react"] as const,
  setPrivacy: ["friends", "setPrivacy"] as const,
};
