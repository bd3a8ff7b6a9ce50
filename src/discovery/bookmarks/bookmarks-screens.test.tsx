import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import type { Bookmark } from "./bookmark-records";
import { BookmarkEditorSheet } from "./bookmark-editor-sheet";
import { BookmarksSection } from "./bookmarks-section";

const seen = vi.hoisted(() => ({
  tree: [] as unknown[],
  writes: [] as { method: string; path: string; body: Record<string, string> }[],
  galleryQueries: [] as unknown[],
}));

const GALLERY = [
  {
    id: "bank",
    title: "بانک",
    url: "https://p.ir/bank.svg",
    previewUrl: "https://p.ir/bank-s.svg",
    category: "مالی",
  },
  {
    id: "map",
    title: "",
    url: "https://p.ir/map.svg",
    previewUrl: "https://p.ir/map.svg",
    category: "ابزار",
  },
];

function replyTo(path: string, query: Record<string, unknown> | undefined): unknown {
  if (path === "/bookmarks/@me") return { bookmarks: seen.tree };
  if (path === "/gallery/categories") return { categories: ["مالی", "ابزار"] };
  if (path === "/gallery") {
    seen.galleryQueries.push(query);
    return {
      assets: GALLERY.filter((asset) => !query?.["category"] || asset.category === query["category"]),
    };
  }
  return {};
}

vi.mock(import("#core/api/api"), async (original) => {
  const write = (method: string) => async (path: string, body?: unknown) => {
    const fields: Record<string, string> = {};
    if (body instanceof FormData)
      for (const [name, value] of body.entries()) fields[name] = typeof value === "string" ? value : "<file>";
    seen.writes.push({ method, path, body: fields });
    return { data: { data: null }, headers: new Headers() };
  };
  return {
    ...(await original<typeof import("#core/api/api")>()),
    apiClient: () => ({
      get: async (path: string, query?: Record<string, unknown>) => ({
        data: { data: replyTo(path, query) },
        headers: new Headers(),
      }),
      post: write("POST"),
      put: write("PUT"),
      patch: write("PATCH"),
      delete: (path: string) => write("DELETE")(path),
    }),
  };
});

let client: QueryClient;
const wrap = (children: ReactNode) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

const link: Bookmark = {
  id: "a",
  title: "دیوار",
  type: "BOOKMARK",
  url: "https://divar.ir",
  icon: "https://p.ir/i.png",
  background: "",
  textColor: "",
  sticker: "",
  order: 0,
};

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  seen.writes = [];
  seen.galleryQueries = [];
  seen.tree = [
    {
      id: "f",
      type: "FOLDER",
      title: "کار",
      order: 0,
      children: [{ id: "g", type: "BOOKMARK", title: "گیت", url: "https://git.ir" }],
    },
    { id: "a", type: "BOOKMARK", title: "دیوار", url: "https://divar.ir", order: 1 },
  ];
});

describe("the bookmarks section", () => {
  it("closes an open folder once a re-read list no longer has it", async () => {
    render(wrap(<BookmarksSection />));
    fireEvent.click(await screen.findByRole("button", { name: "پوشه‌ی کار" }, { timeout: 10_000 }));
    await screen.findByRole("button", { name: "باز کردن گیت" }, { timeout: 10_000 });
    const items = client.getQueryData<Bookmark[]>(BOOKMARK_KEYS.all)!;
    act(() =>
      client.setQueryData(
        BOOKMARK_KEYS.all,
        items.filter((item) => item.id === "a"),
      ),
    );
    await waitFor(() => expect(screen.queryByRole("button", { name: "باز کردن گیت" })).toBeNull(), {
      timeout: 10_000,
    });
  }, 20_000);
});

describe("the editor", () => {
  const saveBody = async () => {
    fireEvent.click(screen.getAllByRole("button", { name: "ذخیره" }).at(-1)!);
    await waitFor(() => expect(seen.writes).toHaveLength(1));
    return seen.writes[0]!;
  };

  it("sends icon null and isDeletedIcon true after the edited item's icon is removed", async () => {
    render(
      wrap(<BookmarkEditorSheet editing={link} parentId={undefined} items={[link]} onClose={() => {}} />),
    );
    fireEvent.click(screen.getByRole("button", { name: "انتخاب یا تغییر آیکون" }));
    fireEvent.click(await screen.findByRole("button", { name: "حذف آیکون" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "حذف آیکون" })).toBeNull());
    const { method, path, body } = await saveBody();
    expect([method, path]).toEqual(["PATCH", "/bookmarks/a"]);
    expect(body).toMatchObject({
      icon: "null",
      isDeletedIcon: "true",
      url: "https://divar.ir",
      title: "دیوار",
    });
  });

  it.each([
    ["its close button drops", "بستن", "null"],
    ["its save button hands back", "ذخیره", "#fecaca"],
  ])("the options sheet works on a copy: %s the change", async (_case, leaveBy, background) => {
    render(
      wrap(<BookmarkEditorSheet editing={link} parentId={undefined} items={[link]} onClose={() => {}} />),
    );
    fireEvent.click(screen.getByRole("button", { name: /گزینه‌های بیشتر/ }));
    const options = await screen.findByRole("dialog", { name: "گزینه‌های بیشتر" });
    fireEvent.click(within(options).getAllByRole("button", { name: "رنگ #fecaca" })[0]!);
    fireEvent.click(within(options).getByRole("button", { name: leaveBy }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "گزینه‌های بیشتر" })).toBeNull());
    expect((await saveBody()).body).toMatchObject({
      customBackground: background,
      isDeletedIcon: "false",
      icon: "https://p.ir/i.png",
    });
  });

  it("takes a gallery picture of a category as the icon and sends its address", async () => {
    render(
      wrap(<BookmarkEditorSheet editing={link} parentId={undefined} items={[link]} onClose={() => {}} />),
    );
    fireEvent.click(screen.getByRole("button", { name: "انتخاب یا تغییر آیکون" }));
    fireEvent.click(await screen.findByRole("button", { name: "انتخاب از گالری" }));
    const gallery = await screen.findByRole("dialog", { name: "گالری آیکون" }, { timeout: 10_000 });
    await within(gallery).findByRole("button", { name: "آیکون بوکمارک" });
    fireEvent.click(await within(gallery).findByRole("button", { name: "مالی" }));
    await waitFor(() => expect(within(gallery).queryByRole("button", { name: "آیکون بوکمارک" })).toBeNull());
    fireEvent.click(await within(gallery).findByRole("button", { name: "بانک" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "گالری آیکون" })).toBeNull());
    expect(seen.galleryQueries).toEqual([
      { type: "BOOKMARK_ICON", page: 1, limit: 100 },
      { type: "BOOKMARK_ICON", page: 1, limit: 100, category: "مالی" },
    ]);
    expect((await saveBody()).body).toMatchObject({ icon: "https://p.ir/bank.svg", isDeletedIcon: "false" });
  }, 20_000);
});
