import { describe, expect, it } from "vitest";
import { tehranTimeToMs } from "#core/clock/tehran-time";
import { isoDateToDayNumber } from "#kit/days/day-number";
import {
  filterNotifications,
  formatNotificationTime,
  groupNotificationsByDay,
  inboxRow,
  joinFeedPages,
  notificationMetaLine,
  notificationSource,
  parseFeedPage,
  parseNotice,
  parseNotification,
  parseServerInstant,
  type NotificationFeedPage,
  type NotificationRow,
} from "./notification-record";
import { parseUnreadCount } from "./unread-count.hook";

const TODAY = isoDateToDayNumber("2026-12-26") ?? 0;
const at = (hour: number, minute: number, day = TODAY) => tehranTimeToMs(day, hour, minute);

const item = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: `عنوان ${id}`, ...extra });

function row(id: string, createdAt: string, extra: Partial<NotificationRow> = {}): NotificationRow {
  const parsed = parseNotification(item(id, { createdAt }));
  if (!parsed) throw new Error("unreadable fixture");
  return { ...inboxRow(parsed), ...extra };
}

describe("notification readers", () => {
  it.each([
    [null, null],
    [{ id: "", title: "x" }, null],
    [{ id: "1", title: "  " }, null],
  ])("drops %j", (value, expected) => {
    expect(parseNotification(value)).toBe(expected);
  });

  it("reads link, group count, read state and keeps only https icons", () => {
    expect(
      parseNotification(
        item("7", {
          action: { link: "  /friends " },
          groupCount: -2,
          readAt: "2026-12-25T10:00:00",
          icon: "javascript:alert(1)",
        }),
      ),
    ).toMatchObject({ link: "/friends", groupCount: 1, read: true, icon: "" });
    expect(parseNotification(item("8", { groupCount: 3.7 }))).toMatchObject({ groupCount: 3, read: false });
  });

  it.each([
    ["#7c3aed", "#7c3aed"],
    ["red; background-image: url(https://evil.example)", ""],
    ["expression(alert(1))", ""],
  ])("lets only a colour through as the button colour: %s", (color, expected) => {
    expect(parseNotice({ id: "d", title: "t", dialog: { buttonColor: color } })?.dialog?.buttonColor).toBe(
      expected,
    );
  });

  it("reads closeable as true unless exactly false, and media only over https", () => {
    expect(parseNotice({ id: "a", title: "t", closeable: 0, media: "http://x.example/a.png" })).toMatchObject(
      {
        closeable: true,
        media: "",
        dialog: null,
      },
    );
    expect(parseNotice({ id: "a", title: "t", closeable: false })?.closeable).toBe(false);
  });

  it("reads a page, an empty cursor as the last page, and refuses a reply without items", () => {
    const page = parseFeedPage({
      data: {
        items: [item("1"), "junk"],
        nextCursor: "",
        surfaces: { inbox: [item("c"), 5], island: item("i") },
      },
    });
    expect(page).toMatchObject({ nextCursor: null, surfaces: { dialog: null, island: { id: "i" } } });
    expect(page?.items.map((entry) => entry.id)).toEqual(["1"]);
    expect(page?.surfaces.inbox.map((entry) => entry.id)).toEqual(["c"]);
    expect(parseFeedPage({ data: { items: {} } })).toBeNull();
    expect(parseFeedPage({})).toBeNull();
  });

  it.each([
    [{ data: { count: 250.9 } }, 250],
    [{ data: { count: -3 } }, 0],
    [{ data: {} }, 0],
  ])("reads the unread count of %j", (reply, expected) => {
    expect(parseUnreadCount(reply)).toBe(expected);
  });

  const page = (ids: string[], title: string): NotificationFeedPage => ({
    items: ids.map((id) => ({ ...inboxRow(parseNotification(item(id)) as never), title })),
    nextCursor: null,
    surfaces: { inbox: [], island: null, dialog: null },
  });

  it("keeps the first of a row repeated on a later page", () => {
    const rows = joinFeedPages([page(["a", "b"], "first"), page(["b", "c"], "second")]);
    expect(rows.map((entry) => `${entry.id}:${entry.title}`)).toEqual(["a:first", "b:first", "c:second"]);
  });

  it("gives the rows of loaded pages back as the same rows when a page is appended", () => {
    const first = page(["a", "b"], "first");
    const before = joinFeedPages([first]);
    const after = joinFeedPages([first, page(["c"], "second")]);
    expect(after.slice(0, 2)).toEqual(before);
    after.slice(0, 2).forEach((row, i) => expect(row).toBe(before[i]));
    // a page read again (a refetch) brings new items, and with them new rows
    expect(joinFeedPages([page(["a", "b"], "first")])[0]).not.toBe(before[0]);
  });
});

describe("server times", () => {
  it.each([
    ["2026-12-25T23:10:00", at(23, 10, TODAY - 1)],
    ["2026-12-25 23:10", at(23, 10, TODAY - 1)],
    ["2026-12-25T19:40:00Z", at(23, 10, TODAY - 1)],
    ["2026-12-25T23:10:00+03:30", at(23, 10, TODAY - 1)],
    ["2026-02-30T10:00:00", null],
    ["yesterday", null],
  ])("reads %s, a zone-less time as Tehran wall clock", (text, expected) => {
    expect(parseServerInstant(text)).toBe(expected);
  });

  it.each([
    ["a row 30 s in the future", "2026-12-26T00:30:30", at(0, 30), "همین الان"],
    ["23:10 yesterday seen at 00:30", "2026-12-25T23:10:00", at(0, 30), "دیروز، 23:10"],
    ["23:10 yesterday seen at 00:05", "2026-12-25T23:10:00", at(0, 5), "55 دقیقه پیش"],
    ["09:00 seen at 12:30", "2026-12-26T09:00:00", at(12, 30), "3 ساعت پیش"],
    ["an unreadable time", "later", at(12, 30), ""],
  ])("%s", (_name, createdAt, now, expected) => {
    expect(formatNotificationTime(createdAt, now)).toBe(expected);
  });

  it("shows an older row by its solar day", () => {
    expect(formatNotificationTime("2026-12-20T09:00:00", at(12, 0))).not.toMatch(/پیش|دیروز/);
  });
});

describe("feed rows", () => {
  it("groups by Tehran day in order, dropping empty groups", () => {
    const rows = [
      row("old", "2026-12-01T10:00:00"),
      row("t1", "2026-12-26T00:10:00"),
      row("y", "2026-12-25T23:59:00"),
      row("bad", ""),
      row("t2", "2026-12-25T21:00:00Z"),
    ];
    expect(
      groupNotificationsByDay(rows, at(0, 30)).map((group) => [
        group.day,
        group.rows.map((entry) => entry.id),
      ]),
    ).toEqual([
      ["today", ["t1", "t2"]],
      ["yesterday", ["y"]],
      ["earlier", ["old", "bad"]],
    ]);
  });

  it.each([
    ["friend.request", "friends"],
    ["birthday.friend_reminder", "friends"],
    ["birthday.congratulation.sent", "friends"],
    ["birthday.self", "morbelsta"],
    ["", "morbelsta"],
  ])("files %s under %s", (kind, source) => {
    expect(notificationSource(kind)).toBe(source);
  });

  it("filters by source", () => {
    const rows = [row("f", "", { kind: "friend.request" }), row("m", "", { kind: "occasion.daily" })];
    expect(filterNotifications(rows, "friends").map((entry) => entry.id)).toEqual(["f"]);
    expect(filterNotifications(rows, "morbelsta").map((entry) => entry.id)).toEqual(["m"]);
    expect(filterNotifications(rows, "all")).toHaveLength(2);
  });

  it.each([
    [3, "2026-12-26T12:00:00", "3 مورد · 30 دقیقه پیش"],
    [3, "", "3 مورد"],
    [1, "2026-12-26T12:00:00", "30 دقیقه پیش"],
  ])("meta line of a group of %d at %s", (groupCount, createdAt, expected) => {
    expect(notificationMetaLine(row("g", createdAt, { groupCount }), at(12, 30))).toBe(expected);
  });
});
