// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { call, token } = startTestBackend();

interface FeedReply {
  data: {
    items: { id: string; createdAt: string; readAt: string | null; action: { link: string } }[];
    nextCursor: string | null;
    surfaces: { inbox: { id: string }[]; island: { id: string } | null; dialog: { id: string } | null };
  };
}

/**
 * `query` is appended to a query string already begun, so it must start with "&".
 */
const feed = async (query = "") =>
  (await call("GET", `/v2/notifications/feed?limit=20${query}`, { token: token() })).body as FeedReply;
const unread = async () =>
  (
    (await call("GET", "/v2/notifications/unread-count", { token: token() })).body as {
      data: { count: number };
    }
  ).data.count;

describe("notification feed", () => {
  it("pages a month of zone-less rows by cursor", async () => {
    const ids: string[] = [];
    // An empty string stands for the first request, which has no cursor; null is the reply's sign
    // that there are no more pages and ends the loop.
    let cursor: string | null = "";
    let first: FeedReply | null = null;
    while (cursor !== null) {
      const page = await feed(cursor === "" ? "" : `&cursor=${cursor}`);
      // Assigned on the first round only, so the checks below look at the newest page, not the
      // last one fetched.
      first ??= page;
      ids.push(...page.data.items.map((item) => item.id));
      cursor = page.data.nextCursor;
    }
    // An id that came twice would mean that neighbouring pages overlap.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(50);
    // The pattern ends after the seconds, so a "Z", an offset or milliseconds would fail it.
    expect(first?.data.items[0]?.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(first?.data.surfaces.dialog).not.toBeNull();
    expect(first?.data.surfaces.island).not.toBeNull();
  });

  it("marks read one and all, which the unread count follows", async () => {
    const before = await unread();
    // Picks an item that is still unread, as marking a read one would leave the count unchanged.
    const id = (await feed()).data.items.find((item) => item.readAt === null)?.id ?? "";
    await call("POST", "/v2/notifications/read", { token: token(), body: { ids: [id] } });
    // Exactly one less: the request must not touch items it didn't name.
    expect(await unread()).toBe(before - 1);
    await call("POST", "/v2/notifications/read", { token: token(), body: { all: true } });
    expect(await unread()).toBe(0);
  });

  it("drops dismissed surfaces, in bulk and one by one", async () => {
    // These ids are taken before anything is dismissed, and the later calls rely on them.
    const { surfaces } = (await feed()).data;
    await call("POST", "/v2/notifications/surfaces/dismiss", {
      token: token(),
      body: { ids: surfaces.inbox.map((card) => card.id) },
    });
    // The dialog goes through the path for a single surface, so both ways of dismissing are
    // covered in one test.
    await call("POST", `/v2/notifications/surfaces/${surfaces.dialog?.id ?? ""}/dismiss`, {
      token: token(),
      body: {},
    });
    const after = (await feed()).data.surfaces;
    expect(after.inbox).toEqual([]);
    expect(after.dialog).toBeNull();
    // The island was not named in either request, so it has to survive; this catches a dismissal
    // that clears too much.
    expect(after.island).not.toBeNull();
  });

  it("refuses more than 100 ids at once", async () => {
    // 101 is the smallest number over the limit, so a limit set one too high would show up here.
    const ids = Array.from({ length: 101 }, (_, index) => `c${index}`);
    const answer = await call("POST", "/v2/notifications/surfaces/dismiss", {
      token: token(),
      body: { ids },
    });
    expect(answer.status).toBe(400);
  });
});
