import { isoDateToDayNumber, type DayNumber } from "#kit/days/day-number";
import { formatDayMonth } from "#kit/days/date-labels";
import { translate, type MessageKey } from "#kit/text/messages";
import {
  firstOfEachId,
  readArray,
  readColor,
  readNumber,
  readObject,
  readReplyData,
  readString,
  readUrl,
  type JsonObject,
} from "#core/api/json-readers";
import {
  SERVER_DATE_TIME,
  serverNow,
  tehranDayOf,
  tehranMinutesOfDay,
  tehranTimeToMs,
} from "#core/clock/tehran-time";

export interface NotificationItem {
  id: string;
  kind: string;
  title: string;
  body: string;
  icon: string;
  link: string;
  groupCount: number;
  createdAt: string;
  read: boolean;
}

export interface NoticeDialogOptions {
  dialogTitle: string;
  buttonLabel: string;
  /** A colour notation `readColor` let through, or "": it only ever reaches `background-color`. */
  buttonColor: string;
}

export interface Notice {
  id: string;
  title: string;
  body: string;
  media: string;
  link: string;
  closeable: boolean;
  dialog: NoticeDialogOptions | null;
}

export interface NotificationSurfaces {
  inbox: Notice[];
  island: Notice | null;
  dialog: Notice | null;
}

export interface NotificationFeedPage {
  items: NotificationItem[];
  nextCursor: string | null;
  surfaces: NotificationSurfaces;
}

export type NotificationSource = "inbox" | "broadcast";

/** One row of the screen: an inbox item, or a broadcast card read as one. */
export interface NotificationRow extends NotificationItem {
  source: NotificationSource;
  closeable: boolean;
}

export type NotificationFilter = "all" | "friends" | "morbelsta";

export const NOTIFICATION_FILTERS: readonly { id: NotificationFilter; label: MessageKey }[] = [
  { id: "all", label: "notifications.filter.all" },
  { id: "friends", label: "notifications.filter.friends" },
  { id: "morbelsta", label: "notifications.filter.morbelsta" },
];

export type NotificationDay = "today" | "yesterday" | "earlier";

export const NOTIFICATION_DAYS: readonly { id: NotificationDay; label: MessageKey }[] = [
  { id: "today", label: "notifications.day.today" },
  { id: "yesterday", label: "notifications.day.yesterday" },
  { id: "earlier", label: "notifications.day.earlier" },
];

const linkOf = (entry: JsonObject) => readString(readObject(entry["action"])?.["link"]).trim();

export function parseNotification(value: unknown): NotificationItem | null {
  const entry = readObject(value);
  if (!entry) return null;
  const id = readString(entry["id"]).trim();
  const title = readString(entry["title"]).trim();
  if (id === "" || title === "") return null;
  const readAt = readString(entry["readAt"]);
  return {
    id,
    kind: readString(entry["kind"]),
    title,
    body: readString(entry["body"]),
    icon: readUrl(entry["icon"]),
    link: linkOf(entry),
    groupCount: Math.max(1, Math.floor(readNumber(entry["groupCount"], 1))),
    createdAt: readString(entry["createdAt"]),
    read: readAt !== "",
  };
}

function parseDialog(value: unknown): NoticeDialogOptions | null {
  const dialog = readObject(value);
  if (!dialog) return null;
  return {
    dialogTitle: readString(dialog["dialogTitle"]),
    buttonLabel: readString(dialog["buttonLabel"]),
    buttonColor: readColor(dialog["buttonColor"]),
  };
}

export function parseNotice(value: unknown): Notice | null {
  const entry = readObject(value);
  if (!entry) return null;
  const id = readString(entry["id"]).trim();
  const title = readString(entry["title"]).trim();
  if (id === "" || title === "") return null;
  return {
    id,
    title,
    body: readString(entry["body"]),
    media: readUrl(entry["media"]),
    link: linkOf(entry),
    closeable: entry["closeable"] !== false,
    dialog: parseDialog(entry["dialog"]),
  };
}

const presentNotices = (values: unknown[] | null): Notice[] =>
  firstOfEachId(
    (values ?? []).map(parseNotice).filter((notice): notice is Notice => notice !== null),
    (notice) => notice.id,
  );

export function parseSurfaces(value: unknown): NotificationSurfaces {
  const surfaces = readObject(value);
  return {
    inbox: presentNotices(readArray(surfaces?.["inbox"])),
    island: parseNotice(surfaces?.["island"]),
    dialog: parseNotice(surfaces?.["dialog"]),
  };
}

export function parseFeedPage(reply: unknown): NotificationFeedPage | null {
  const data = readReplyData(reply);
  const items = readArray(data?.["items"]);
  if (!data || !items) return null;
  const cursor = readString(data["nextCursor"]);
  return {
    items: items.map(parseNotification).filter((item): item is NotificationItem => item !== null),
    nextCursor: cursor === "" ? null : cursor,
    surfaces: parseSurfaces(data["surfaces"]),
  };
}

export function notificationSource(kind: string): Exclude<NotificationFilter, "all"> {
  return kind.startsWith("friend.") ||
    kind.startsWith("birthday.friend_reminder") ||
    kind.startsWith("birthday.congratulation")
    ? "friends"
    : "morbelsta";
}

export const inboxRow = (item: NotificationItem): NotificationRow => ({
  ...item,
  source: "inbox",
  closeable: true,
});

export const broadcastRow = (notice: Notice): NotificationRow => ({
  id: notice.id,
  kind: "",
  title: notice.title,
  body: notice.body,
  icon: notice.media,
  link: notice.link,
  read: true,
  createdAt: "",
  groupCount: 1,
  source: "broadcast",
  closeable: notice.closeable,
});

/**
 * The inbox rows of every loaded page in order. A row the backend sends again on a later page (its
 * cursor moved while new rows arrived) keeps its first place: drawn twice it would share a React key.
 */
export function joinFeedPages(pages: readonly NotificationFeedPage[]): NotificationRow[] {
  return firstOfEachId(
    pages.flatMap((page) => page.items.map(rowOfItem)),
    (row) => row.id,
  );
}

/**
 * One row per item for as long as the item lives: a loaded page keeps its items when the next page
 * comes, so their rows stay the same objects and the rows drawn already are not drawn again.
 */
const ROWS_OF_ITEMS = new WeakMap<NotificationItem, NotificationRow>();
function rowOfItem(item: NotificationItem): NotificationRow {
  let row = ROWS_OF_ITEMS.get(item);
  if (!row) {
    row = inboxRow(item);
    ROWS_OF_ITEMS.set(item, row);
  }
  return row;
}

// --- Times ---------------------------------------------------------------------------------------

const ZONELESS_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

/**
 * The instant of a server date-time. The backend writes some times without a zone; those are Tehran
 * wall-clock times, so reading them in the phone's own zone would shift them for a traveller.
 */
export function parseServerInstant(text: string): number | null {
  const trimmed = text.trim();
  const zoned = SERVER_DATE_TIME.exec(trimmed);
  if (zoned) {
    const [, date, time, zone = "Z"] = zoned;
    if (date === undefined || isoDateToDayNumber(date) === null) return null;
    const normalZone = zone === "Z" ? zone : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
    const ms = Date.parse(`${date}T${time}${normalZone}`);
    return Number.isNaN(ms) ? null : ms;
  }
  const plain = ZONELESS_DATE_TIME.exec(trimmed);
  if (!plain) return null;
  const [, date = "", hour = "", minute = "", second = "0", fraction = "0"] = plain;
  const day = isoDateToDayNumber(date);
  if (day === null || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return (
    tehranTimeToMs(day, Number(hour), Number(minute)) +
    Number(second) * 1000 +
    Math.floor(Number(`0.${fraction}`) * 1000)
  );
}

/**
 * A row's time read once: the feed draws every loaded row's time line again on each draw, and a
 * Tehran day costs a trip through `Intl`, too slow for hundreds of rows per frame on a slow phone.
 * The times of a session's rows are few enough to keep; the store starts over should they not be.
 */
const READ_TIMES = new Map<string, { instant: number; day: DayNumber } | null>();
const READ_TIMES_LIMIT = 5_000;

function readServerTime(createdAt: string): { instant: number; day: DayNumber } | null {
  const known = READ_TIMES.get(createdAt);
  if (known !== undefined) return known;
  const instant = parseServerInstant(createdAt);
  const read = instant === null ? null : { instant, day: tehranDayOf(instant) };
  if (READ_TIMES.size >= READ_TIMES_LIMIT) READ_TIMES.clear();
  READ_TIMES.set(createdAt, read);
  return read;
}

/** The Tehran day of `now`, kept for the next call: one draw asks it for every row with one `now`. */
let lastNow: { now: number; day: DayNumber } | null = null;
function dayOfNow(now: number): DayNumber {
  if (lastNow?.now !== now) lastNow = { now, day: tehranDayOf(now) };
  return lastNow.day;
}

/** The Tehran day of a row's time, zone-less times taken as Tehran wall-clock. */
export function notificationDay(createdAt: string): DayNumber | null {
  return readServerTime(createdAt)?.day ?? null;
}

export function groupNotificationsByDay(
  rows: readonly NotificationRow[],
  now: number = serverNow(),
): { day: NotificationDay; rows: NotificationRow[] }[] {
  const today = dayOfNow(now);
  const groups: Record<NotificationDay, NotificationRow[]> = { today: [], yesterday: [], earlier: [] };
  for (const row of rows) {
    const day = notificationDay(row.createdAt);
    groups[day === today ? "today" : day === today - 1 ? "yesterday" : "earlier"].push(row);
  }
  return NOTIFICATION_DAYS.filter(({ id }) => groups[id].length > 0).map(({ id }) => ({
    day: id,
    rows: groups[id],
  }));
}

export function filterNotifications(
  rows: readonly NotificationRow[],
  filter: NotificationFilter,
): NotificationRow[] {
  return filter === "all" ? [...rows] : rows.filter((row) => notificationSource(row.kind) === filter);
}

const two = (value: number) => String(value).padStart(2, "0");

/** Latin digits on purpose: times sit beside Latin-digit clocks everywhere else in the feed. */
export function formatNotificationTime(createdAt: string, now: number = serverNow()): string {
  const read = readServerTime(createdAt);
  if (read === null) return "";
  const { instant, day } = read;
  const elapsed = now - instant;
  if (elapsed < 60_000) return translate("notifications.when.now");
  if (elapsed < 3_600_000)
    return translate("notifications.when.minutes", { count: Math.floor(elapsed / 60_000) });
  const today = dayOfNow(now);
  if (day === today) return translate("notifications.when.hours", { count: Math.floor(elapsed / 3_600_000) });
  if (day === today - 1) {
    const minutes = tehranMinutesOfDay(instant);
    return translate("notifications.when.yesterday", {
      time: `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`,
    });
  }
  return formatDayMonth(day);
}

export function notificationMetaLine(row: NotificationRow, now: number = serverNow()): string {
  const time = row.createdAt === "" ? "" : formatNotificationTime(row.createdAt, now);
  const parts =
    row.groupCount > 1 ? [translate("notifications.group", { count: row.groupCount }), time] : [time];
  return parts.filter((part) => part !== "").join(" · ");
}

/** Ids in runs of at most `size`, in order: the bulk dismiss takes 100 at a time. */
export function chunkIds(ids: readonly string[], size = 100): string[][] {
  const chunks: string[][] = [];
  for (let start = 0; start < ids.length; start += size) chunks.push(ids.slice(start, start + size));
  return chunks;
}
