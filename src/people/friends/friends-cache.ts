/*
 * Decides whether restored query data still has the shape the friends code expects. Small
 * predicates are combined by maybe, listOf, oneOf and shaped into larger checks, and
 * readCachedFriendsQuery picks the check that fits the query key. Values that pass are cast, not
 * converted, so nothing is repaired or filled in on the way: one wrong nested field rejects the
 * data of the entire query.
 */
import { readArray, readObject, type JsonObject } from "#core/api/json-readers";
import {
  FRIEND_RELATIONS,
  FRIEND_STATUSES,
  type FriendActivities,
  type FriendCard,
  type FriendSuggestion,
  type FriendsListPage,
  type Reactors,
} from "./friend-records";

// The stored copy holds what the readers gave, so it is checked in that form: every field of the
// expected kind, or the whole query is dropped and fetched anew.

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === "string";
const isFilled: Check = (value) => typeof value === "string" && value !== "";
const isFlag: Check = (value) => typeof value === "boolean";
const isCount: Check = (value) => typeof value === "number" && Number.isInteger(value) && value >= 0;
/**
 * An absent field reads as undefined and passes. A null is handed to the inner check instead, so
 * maybe(isFilled) refuses it.
 */
const maybe =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
/**
 * An empty list passes, since every holds when there is nothing to test; a value that is not read
 * as an array fails.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    readArray(value)?.every(check) ?? false;
const oneOf =
  (values: readonly string[]): Check =>
  (value) =>
    typeof value === "string" && values.includes(value);

/**
 * Fields not named in the shape are ignored, so a record with extra ones still passes. A field
 * added to a record type has to be added here too, or its stored value goes unchecked.
 */
function shaped(fields: Record<string, Check>): Check {
  return (value) => {
    const object: JsonObject | null = readObject(value);
    return object !== null && Object.entries(fields).every(([name, check]) => check(object[name]));
  };
}

const PERSON = { name: isText, username: isText, avatar: isText };
const isPerson = shaped(PERSON);

const isFriend = shaped({
  ...PERSON,
  id: isFilled,
  status: oneOf(FRIEND_STATUSES),
  sentByMe: isFlag,
  activity: isText,
  mood: maybe(isFilled),
  isBirthdayToday: isFlag,
});
const isFriendsPage = shaped({
  friends: listOf(isFriend),
  // isCount alone would let 0 through; a page has to report at least one page in total.
  totalPages: (value) => isCount(value) && (value as number) >= 1,
});

const isNote = shaped({ ...PERSON, id: isFilled, content: isFilled, color: maybe(isFilled), isSelf: isFlag });
const isActivities = shaped({
  friends: listOf(isNote),
  mine: maybe(isNote),
  reactions: listOf(shaped({ id: isFilled, content: isFilled })),
  templates: listOf(isFilled),
});
const isReactors = shaped({
  current: maybe(isFilled),
  reactors: listOf(shaped({ ...PERSON, reaction: isFilled })),
});
const isSuggestion = shaped({
  ...PERSON,
  id: isFilled,
  mutualCount: isCount,
  interests: listOf(isFilled),
  city: maybe(isFilled),
});
const isDetails = shaped({
  note: isText,
  noteColor: maybe(isFilled),
  mood: maybe(isFilled),
  city: isText,
  birthday: maybe(shaped({ month: isCount, day: isCount })),
  memberSince: isText,
  friendsSince: maybe(isFilled),
});
const isCard = shaped({
  user: shaped({ ...PERSON, id: isFilled }),
  relation: oneOf(FRIEND_RELATIONS),
  requestId: maybe(isFilled),
  occupation: isText,
  interests: listOf(shaped({ title: isFilled, shared: isFlag })),
  mutualCount: isCount,
  mutual: listOf(isPerson),
  friend: maybe(isDetails),
});

/**
 * An infinite query keeps one page parameter beside each page, so the two arrays must be equally
 * long: two pages with one parameter give undefined, as does a copy with no pages.
 */
function pagedList(data: unknown): { pages: FriendsListPage[]; pageParams: number[] } | undefined {
  const value = readObject(data);
  const pages = readArray(value?.["pages"]);
  const params = readArray(value?.["pageParams"]);
  if (!pages || !params || pages.length === 0 || pages.length !== params.length) return undefined;
  if (!pages.every(isFriendsPage) || !params.every((param) => typeof param === "number")) return undefined;
  return { pages: pages as FriendsListPage[], pageParams: params as number[] };
}

const when = <T>(check: Check, data: unknown): T | undefined => (check(data) ? (data as T) : undefined);

/** A restored query under the root "friends", or undefined when its key or data is not one of ours. */
export function readCachedFriendsQuery(queryKey: readonly unknown[], data: unknown): unknown {
  const [, kind, third] = queryKey;
  // List, card and reaction keys carry a text argument as third part. Without it they reach the
  // two-part cases below, match none of them and give undefined.
  const withArgument = queryKey.length === 3 && typeof third === "string";
  if (kind === "list" && withArgument && oneOf(FRIEND_STATUSES)(third)) return pagedList(data);
  if (kind === "card" && withArgument) return when<FriendCard>(isCard, data);
  if (kind === "reaction" && withArgument) return when<Reactors>(isReactors, data);
  if (queryKey.length !== 2) return undefined;
  if (kind === "activities") return when<FriendActivities>(isActivities, data);
  if (kind === "suggestions") return when<FriendSuggestion[]>(listOf(isSuggestion), data);
  // A stored false is a real answer and comes back as false; undefined is kept for data to be
  // dropped.
  if (kind === "privacy") return typeof data === "boolean" ? data : undefined;
  return undefined;
}
