import type { CachedDataReaders } from "#core/api/query-cache";
import { readCachedProfileQuery } from "#core/profile/profile-cache";
import { readCachedFriendsQuery } from "#people/friends/friends-cache";
import { readCachedHabitsQuery } from "#planner/habits/habit-readers";
import { readCachedNotesQuery } from "#planner/notes/note-readers";
import { readCachedTodosQuery } from "#planner/todos/todo-cache";
import { readCachedCitiesQuery, readCachedWeatherQuery } from "#today/weather/weather-cache";
import { readCachedMoodsQuery } from "#today/moods/mood-cache";
import { readCachedDateQuery } from "#today/calendar/date-cache";
import { readCachedGoogleQuery } from "#today/home/google-cache";
import { readCachedMiniAppsQuery } from "#discovery/mini-apps/mini-app-cache";
import { readCachedContentQuery } from "#discovery/explore/explore-cache";
import { readCachedBookmarksQuery } from "#discovery/bookmarks/bookmarks-cache";
import { readCachedCurrencyQuery } from "#today/currencies/currency-cache";

/**
 * The reader of each persisted root that has screens in this build. The stored copy of the query
 * cache is restored only through these: a root without a reader here starts empty and fetches.
 */
export const CACHED_DATA_READERS: CachedDataReaders = {
  todos: readCachedTodosQuery,
  notes: readCachedNotesQuery,
  habits: readCachedHabitsQuery,
  profile: readCachedProfileQuery,
  friends: readCachedFriendsQuery,
  weather: readCachedWeatherQuery,
  cities: readCachedCitiesQuery,
  moods: readCachedMoodsQuery,
  date: readCachedDateQuery,
  google: readCachedGoogleQuery,
  "mini-apps": readCachedMiniAppsQuery,
  content: readCachedContentQuery,
  bookmarks: readCachedBookmarksQuery,
  currency: readCachedCurrencyQuery,
};
