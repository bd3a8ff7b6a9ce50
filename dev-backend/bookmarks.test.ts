// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { backend, call, token } = startTestBackend();

interface Entry {
  id: string;
  type: string;
  parentId?: string;
  offlineId?: string;
  children?: Entry[];
}

/**
 * Returns just the top level of the reply; nested entries are reached through children. Offline
 * links also sit at this level although they carry a parentId, so the seeded list has 16 entries
 * here, not 14.
 */
const tree = async () =>
  ((await call("GET", "/bookmarks/@me", { token: token() })).body as { data: { bookmarks: Entry[] } }).data
    .bookmarks;

/**
 * Sends a real multipart request, since the write routes read form fields. No content-type is set
 * by hand: fetch derives it from the FormData together with the boundary, without which the body
 * could not be split into fields.
 */
function send(method: string, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(backend().url + path, {
    method,
    body: form,
    headers: { authorization: `Bearer ${token()}`, client: "PWA" },
  });
}

describe("bookmarks", () => {
  it("seeds the demo account with folders two deep and links that name a folder by its offline id", async () => {
    const entries = await tree();
    const folders = entries.filter((entry) => entry.type === "FOLDER");
    const top = entries.filter((entry) => entry.parentId === undefined);
    // Twelve links and two folders carry no parentId, which makes 14; the filter above leaves out
    // the two offline links.
    expect(top).toHaveLength(14);
    expect(folders.some((entry) => entry.children?.some((child) => child.type === "FOLDER"))).toBe(true);
    const shop = folders.find((entry) => entry.offlineId);
    // bm-s1 and bm-s2 name off-shop, so they must appear beside the folder and not in its
    // children.
    expect(entries.filter((entry) => entry.parentId === shop?.offlineId).length).toBeGreaterThan(0);
  });

  it("adds from a multipart body, updates with null texts and removes a folder with its contents", async () => {
    const added = await send("POST", "/bookmarks", {
      order: "20",
      title: "تست",
      type: "BOOKMARK",
      url: "https://t.ir",
    });
    expect(added.status).toBe(201);
    const { id } = ((await added.json()) as { data: { id: string } }).data;
    // A form carries text or files, so null arrives as the word "null", and the reply must show it
    // turned into an empty string.
    const patched = await send("PATCH", `/bookmarks/${id}`, {
      id,
      customBackground: "null",
      customTextColor: "null",
      sticker: "null",
      title: "تازه",
      icon: "null",
      url: "https://n.ir",
      isDeletedIcon: "true",
    });
    expect(((await patched.json()) as { data: unknown }).data).toMatchObject({
      title: "تازه",
      url: "https://n.ir",
      icon: "",
      sticker: "",
    });
    expect((await call("DELETE", "/bookmarks/bm-f1", { token: token() })).status).toBe(200);
    // bm-f3 sits inside bm-f1, so this covers a nested folder as well as a direct link; the
    // serialised tree is searched so that an id left at any depth would show.
    const ids = JSON.stringify(await tree());
    expect(ids).not.toContain("bm-f3");
    expect(ids).not.toContain("bm-w1");
  });

  // Each row fails a different check in addBookmark. bm-1 in the third row does exist, but it is a
  // link and a parent has to be a folder, hence 404.
  it.each([
    [{ title: "", type: "FOLDER" }, 400],
    [{ title: "x", type: "BOOKMARK", url: "javascript:alert(1)" }, 400],
    [{ title: "x", type: "FOLDER", parentId: "bm-1" }, 404],
  ])("refuses %j", async (fields, status) => {
    expect((await send("POST", "/bookmarks", fields)).status).toBe(status);
  });

  it("lists suggestions and stickers under a storage address", async () => {
    const stickers = (await call("GET", "/extension/emojis", { token: token() })).body as {
      data: { storageUrl: string; emojis: unknown[] };
    };
    expect(stickers.data.storageUrl).toMatch(/^https:\/\//);
    expect(stickers.data.emojis.length).toBeGreaterThan(0);
    expect((await call("GET", "/bookmarks/suggestions", { token: token() })).status).toBe(200);
  });

  it("serves the bookmark icon gallery by category, with the category names", async () => {
    const categories = (await call("GET", "/gallery/categories?type=BOOKMARK_ICON", { token: token() }))
      .body as {
      data: { categories: string[] };
    };
    expect(categories.data.categories).toContain("مالی");
    const icons = async (query: string) =>
      (
        (await call("GET", `/gallery?type=BOOKMARK_ICON&page=1&limit=100${query}`, { token: token() }))
          .body as {
          data: { assets: { title: string; category: string; url: string }[] };
        }
      ).data.assets;
    const all = await icons("");
    const money = await icons(`&category=${encodeURIComponent("مالی")}`);
    expect(money.map((icon) => icon.title)).toEqual(["بانک", "کیف پول"]);
    expect(all.length).toBeGreaterThan(money.length);
    expect(all.every((icon) => icon.url.startsWith("https://"))).toBe(true);
    // The categories route accepts no type but BOOKMARK_ICON.
    expect((await call("GET", "/gallery/categories?type=AVATAR", { token: token() })).status).toBe(400);
  });
});
