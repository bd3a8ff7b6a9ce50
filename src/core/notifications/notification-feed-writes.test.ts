import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { dismissNoticePath, markAllRead, type RowSummary } from "./notification-writes.hook";

const api = vi.hoisted(() => ({ post: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>() }));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

const done: ApiReply = { data: { data: {} }, headers: new Headers() };

const cards = (count: number): RowSummary[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `c${index}`,
    source: "broadcast",
    read: true,
    closeable: true,
  }));

const sent = () => api.post.mock.calls.map(([path, body]) => [path, body]);

beforeEach(() => {
  api.post.mockReset();
  api.post.mockResolvedValue(done);
});

describe("mark all read", () => {
  it("reads the inbox, then dismisses the cards in 100, 100, 50", async () => {
    const unread: RowSummary = { id: "n1", source: "inbox", read: false, closeable: true };
    await markAllRead([
      unread,
      ...cards(250),
      { id: "x", source: "broadcast", read: true, closeable: false },
    ]);
    const calls = sent();
    expect(calls[0]).toEqual(["/v2/notifications/read", { all: true }]);
    expect(calls.slice(1).map(([path, body]) => [path, (body as { ids: string[] }).ids.length])).toEqual([
      ["/v2/notifications/surfaces/dismiss", 100],
      ["/v2/notifications/surfaces/dismiss", 100],
      ["/v2/notifications/surfaces/dismiss", 50],
    ]);
    expect((calls[3]?.[1] as { ids: string[] }).ids).not.toContain("x");
  });

  it("sends no read when every inbox row is read, and stops at a failing chunk", async () => {
    api.post.mockResolvedValueOnce(done).mockRejectedValueOnce(new ApiError(500, "HTTP_500"));
    const read: RowSummary = { id: "n1", source: "inbox", read: true, closeable: true };
    await expect(markAllRead([read, ...cards(250)])).rejects.toThrow("HTTP_500");
    expect(sent().map(([path]) => path)).toEqual([
      "/v2/notifications/surfaces/dismiss",
      "/v2/notifications/surfaces/dismiss",
    ]);
  });
});

describe("one notice's dismiss path", () => {
  it.each([
    ["dialog-1", "/v2/notifications/surfaces/dialog-1/dismiss"],
    ["a/../read", "/v2/notifications/surfaces/a%2F..%2Fread/dismiss"],
  ])("keeps %s inside its own segment", (id, path) => {
    expect(dismissNoticePath(id)).toBe(path);
    expect(new URL(path, "https://api.morbelsta.ir").pathname).toBe(path);
  });

  it.each(["..", ".", "%2E%2E", ""])("gives the id %j no path", (id) => {
    expect(dismissNoticePath(id)).toBeNull();
  });
});
