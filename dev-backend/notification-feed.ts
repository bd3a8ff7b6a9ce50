/*
 * Serves each signed-in account a seeded notification feed: a paged list, an unread count, a way
 * to mark rows read and a way to dismiss notices. Every handler reaches its data through stateOf,
 * which seeds the account's state on first use and then returns the same live object, so a change
 * made by one route shows in the next answer of another. Records keep a flat link, and the two
 * JSON helpers move it under action on the way out.
 */
import { bodyObject, fail, ok, queryInt, userRoute, type Route, type SignedInRequest } from "./route";
import { perUserData } from "./store";

export interface FeedRecord {
  id: string;
  kind: string;
  title: string;
  body: string;
  link: string;
  groupCount: number;
  /** Tehran wall-clock time without a zone, as the feed service writes it. */
  createdAt: string;
  readAt: string | null;
}

export interface NoticeRecord {
  id: string;
  title: string;
  body: string;
  link: string;
  closeable: boolean;
  dialog?: { dialogTitle: string; buttonLabel: string; buttonColor: string };
}

interface FeedState {
  items: FeedRecord[];
  cards: NoticeRecord[];
  island: NoticeRecord | null;
  dialog: NoticeRecord | null;
  /**
   * Ids of cards, island and dialog alike, in one set. Dismissal removes nothing from the state;
   * the feed route filters by this set on each read.
   */
  dismissed: Set<string>;
}

const HOUR_MS = 3_600_000;
const TEHRAN_OFFSET_MS = 3.5 * HOUR_MS;

/** "2026-12-25T23:10:00": the Tehran wall clock at `ms`, no zone written. */
export function tehranWallText(ms: number): string {
  // Adding the offset before reading the UTC text turns it into Tehran's clock: 19:40:00Z becomes
  // 23:10:00. The slice drops the milliseconds and the Z, which would claim UTC.
  return new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 19);
}

const FRIENDS = ["سارا", "علی", "مریم", "رضا", "نگار", "حسین"];
const OCCASIONS = ["روز درختکاری", "شب یلدا", "روز پدر", "روز مادر", "جشن سده"];

/** About two rows a day for a month back, newest first: friends, birthdays, occasions and reminders. */
function seedItems(now: number): FeedRecord[] {
  const items: FeedRecord[] = [];
  for (let index = 0; index < 60; index += 1) {
    // Rows lie 12 hours apart, moved later by 0, 7 or 14 minutes: row 0 is 1 hour old, row 1 is 12
    // hours 53 minutes old. The shift stays far below 12 hours, so the list remains newest first.
    const at = now - (index * 12 + 1) * HOUR_MS + (index % 3) * 7 * 60_000;
    const friend = FRIENDS[index % FRIENDS.length] ?? "سارا";
    const kinds: Omit<FeedRecord, "id" | "createdAt" | "readAt" | "groupCount">[] = [
      {
        kind: "friend.request",
        title: `${friend} می‌خواد دوستت بشه`,
        body: "<p>درخواست دوستی رو تو بخش <b>دوستان</b> ببین.</p>",
        link: "/friends",
      },
      {
        kind: "birthday.friend_reminder",
        title: `فردا تولد ${friend}ه`,
        body: "<p>یه پیام تبریک <i>یادت نره</i>.</p>",
        link: "/friends",
      },
      {
        kind: "occasion.daily",
        title: OCCASIONS[index % OCCASIONS.length] ?? "مناسبت امروز",
        body: '<p>درباره‌ی مناسبت امروز <a href="https://fa.wikipedia.org/">بیشتر بخون</a>.</p>',
        link: "/calendar",
      },
      {
        kind: "reminder.todo",
        title: "یادآوری کارها",
        body: "<ul><li>خرید نون</li><li>تماس با مامان</li></ul>",
        link: "/lumvar?tab=todos",
      },
    ];
    const base = kinds[index % kinds.length] ?? kinds[0];
    if (!base) continue;
    // Rows 0 to 4 start unread; the others were read an hour after they came. A friend request at
    // row 0, 8, 16 and so on stands for a group of 3.
    items.push({
      ...base,
      id: `n-${index + 1}`,
      groupCount: base.kind === "friend.request" && index % 8 === 0 ? 3 : 1,
      createdAt: tehranWallText(at),
      readAt: index < 5 ? null : tehranWallText(at + HOUR_MS),
    });
  }
  return items;
}

function freshState(now: number): FeedState {
  return {
    items: seedItems(now),
    cards: [
      {
        id: "card-yalda",
        title: "ویجت‌های تازه رسید",
        body: "<p>تقویم و حال روز رو روی صفحه‌ی اصلی گوشیت بذار.</p>",
        link: "/widgets",
        closeable: true,
      },
      {
        id: "card-invite",
        title: "دوستات رو دعوت کن",
        body: "<p>با هم برنامه بچینید.</p>",
        link: "/invite",
        closeable: false,
      },
    ],
    island: {
      id: "island-weather",
      title: "هوای فردا سرده",
      body: "<p>لباس گرم یادت نره.</p>",
      link: "/weather",
      closeable: true,
    },
    dialog: {
      id: "dialog-update",
      title: "موربلستا تازه شد",
      body: "<p>بخش <b>اعلان‌ها</b> حالا دسته‌بندی داره.</p>",
      link: "/notifications",
      closeable: true,
      dialog: { dialogTitle: "چه خبر؟", buttonLabel: "ببینم", buttonColor: "#7c3aed" },
    },
    dismissed: new Set(),
  };
}

// Seeded on first use, so a backend told another clock (clockOffsetMs) dates the rows by that clock.
const feedBox = perUserData<{ state: FeedState | null }>("notificationFeed", () => ({ state: null }));

function stateOf(request: SignedInRequest): FeedState {
  const box = feedBox(request.store, request.user);
  // The box is created without a clock, so the state waits for the first request, whose config
  // supplies it. The ??= keeps later requests from reseeding and losing read marks and dismissals.
  box.state ??= freshState(Date.now() + request.config.clockOffsetMs);
  return box.state;
}

/**
 * Taking link out of the rest keeps it from appearing twice: {id, link} leaves as {id, action:
 * {link}}.
 */
const noticeJson = ({ link, ...notice }: NoticeRecord) => ({ ...notice, action: { link } });
const itemJson = ({ link, ...item }: FeedRecord) => ({ ...item, action: { link } });

export const notificationFeedRoutes: Route[] = [
  userRoute("GET", "/v2/notifications/feed", (request) => {
    const state = stateOf(request);
    const cursor = request.query.get("cursor");
    const start = cursor === null ? 0 : Number(cursor);
    // The cursor is a row offset as text, so "abc" (NaN), "1.5" and "-1" are refused.
    if (!Number.isInteger(start) || start < 0) fail(400, "INVALID_CURSOR");
    const limit = queryInt(request.query, "limit", 20, 50);
    const page = state.items.slice(start, start + limit);
    // With 60 rows and a limit of 20 the cursors run "20", "40", then null, since 60 < 60 is
    // false. An offset past the end gives an empty page and null.
    const next = start + limit < state.items.length ? String(start + limit) : null;
    // The notices setting can silence the island and the dialog; inbox cards depend on dismissal
    // alone.
    const shown = (notice: NoticeRecord | null) =>
      request.config.notices && notice && !state.dismissed.has(notice.id) ? noticeJson(notice) : null;
    return ok({
      items: page.map(itemJson),
      nextCursor: next,
      surfaces: {
        inbox: state.cards.filter((card) => !state.dismissed.has(card.id)).map(noticeJson),
        island: shown(state.island),
        dialog: shown(state.dialog),
      },
    });
  }),
  userRoute("GET", "/v2/notifications/unread-count", (request) =>
    ok({ count: stateOf(request).items.filter((item) => item.readAt === null).length }),
  ),
  userRoute("POST", "/v2/notifications/read", (request) => {
    const body = bodyObject(request);
    const state = stateOf(request);
    const readAt = tehranWallText(Date.now() + request.config.clockOffsetMs);
    if (body["all"] === true) {
      // A row already read keeps its first time, so repeating the request changes nothing.
      for (const item of state.items) item.readAt ??= readAt;
      return ok({ all: true });
    }
    const ids = body["ids"];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) fail(400, "INVALID_IDS");
    // Unknown ids are passed over, and the answer repeats the ids as sent, not the rows changed.
    for (const item of state.items) if ((ids as string[]).includes(item.id)) item.readAt ??= readAt;
    return ok({ ids });
  }),
  userRoute("POST", "/v2/notifications/surfaces/dismiss", (request) => {
    const ids = bodyObject(request)["ids"];
    if (!Array.isArray(ids) || ids.length > 100 || !ids.every((id) => typeof id === "string"))
      fail(400, "INVALID_IDS");
    // Ids are not looked up: one that names no notice sits in the set without effect, and a
    // repeated one adds nothing.
    for (const id of ids as string[]) stateOf(request).dismissed.add(id);
    return ok({ ids });
  }),
  userRoute("POST", "/v2/notifications/surfaces/:id/dismiss", (request) => {
    const id = request.params["id"] ?? "";
    stateOf(request).dismissed.add(id);
    return ok({ id });
  }),
];
