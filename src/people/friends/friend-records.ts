/*
 * Defines the records of the friends feature and reads them out of untyped server replies. A reply
 * is unwrapped first, then its lists go through one entry reader each, which returns null for an
 * entry that lacks what it needs; such entries are skipped and the rest keep their order. Readers
 * of a whole reply give null when its core is missing, except the one for reactors. Softer fields
 * never fail a record: they become an empty string, a lowest value, or are left out.
 */
import {
  readArray,
  readColor,
  readListAt,
  readNumber,
  readObject,
  readReplyData,
  readString,
  readUrl,
} from "#core/api/json-readers";

// Friends, requests, suggestions, notes and reactors may hold the same person twice (two requests
// between the same people, a friend who is also a reactor): these lists keep every entry, so rows
// are keyed by their index together with the id.

export const FRIEND_STATUSES = ["PENDING", "ACCEPTED"] as const;
/**
 * Derived from the array, so the type and the check made while reading cannot drift apart.
 */
export type FriendStatus = (typeof FRIEND_STATUSES)[number];

export const FRIEND_RELATIONS = ["self", "none", "pending-sent", "pending-received", "friends"] as const;
export type FriendRelation = (typeof FRIEND_RELATIONS)[number];

/**
 * Each field may be an empty string, so a display has to cope with a person without a name or
 * picture.
 */
export interface PersonSummary {
  name: string;
  username: string;
  avatar: string;
}

export interface Friend extends PersonSummary {
  id: string;
  status: FriendStatus;
  /**
   * Comes from the server field sendByMe; anything but true counts as a request from the other
   * side.
   */
  sentByMe: boolean;
  activity: string;
  mood?: string;
  isBirthdayToday: boolean;
}

export interface FriendsListPage {
  friends: Friend[];
  /**
   * At least 1, even for an empty list.
   */
  totalPages: number;
}

export interface FriendActivity extends PersonSummary {
  id: string;
  content: string;
  color?: string;
  isSelf: boolean;
}

export interface ReactionOption {
  id: string;
  content: string;
}

export interface FriendActivities {
  friends: FriendActivity[];
  /**
   * The user's own note, kept apart from the friends' notes; absent when there is none that can be
   * read.
   */
  mine?: FriendActivity;
  reactions: ReactionOption[];
  templates: string[];
}

export interface Reactor extends PersonSummary {
  reaction: string;
}

export interface Reactors {
  /**
   * The user's own reaction, absent when there is none.
   */
  current?: string;
  reactors: Reactor[];
}

export interface FriendSuggestion extends PersonSummary {
  id: string;
  mutualCount: number;
  interests: string[];
  city?: string;
}

export interface FriendDetails {
  note: string;
  noteColor?: string;
  mood?: string;
  city: string;
  birthday?: { month: number; day: number };
  /**
   * The server's text as it came, possibly empty or not a date; whoever shows it has to parse it.
   */
  memberSince: string;
  friendsSince?: string;
}

export interface FriendCard {
  user: PersonSummary & { id: string };
  relation: FriendRelation;
  requestId?: string;
  occupation: string;
  interests: { title: string; shared: boolean }[];
  /**
   * The server's total, which can be larger than the number of people in mutual.
   */
  mutualCount: number;
  mutual: PersonSummary[];
  friend?: FriendDetails;
}

/**
 * Blank text counts as empty everywhere below because it is trimmed before being compared with "".
 */
const text = (value: unknown) => readString(value).trim();

/** The entries that read, in order, without de-duplication. */
function readEach<T>(list: unknown[] | null, read: (value: unknown) => T | null): T[] {
  // Only null drops an entry; other falsy values would be kept.
  return (list ?? []).flatMap((entry) => {
    const value = read(entry);
    return value === null ? [] : [value];
  });
}

/**
 * Returns the matching member of the list, so the result has the narrow type without a cast. The
 * match is exact, including case.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown): T | null {
  return values.find((candidate) => candidate === value) ?? null;
}

/** An optional field: present only when it has something in it. */
function optional<K extends string>(key: K, value: string): Partial<Record<K, string>> {
  // An empty object adds no key when spread, so the field is truly absent and not present as
  // undefined.
  return value === "" ? {} : ({ [key]: value } as Record<K, string>);
}

/**
 * An entry that is empty after trimming becomes null, the signal to skip it: " a " and "" give
 * just "a".
 */
const textList = (value: unknown) => readEach(readArray(value), (entry) => text(entry) || null);

/**
 * Does not return null, even for a value that is no object. Callers that need a real person must
 * check that themselves.
 */
export function parsePersonSummary(value: unknown): PersonSummary {
  const object = readObject(value);
  return {
    name: text(object?.["name"]),
    username: text(object?.["username"]),
    avatar: readUrl(object?.["avatar"]),
  };
}

export function parseFriend(value: unknown): Friend | null {
  const item = readObject(value);
  const user = readObject(item?.["user"]);
  if (!item || !user) return null;
  const id = text(item["id"]);
  const status = oneOf(FRIEND_STATUSES, item["status"]);
  // Without an id a request could not be answered, and an unknown status fits neither list.
  if (id === "" || !status) return null;
  return {
    id,
    status,
    sentByMe: item["sendByMe"] === true,
    ...parsePersonSummary(user),
    activity: text(readObject(user["extras"])?.["activity"]),
    ...optional("mood", text(user["mood"])),
    isBirthdayToday: user["isBirthdayToday"] === true,
  };
}

export function parseFriendsPage(reply: unknown): FriendsListPage | null {
  const list = readListAt(reply, "friends");
  if (!list) return null;
  // One bad row does not fail the page; only a missing friends array does.
  return {
    friends: readEach(list, parseFriend),
    totalPages: Math.max(1, readNumber(readReplyData(reply)?.["totalPages"], 1)),
  };
}

export function parseFriendActivity(value: unknown): FriendActivity | null {
  const object = readObject(value);
  const id = text(object?.["activityId"]);
  const content = text(object?.["content"]);
  // The note's id is read from activityId, since these entries carry the person's fields at the
  // same level.
  if (!object || id === "" || content === "") return null;
  return {
    id,
    content,
    ...optional("color", readColor(object["color"])),
    isSelf: object["isSelf"] === true,
    ...parsePersonSummary(object),
  };
}

function parseReactionOption(value: unknown): ReactionOption | null {
  const object = readObject(value);
  const id = text(object?.["id"]);
  const content = text(object?.["content"]);
  return id === "" || content === "" ? null : { id, content };
}

export function parseFriendActivities(reply: unknown): FriendActivities | null {
  const data = readReplyData(reply);
  const list = readArray(data?.["activities"]);
  if (!data || !list) return null;
  const attachments = readObject(data["attachments"]);
  const mine = parseFriendActivity(data["currentUser"]);
  // Own notes can also arrive among the activities; without this filter they would show up as a
  // friend's. Spreading a null mine adds nothing.
  return {
    friends: readEach(list, parseFriendActivity).filter((note) => !note.isSelf),
    ...(mine && { mine }),
    reactions: readEach(readArray(attachments?.["reactions"]), parseReactionOption),
    templates: textList(attachments?.["templates"]),
  };
}

/** Always a value: a reply without data is no own reaction and nobody who reacted. */
export function parseReactors(reply: unknown): Reactors {
  const data = readReplyData(reply);
  const current = text(readObject(data?.["currentUser"])?.["reaction"]);
  return {
    ...optional("current", current),
    reactors: readEach(readArray(data?.["reactions"]), (entry) => {
      // An entry that is no object has an empty reaction too, so the one check covers both.
      const object = readObject(entry);
      const reaction = text(object?.["reaction"]);
      return reaction === "" ? null : { ...parsePersonSummary(object), reaction };
    }),
  };
}

export function parseFriendSuggestion(value: unknown): FriendSuggestion | null {
  const object = readObject(value);
  const user = readObject(object?.["user"]);
  if (!object || !user) return null;
  const id = text(user["id"]);
  const person = parsePersonSummary(user);
  // The user name is required besides the id because a person's card is fetched by user name.
  if (id === "" || person.username === "") return null;
  const reasons = readObject(object["reasons"]);
  // A missing reasons object still gives a suggestion, with no interests and no city. A count of
  // -2 is raised to 0.
  return {
    id,
    ...person,
    mutualCount: Math.max(0, readNumber(reasons?.["mutualCount"])),
    interests: textList(reasons?.["sharedInterests"]),
    ...optional("city", text(reasons?.["city"])),
  };
}

export function parseFriendSuggestions(reply: unknown): FriendSuggestion[] | null {
  const list = readListAt(reply, "suggestions");
  return list ? readEach(list, parseFriendSuggestion) : null;
}

/**
 * A solar month and day that can exist. A month outside 1–12 would look up a month name that is not
 * there, so such a birthday is left out.
 */
function readBirthday(value: unknown): FriendDetails["birthday"] | null {
  const object = readObject(value);
  // Whole numbers are required as well as the range: 2.5 lies between 1 and 12 but is no month.
  const month = readNumber(object?.["month"]);
  const day = readNumber(object?.["day"]);
  const valid = Number.isInteger(month) && Number.isInteger(day) && month >= 1 && month <= 12;
  return valid && day >= 1 && day <= 31 ? { month, day } : null;
}

/**
 * Null means there is no friend part at all; an empty object still gives details, with empty
 * texts.
 */
export function parseFriendDetails(value: unknown): FriendDetails | null {
  const object = readObject(value);
  if (!object) return null;
  const status = readObject(object["status"]);
  const birthday = readBirthday(object["birthday"]);
  // The note and its color come from the nested status object. The two dates and the mood are
  // taken without trimming.
  return {
    note: text(status?.["content"]),
    ...optional("noteColor", readColor(status?.["color"])),
    ...optional("mood", readString(object["mood"])),
    city: text(object["city"]),
    ...(birthday && { birthday }),
    memberSince: readString(object["memberSince"]),
    ...optional("friendsSince", readString(object["friendsSince"])),
  };
}

function parseInterest(value: unknown): FriendCard["interests"][number] | null {
  const object = readObject(value);
  const title = text(object?.["title"]);
  return title === "" ? null : { title, shared: object?.["shared"] === true };
}

export function parseFriendCard(reply: unknown): FriendCard | null {
  const data = readReplyData(reply);
  const user = readObject(data?.["user"]);
  const id = text(user?.["id"]);
  const relation = oneOf(FRIEND_RELATIONS, data?.["relation"]);
  // The only grounds for refusing a card: no user, no user id or an unknown relation. Whatever
  // follows has a fallback or is left out.
  if (!data || !user || id === "" || !relation) return null;
  const about = readObject(data["about"]);
  const mutual = readObject(data["mutual"]);
  const friend = parseFriendDetails(data["friend"]);
  // In the mutual preview the object check is what drops bad entries, since the person reader
  // would turn the number 3 into a nameless person. Objects without a name do stay.
  return {
    user: { id, ...parsePersonSummary(user) },
    relation,
    ...optional("requestId", readString(data["requestId"])),
    occupation: text(about?.["occupation"]),
    interests: readEach(readArray(about?.["interests"]), parseInterest),
    mutualCount: Math.max(0, readNumber(mutual?.["count"])),
    mutual: readEach(readArray(mutual?.["preview"]), (entry) =>
      readObject(entry) ? parsePersonSummary(entry) : null,
    ),
    ...(friend && { friend }),
  };
}
