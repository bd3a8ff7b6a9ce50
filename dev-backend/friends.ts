// Friends, requests, birthdays, status notes with their reactions, suggestions, person cards and the
// friends privacy switch. Relations are kept once per pair, so both people see the same friendship;
// the demo account starts with a full circle of friends, and every other seeded person with a few.
import { pictureUrl } from "./pictures";
import { bodyObject, fail, ok, paginate, textField, userRoute, type Route } from "./route";
import { CITIES, INTERESTS, OCCUPATIONS } from "./seed";
import { findUser, nextId, sharedData, type Store, type User } from "./store";
import { addDays, gregorianToSolar, tehranDateKey } from "./tehran-calendar";

/**
 * The constant tuple also supplies the type of a stored mood, so a value added here widens both.
 */
const MOODS = ["sad", "normal", "happy", "excited"] as const;

interface Friendship {
  id: string;
  /** The one who asked. */
  from: string;
  /**
   * The one who was asked, and the only one who may answer while the request is pending.
   */
  to: string;
  /**
   * There is no rejected state: a refused request is taken out of the list, after which either
   * side may ask again.
   */
  status: "PENDING" | "ACCEPTED";
  /**
   * Milliseconds. The time of asking while pending, overwritten with the time of acceptance.
   */
  since: number;
}

interface StatusNote {
  id: string;
  userId: string;
  content: string;
  color: string | null;
  /**
   * Passing this time does not remove the note from the list, so whatever shows notes has to
   * compare it with the current time.
   */
  expiresAt: number;
}

interface FriendsWorld {
  friendships: Friendship[];
  notes: StatusNote[];
  /** note id → user id → reaction id */
  reactions: Map<string, Map<string, string>>;
  /** "from:to:dateKey" of every birthday greeting */
  greetings: Set<string>;
  /**
   * Ids of users who are left out of other people's suggestions; they still receive suggestions
   * themselves.
   */
  hidden: Set<string>;
  moods: Map<string, (typeof MOODS)[number]>;
  /**
   * A short line of what a person is doing, by user id. It is separate from the status notes,
   * although the paths of the notes also say "activities".
   */
  activities: Map<string, string>;
}

/**
 * Some routes replace the friendships and notes arrays with filtered ones. Hold on to the world
 * object and read the arrays from it, since a kept array can go stale.
 */
const world = sharedData<FriendsWorld>("friends", () => ({
  friendships: [],
  notes: [],
  reactions: new Map(),
  greetings: new Set(),
  hidden: new Set(),
  moods: new Map(),
  activities: new Map(),
}));

/** What a note may be reacted with: five emoji and one picture. */
function reactionOptions(store: Store) {
  // The ids are what react accepts and stores. The list is built for each call because the
  // picture's address depends on the store.
  return [
    { id: "heart", content: "❤️" },
    { id: "laugh", content: "😂" },
    { id: "wow", content: "😮" },
    { id: "sad", content: "😢" },
    { id: "clap", content: "👏" },
    { id: "sticker", content: pictureUrl(store, "reactions/01.png") },
  ];
}

/** The longest one runs past 40 units with an emoji across the 40th, so a cut there must step back. */
export const NOTE_TEMPLATES = [
  "امروز حالم خوبه",
  "دارم درس می‌خونم 📚",
  "سر کارم، بعدا پیام بده",
  "یه فنجون چای و یه کتاب خوب ☕",
  "دلم یه سفر به شمال می‌خواد، کی پایه‌ست؟🌊 همین هفته",
];

// ---------------------------------------------------------------------------------------------
// Seed: about 45 people with Persian names. The first 35 are the demo account's friends (two of
// them born on this solar day), three ask it for friendship, it asks two, and five are strangers
// who share friends, a city or an interest with it.

const FIRST_NAMES = [
  "امیر",
  "نگار",
  "رضا",
  "فاطمه",
  "محمد",
  "الهام",
  "پویا",
  "شیما",
  "کاوه",
  "ترانه",
  "بهراد",
  "نازنین",
  "سینا",
  "یاسمن",
  "آرش",
  "مهسا",
  "فرهاد",
  "لیلا",
  "بابک",
  "سمانه",
  "کیان",
  "پریسا",
  "مهدی",
  "رویا",
  "سعید",
  "هانیه",
  "نیما",
  "آیدا",
  "جواد",
  "شقایق",
  "امید",
  "مینا",
  "حامد",
  "سحر",
  "داریوش",
  "بهار",
  "پدرام",
  "غزل",
  "مسعود",
  "نسترن",
  "یوسف",
  "ستاره",
  "عرفان",
  "مرجان",
  "شهاب",
];
/**
 * Twenty names for 45 people, so they wrap round: index 20 gets the first one again. Full names
 * still differ, as the first names do.
 */
const LAST_NAMES = [
  "نوری",
  "صادقی",
  "جعفری",
  "کاظمی",
  "موسوی",
  "رحیمی",
  "اکبری",
  "قاسمی",
  "طاهری",
  "زمانی",
  "شریفی",
  "یزدانی",
  "فرهادی",
  "منصوری",
  "توکلی",
  "بهرامی",
  "سلطانی",
  "عباسی",
  "نجفی",
  "حیدری",
];
/**
 * Matched to FIRST_NAMES by position. The two lists must stay equally long, because the "!" in
 * seedFriends would let a missing name through as undefined.
 */
const USERNAMES = [
  "amir",
  "negar",
  "reza",
  "fateme",
  "mohammad",
  "elham",
  "pouya",
  "shima",
  "kaveh",
  "taraneh",
  "behrad",
  "nazanin",
  "sina",
  "yasaman",
  "arash",
  "mahsa",
  "farhad",
  "leila",
  "babak",
  "samaneh",
  "kian",
  "parisa",
  "mahdi",
  "roya",
  "saeed",
  "hanieh",
  "nima",
  "aida",
  "javad",
  "shaghayegh",
  "omid",
  "mina",
  "hamed",
  "sahar",
  "dariush",
  "bahar",
  "pedram",
  "ghazal",
  "masoud",
  "nastaran",
  "yousef",
  "setareh",
  "erfan",
  "marjan",
  "shahab",
];

/**
 * People 0 to 34 are friends. The index lists below go on from 35 to 44 and use up the 45 names,
 * so a change here means shifting them too.
 */
const FRIEND_COUNT = 35;
/** A server gives a handful of its best guesses, not everyone it could think of. */
const SUGGESTION_LIMIT = 5;
const INCOMING = [35, 36, 37];
const OUTGOING = [38, 39];
const STRANGERS = [40, 41, 42, 43, 44];
/**
 * Positions in the people list, paired in order with NOTE_TEXTS. All lie below FRIEND_COUNT; the
 * note of anyone else would not reach the viewer.
 */
const NOTE_AUTHORS = [0, 1, 2, 4, 6, 9, 12, 20];
/**
 * Text, colour or null, and the hours left counted from seeding. The last one has 1 hour, so an
 * hour later seven of the eight are still live.
 */
const NOTE_TEXTS: [string, string | null, number][] = [
  ["امروز روز خوبیه ☀️", "#fef08a", 20],
  ["تو ترافیک همت گیر کردم", null, 3],
  ["کی پایه‌ی کوهه جمعه؟", "#bbf7d0", 22],
  ["امتحان دارم، دعا کنید 🙏", "#bfdbfe", 10],
  ["Coffee first ☕", "#4f46e5", 5],
  ["دلم برای بارون تنگ شده", "#ddd6fe", 23],
  ["تازه از سفر برگشتم", null, 15],
  ["فیلم جدید نولان رو دیدم، عالی بود", "#ff6fae", 1],
];
/**
 * Handed out in turn, so index 8 starts again at the first. An empty text stands for no activity.
 */
const ACTIVITIES = ["در حال مطالعه", "سر کار", "", "در سفر", "", "ورزش", "", "آشپزی"];

/** A Gregorian day, about `age` years back, that falls on the same solar month and day as today. */
function birthDateOnSolarDay(today: string, age: number): string {
  const target = gregorianToSolar(today);
  // For an age of 27 this goes back round(27 × 365.2422) = 9862 days, which lands on the wanted
  // day or close to it.
  const guess = addDays(today, -Math.round(age * 365.2422));
  // Rounding and leap days can move the guess off the solar day, so the days around it are tried,
  // from five before to five after.
  for (let shift = -5; shift <= 5; shift += 1) {
    const day = addDays(guess, shift);
    const solar = gregorianToSolar(day);
    if (solar.month === target.month && solar.day === target.day) return day;
  }
  // Reached when the day does not exist in that year, as with 12/30 outside a leap year. The
  // person then has an ordinary birth date and no birthday today.
  return guess;
}

/** Adds the friends world's people to the store and links them to `viewer`. */
export function seedFriends(store: Store, viewer: User, now = Date.now()): void {
  // The viewer's city and interests must be set before this runs, because the last two strangers
  // copy them. Calling it twice on one store would add the people a second time.
  const state = world(store);
  const today = tehranDateKey(now);
  // Everything about a person follows from the index, so each seeding gives the same people. The
  // exceptions are the two birthdays and the times, which hang on now.
  const people: User[] = FIRST_NAMES.map((first, index) => {
    const id = nextId(store, "user");
    const number = String((index % 12) + 1).padStart(2, "0");
    const birthday =
      index === 3 || index === 17
        ? birthDateOnSolarDay(today, 24 + index)
        : addDays("1990-01-15", index * 97);
    const user: User = {
      id,
      name: `${first} ${LAST_NAMES[index % LAST_NAMES.length]!}`,
      username: USERNAMES[index]!,
      email: `${USERNAMES[index]!}@morbelsta.ir`,
      phone: "",
      password: null,
      avatar: index % 5 === 4 ? "" : pictureUrl(store, `avatars/${number}.png`),
      verified: true,
      gender: index % 2 === 0 ? "MALE" : "FEMALE",
      birthDate: birthday,
      isBirthDateEditable: true,
      occupation: { id: OCCUPATIONS[index % 10]!.id, label: OCCUPATIONS[index % 10]!.title },
      interests: [INTERESTS[index % 11]!, INTERESTS[(index + 4) % 11]!].map((item) => ({
        id: item.id,
        label: item.title,
      })),
      // the first ten cities, so a longer city list leaves the suggestions as they were
      city: CITIES[index % 10]!,
      connections: [],
      searchAutocompleteEnabled: true,
      mobileApp: null,
      createdAt: now - (200 + index * 20) * 86_400_000,
    };
    store.users.set(id, user);
    state.moods.set(id, MOODS[index % 4]!);
    state.activities.set(id, ACTIVITIES[index % ACTIVITIES.length]!);
    return user;
  });

  // Friend 0 dates from 5 days ago and friend 34 from 5 + 34 × 23 = 787. That person's account is
  // 200 + 34 × 20 = 880 days old, so no friendship is older than the friend's account.
  const link = (from: User, to: User, status: Friendship["status"], daysAgo: number) =>
    state.friendships.push({
      id: nextId(store, "friendship"),
      from: from.id,
      to: to.id,
      status,
      since: now - daysAgo * 86_400_000,
    });
  people.slice(0, FRIEND_COUNT).forEach((person, index) => link(viewer, person, "ACCEPTED", 5 + index * 23));
  for (const index of INCOMING) link(people[index]!, viewer, "PENDING", 1);
  for (const index of OUTGOING) link(viewer, people[index]!, "PENDING", 2);
  // strangers know some of the viewer's friends: 4, 2, 1, 0 and 0 in common
  STRANGERS.forEach((stranger, rank) => {
    // The first stranger is linked to people 0, 3, 6 and 9, the second to 0 and 3, the third to 0.
    // These are friends of the viewer, so each link counts as one in common.
    for (let k = 0; k < [4, 2, 1, 0, 0][rank]!; k += 1)
      link(people[stranger]!, people[k * 3]!, "ACCEPTED", 40);
  });
  // the last stranger shares the viewer's city, the fourth an interest
  people[44]!.city = viewer.city;
  // Takes the viewer's first interest, or none if the viewer has none.
  people[43]!.interests = viewer.interests.slice(0, 1);
  people[43]!.city = CITIES[9]!;
  // With no interests and no links, the city is left as the single reason to suggest this person.
  people[44]!.interests = [];

  NOTE_AUTHORS.forEach((index, order) => {
    const [content, color, hoursLeft] = NOTE_TEXTS[order]!;
    state.notes.push({
      id: nextId(store, "activity"),
      userId: people[index]!.id,
      content,
      color,
      expiresAt: now + hoursLeft * 3_600_000,
    });
  });
  // reactions to the viewer's friends' notes from others, and one from the viewer itself
  const [first, second] = state.notes;
  // A note without an entry here simply has no reactions; readers fall back to an empty map.
  state.reactions.set(
    first!.id,
    new Map([
      [viewer.id, "heart"],
      [people[5]!.id, "laugh"],
    ]),
  );
  state.reactions.set(second!.id, new Map([[people[7]!.id, "sticker"]]));
}

// ---------------------------------------------------------------------------------------------
// Reading the world

function between(store: Store, a: string, b: string): Friendship | undefined {
  // Looks in both directions, since a pair has one link whoever asked. sendRequest relies on this
  // to refuse a second link from the other side.
  return world(store).friendships.find(
    (link) => (link.from === a && link.to === b) || (link.from === b && link.to === a),
  );
}

function friendIds(store: Store, userId: string): string[] {
  // Gives the other end of each accepted link, whichever side the user is on. Pending requests do
  // not count as friendship.
  return world(store)
    .friendships.filter((link) => link.status === "ACCEPTED" && (link.from === userId || link.to === userId))
    .map((link) => (link.from === userId ? link.to : link.from));
}

function isBirthdayToday(user: User, now: number): boolean {
  // A birth date that is empty or not a full date never counts as a birthday, and is kept away
  // from the calendar conversion.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(user.birthDate)) return false;
  const born = gregorianToSolar(user.birthDate);
  const today = gregorianToSolar(tehranDateKey(now));
  // Compared in the solar calendar, so the Gregorian date of a birthday can shift from year to
  // year. Someone born on 12/30 matches only in years that have that day.
  return born.month === today.month && born.day === today.day;
}

function summary(user: User) {
  return { id: user.id, name: user.name, username: user.username, avatar: user.avatar };
}

function liveNote(store: Store, userId: string, now: number): StatusNote | undefined {
  // An expired note counts as none, even while it is still in the list.
  return world(store).notes.find((note) => note.userId === userId && note.expiresAt > now);
}

function userByName(store: Store, username: string): User {
  const user = findUser(store, (candidate) => candidate.username === username);
  // The code after this check treats user as found, so it depends on fail throwing and not
  // returning.
  if (!user) fail(404, "NOT_FOUND");
  return user;
}

function listFriends(store: Store, viewer: User, status: string, now: number) {
  const state = world(store);
  // filter makes a new array, so the sort below leaves the stored order alone.
  return state.friendships
    .filter((link) => link.status === status && (link.from === viewer.id || link.to === viewer.id))
    .sort((a, b) => b.since - a.since)
    .flatMap((link) => {
      const other = store.users.get(link.from === viewer.id ? link.to : link.from);
      // A link to a person who is no longer in the store is skipped, which is why this is a
      // flatMap.
      if (!other) return [];
      return [
        {
          id: link.id,
          status: link.status,
          sendByMe: link.from === viewer.id,
          user: {
            ...summary(other),
            mood: state.moods.get(other.id) ?? null,
            isBirthdayToday: isBirthdayToday(other, now),
            extras: { activity: state.activities.get(other.id) ?? "" },
          },
        },
      ];
    });
}

function noteReply(store: Store, note: StatusNote, viewer: User) {
  const author = store.users.get(note.userId);
  return {
    activityId: note.id,
    content: note.content,
    color: note.color,
    isSelf: note.userId === viewer.id,
    ...(author && { name: author.name, username: author.username, avatar: author.avatar }),
  };
}

function relationOf(store: Store, viewer: User, other: User) {
  // Handled first, because a user has no link to themselves and would otherwise come out as
  // "none".
  if (viewer.id === other.id) return { relation: "self" as const, link: undefined };
  const link = between(store, viewer.id, other.id);
  if (!link) return { relation: "none" as const, link };
  if (link.status === "ACCEPTED") return { relation: "friends" as const, link };
  return {
    relation: link.from === viewer.id ? ("pending-sent" as const) : ("pending-received" as const),
    link,
  };
}

function suggestionsFor(store: Store, viewer: User) {
  const mine = new Set(friendIds(store, viewer.id));
  const interests = new Set(viewer.interests.map((interest) => interest.id));
  const state = world(store);
  // Any link rules a person out, so someone with a pending request in either direction is not
  // suggested again. Hidden users are dropped here as well.
  return [...store.users.values()]
    .filter(
      (user) => user.id !== viewer.id && !between(store, viewer.id, user.id) && !state.hidden.has(user.id),
    )
    .map((user) => {
      const mutualCount = friendIds(store, user.id).filter((id) => mine.has(id)).length;
      const sharedInterests = user.interests
        .filter((item) => interests.has(item.id))
        .map((item) => item.label);
      // The name doubles as a flag: it is filled in only when both have a city and the ids agree.
      const city = user.city && viewer.city && user.city.id === viewer.city.id ? user.city.name : "";
      return { user: summary(user), reasons: { mutualCount, sharedInterests, city } };
    })
    .filter(
      ({ reasons }) => reasons.mutualCount > 0 || reasons.sharedInterests.length > 0 || reasons.city !== "",
    )
    .sort(
      (a, b) =>
        b.reasons.mutualCount - a.reasons.mutualCount ||
        b.reasons.sharedInterests.length - a.reasons.sharedInterests.length ||
        Number(b.reasons.city !== "") - Number(a.reasons.city !== ""),
    )
    .slice(0, SUGGESTION_LIMIT);
}

function ownLink(store: Store, viewer: User, id: string): Friendship {
  const link = world(store).friendships.find((candidate) => candidate.id === id);
  // A link between two other people gives the same 404 as an unknown id, so the answer does not
  // reveal that it exists.
  if (!link || (link.from !== viewer.id && link.to !== viewer.id)) fail(404, "NOT_FOUND");
  return link;
}

// ---------------------------------------------------------------------------------------------
// Routes

const friendsList = userRoute("GET", "/friends", ({ store, user, query }) => {
  const status = query.get("status") ?? "ACCEPTED";
  // Anything else would match no link and look like an empty list, so it is refused.
  if (status !== "ACCEPTED" && status !== "PENDING") fail(400, "INVALID_STATUS");
  const page = paginate(listFriends(store, user, status, Date.now()), query, 30);
  return ok({ friends: page.items, page: page.page, totalPages: page.totalPages });
});

const sendRequest = userRoute("POST", "/friends/requests", (request) => {
  const { store, user } = request;
  const username = textField(bodyObject(request), "username")?.trim() ?? "";
  if (username === "") fail(400, "USERNAME_REQUIRED");
  const other = userByName(store, username);
  if (other.id === user.id) fail(400, "CANNOT_ADD_YOURSELF");
  const link = between(store, user.id, other.id);
  // An accepted link and a pending one get different codes. The pending case includes a request
  // that the other person sent first; it has to be answered, not mirrored.
  if (link?.status === "ACCEPTED") fail(409, "ALREADY_FRIENDS");
  if (link) fail(409, "REQUEST_ALREADY_EXISTS");
  const created = {
    id: nextId(store, "friendship"),
    from: user.id,
    to: other.id,
    status: "PENDING" as const,
    since: Date.now(),
  };
  world(store).friendships.push(created);
  return ok({ id: created.id });
});

const answerRequest = userRoute("PUT", "/friends/requests/:id", (request) => {
  const { store, user, params } = request;
  const state = textField(bodyObject(request), "state");
  if (state !== "accepted" && state !== "rejected") fail(400, "INVALID_STATE");
  const link = ownLink(store, user, params.id!);
  // ownLink lets both sides through, so this keeps the sender from accepting their own request,
  // and an accepted friendship from being answered again.
  if (link.status !== "PENDING" || link.to !== user.id) fail(400, "NOT_A_PENDING_REQUEST");
  const all = world(store);
  if (state === "accepted") {
    // link is the stored object itself, so changing it here is enough for both people to see the
    // friendship.
    link.status = "ACCEPTED";
    link.since = Date.now();
  } else {
    all.friendships = all.friendships.filter((candidate) => candidate !== link);
  }
  return ok({ id: link.id, state });
});

const removeFriend = userRoute("DELETE", "/friends/:id", ({ store, user, params }) => {
  // The status is not looked at, so the same call also withdraws a request that is still pending.
  const link = ownLink(store, user, params.id!);
  const state = world(store);
  state.friendships = state.friendships.filter((candidate) => candidate !== link);
  return ok({ removed: true });
});

const activities = userRoute("GET", "/friends/activities/beta", ({ store, user }) => {
  const now = Date.now();
  const state = world(store);
  const friends = new Set(friendIds(store, user.id));
  // The viewer is not in their own friend set, so their note is left out here and sent as
  // currentUser.
  const live = state.notes.filter((note) => note.expiresAt > now && friends.has(note.userId));
  const mine = liveNote(store, user.id, now);
  return ok({
    activities: live.map((note) => noteReply(store, note, user)),
    currentUser: mine ? noteReply(store, mine, user) : null,
    attachments: { reactions: reactionOptions(store), templates: NOTE_TEMPLATES },
  });
});

function visibleNote(store: Store, viewer: User, id: string): StatusNote {
  const note = world(store).notes.find(
    (candidate) => candidate.id === id && candidate.expiresAt > Date.now(),
  );
  // An expired note, an unknown id and a note by someone who is not a friend all end in the same
  // 404.
  const allowed = note && (note.userId === viewer.id || friendIds(store, viewer.id).includes(note.userId));
  if (!note || !allowed) fail(404, "NOT_FOUND");
  return note;
}

const noteReactions = userRoute(
  "GET",
  "/friends/activities/beta/:id/reactions",
  ({ store, user, params }) => {
    const note = visibleNote(store, user, params.id!);
    const given = world(store).reactions.get(note.id) ?? new Map<string, string>();
    const reactions = [...given].flatMap(([userId, reaction]) => {
      const person = store.users.get(userId);
      // The viewer's reaction is reported as currentUser and left out of the list, so a client
      // does not count it twice.
      return person && userId !== user.id ? [{ ...summary(person), reaction }] : [];
    });
    return ok({ currentUser: { reaction: given.get(user.id) ?? null }, reactions });
  },
);

const react = userRoute("PUT", "/friends/activities/beta/:id/reactions", (request) => {
  const { store, user, params } = request;
  const reaction = textField(bodyObject(request), "reaction");
  if (!reaction || !reactionOptions(store).some((option) => option.id === reaction))
    fail(400, "INVALID_REACTION");
  const note = visibleNote(store, user, params.id!);
  if (note.userId === user.id) fail(400, "CANNOT_REACT_TO_OWN");
  const state = world(store);
  const given = state.reactions.get(note.id) ?? new Map<string, string>();
  // Keyed by user, so a second reaction replaces the first instead of adding to it.
  given.set(user.id, reaction);
  // Needed for the first reaction to a note, when given is a new map that the world does not hold
  // yet.
  state.reactions.set(note.id, given);
  return ok({ reaction });
});

const postNote = userRoute("PUT", "/users/@me/activities/beta", (request) => {
  const { store, user } = request;
  const body = bodyObject(request);
  const content = textField(body, "content")?.trim() ?? "";
  if (content === "") fail(400, "CONTENT_REQUIRED");
  // Counted in UTF-16 units after trimming, so one emoji can use up two or more of the 40.
  if (content.length > 40) fail(400, "CONTENT_TOO_LONG");
  const hours = body.time;
  // Strict comparison with numbers: the text "4" is refused just like 5. The check also narrows
  // hours for the sum below, where 4 gives 14,400,000 ms.
  if (hours !== 1 && hours !== 4 && hours !== 24) fail(400, "INVALID_TIME");
  const color = body.color;
  // A colour may be left out and is then stored as null. If sent, it needs exactly six hex digits:
  // "#fef08a" passes, "#fff" and "red" do not.
  if (color !== undefined && (typeof color !== "string" || !/^#[0-9a-f]{6}$/i.test(color)))
    fail(400, "INVALID_COLOR");
  const now = Date.now();
  const state = world(store);
  // one live note a person: a new one replaces the old
  state.notes = state.notes.filter((note) => note.userId !== user.id || note.expiresAt <= now);
  const note = {
    id: nextId(store, "activity"),
    userId: user.id,
    content,
    color: color ?? null,
    expiresAt: now + hours * 3_600_000,
  };
  state.notes.unshift(note);
  return ok(noteReply(store, note, user));
});

const deleteNote = userRoute("DELETE", "/users/@me/activities/:id", ({ store, user, params }) => {
  const state = world(store);
  // Someone else's note is answered as not found. Expiry is not checked, so an expired note of
  // one's own can be deleted too.
  const note = state.notes.find((candidate) => candidate.id === params.id && candidate.userId === user.id);
  if (!note) fail(404, "NOT_FOUND");
  state.notes = state.notes.filter((candidate) => candidate !== note);
  // Reactions live in a map of their own and would stay behind without this.
  state.reactions.delete(note.id);
  return ok({ removed: true });
});

const suggestions = userRoute("GET", "/friends/suggestions", ({ store, user }) =>
  ok({ suggestions: suggestionsFor(store, user) }),
);

const card = userRoute("GET", "/friends/users/:username/card", ({ store, user, params }) => {
  const other = userByName(store, params.username!);
  const now = Date.now();
  const { relation, link } = relationOf(store, user, other);
  const mine = new Set(friendIds(store, user.id));
  const mutualIds = relation === "self" ? [] : friendIds(store, other.id).filter((id) => mine.has(id));
  const interests = new Set(user.interests.map((interest) => interest.id));
  // Status, mood, city and birthday are for friends and oneself. With a pending request, in either
  // direction, the friend part is null.
  const seesFriendPart = relation === "friends" || relation === "self";
  const state = world(store);
  const note = liveNote(store, other.id, now);
  const solar = /^\d{4}-\d{2}-\d{2}$/.test(other.birthDate) ? gregorianToSolar(other.birthDate) : null;
  return ok({
    user: summary(other),
    relation,
    requestId: link?.id ?? null,
    about: {
      occupation: other.occupation?.label ?? "",
      interests: other.interests.map((item) => ({ title: item.label, shared: interests.has(item.id) })),
    },
    mutual: {
      count: mutualIds.length,
      preview: mutualIds.slice(0, 3).flatMap((id) => {
        const person = store.users.get(id);
        return person ? [summary(person)] : [];
      }),
    },
    friend: seesFriendPart
      ? {
          status: note ? { content: note.content, color: note.color } : null,
          mood: state.moods.get(other.id) ?? null,
          city: other.city?.name ?? "",
          birthday: solar ? { month: solar.month, day: solar.day } : null,
          memberSince: new Date(other.createdAt).toISOString(),
          friendsSince: link?.status === "ACCEPTED" ? new Date(link.since).toISOString() : null,
        }
      : null,
  });
});

const congratulate = userRoute("POST", "/friends/users/:username/congratulate", ({ store, user, params }) => {
  const other = userByName(store, params.username!);
  // Checked before the birthday, so a stranger gets the same refusal on every day and learns
  // nothing about the date.
  if (relationOf(store, user, other).relation !== "friends") fail(403, "NOT_FRIENDS");
  const now = Date.now();
  if (!isBirthdayToday(other, now)) fail(400, "NOT_BIRTHDAY_TODAY");
  // The key has a direction and a day: a greeting from A to B does not use up B's to A, and next
  // year's birthday has a new key.
  const key = `${user.id}:${other.id}:${tehranDateKey(now)}`;
  const state = world(store);
  if (state.greetings.has(key)) fail(400, "ALREADY_CONGRATULATED");
  state.greetings.add(key);
  return ok({ congratulated: true });
});

const privacy = userRoute("GET", "/friends/privacy", ({ store, user }) =>
  ok({ hiddenFromSuggestions: world(store).hidden.has(user.id) }),
);

const setPrivacy = userRoute("PUT", "/friends/privacy", (request) => {
  const { store, user } = request;
  const hidden = bodyObject(request).hiddenFromSuggestions;
  // Only a real boolean is taken; a text such as "false" would count as true further down.
  if (typeof hidden !== "boolean") fail(400, "INVALID_BODY");
  const state = world(store);
  if (hidden) state.hidden.add(user.id);
  else state.hidden.delete(user.id);
  return ok({ hiddenFromSuggestions: hidden });
});

const setUsername = userRoute("PUT", "/users/@me/username", (request) => {
  const { store, user } = request;
  const username = textField(bodyObject(request), "username")?.trim() ?? "";
  // Letters, digits, "_" and ".", 3 to 30 of them. The second test refuses names like "...", which
  // the first lets through.
  if (!/^[a-z0-9_.]{3,30}$/i.test(username) || /^\.+$/.test(username)) fail(400, "INVALID_USERNAME");
  // Compared without regard to case, so "Amir" is taken once "amir" exists. The user's own record
  // is skipped, which lets them change just the case of their name.
  const taken = findUser(
    store,
    (other) => other.id !== user.id && other.username.toLowerCase() === username.toLowerCase(),
  );
  if (taken) fail(409, "USERNAME_ALREADY_EXISTS");
  user.username = username;
  return ok({ username });
});

// Paths with a fixed segment come before the ones that take an id in its place.
export const friendRoutes: Route[] = [
  friendsList,
  sendRequest,
  answerRequest,
  activities,
  noteReactions,
  react,
  suggestions,
  privacy,
  setPrivacy,
  card,
  congratulate,
  removeFriend,
  postNote,
  deleteNote,
  setUsername,
];
