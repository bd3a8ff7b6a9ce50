// Bookmarks and folders shared with the browser extension: the tree, writes (multipart), suggested
// sites, stickers and the bookmark icon gallery.
import { DEMO_ACCOUNT, galleryIcons } from "./seed";
import { pictureUrl } from "./pictures";
import { fail, ok, created, userRoute, type Route, type SignedInRequest } from "./route";
import { nextId, perUserData, type Store, type User } from "./store";

/**
 * One item of a user's flat list; nesting exists just through parentId, and treeOf builds the
 * folders on reading. A missing parentId means top level; a present one holds a folder's id or,
 * for offline links, a folder's offlineId. The text fields use an empty string for no value.
 */
export interface StoredBookmark {
  id: string;
  offlineId?: string;
  title: string;
  type: "BOOKMARK" | "FOLDER";
  parentId?: string;
  url: string;
  icon: string;
  customBackground: string;
  customTextColor: string;
  sticker: string;
  order: number;
}

type Seed = Partial<StoredBookmark> & Pick<StoredBookmark, "id" | "title">;

const link = (
  id: string,
  title: string,
  url: string,
  order: number,
  extra: Partial<StoredBookmark> = {},
): Seed => ({
  id,
  title,
  url,
  order,
  type: "BOOKMARK",
  ...extra,
});
const folder = (id: string, title: string, order: number, extra: Partial<StoredBookmark> = {}): Seed => ({
  id,
  title,
  order,
  type: "FOLDER",
  ...extra,
});

/**
 * The demo account's list: 14 top-level items (the grid shows ten), folders two deep, and items the
 * extension saved offline that name their folder by its offline id.
 */
function seedBookmarks(store: Store): Seed[] {
  return [
    link("bm-1", "دیجی‌کالا", "https://www.digikala.com", 0),
    link("bm-2", "دیوار", "https://divar.ir", 1, { customBackground: "#fde68a", customTextColor: "#1f2240" }),
    folder("bm-f1", "کار", 2),
    link("bm-3", "ورزش سه", "https://www.varzesh3.com", 3, { sticker: "⚽" }),
    link("bm-4", "بانک من", "https://bank.example.ir", 4, { icon: pictureUrl(store, "icons/bank.svg") }),
    folder("bm-f2", "خرید", 5, { offlineId: "off-shop" }),
    link("bm-5", "اخبار", "https://news.example.ir", 6, { sticker: pictureUrl(store, "stickers/star.svg") }),
    link("bm-6", "نقشه", "https://map.example.ir", 7),
    link("bm-7", "ایمیل", "https://mail.example.ir", 8),
    link("bm-8", "کتابخانه", "https://book.example.ir", 9),
    link("bm-9", "موسیقی", "https://music.example.ir", 10),
    link("bm-10", "فیلم", "https://video.example.ir", 11),
    link("bm-11", "کیف پول", "https://wallet.example.ir", 12),
    link("bm-12", "ستاره‌ها", "https://star.example.ir", 13),
    link("bm-w1", "گیت", "https://git.example.ir", 0, { parentId: "bm-f1" }),
    folder("bm-f3", "پروژه‌ها", 1, { parentId: "bm-f1" }),
    link("bm-w2", "طراحی", "https://design.example.ir", 0, { parentId: "bm-f3" }),
    link("bm-s1", "باسلام", "https://basalam.example.ir", 0, { parentId: "off-shop" }),
    link("bm-s2", "سبد", "https://cart.example.ir", 1, { parentId: "off-shop" }),
  ];
}

/**
 * Defaults come first and the seed is spread over them, so a given value wins. A key that is
 * present but undefined would also win and wipe out its default, so leave such keys off.
 */
function complete(seed: Seed): StoredBookmark {
  return {
    type: "BOOKMARK",
    url: "",
    icon: "",
    customBackground: "",
    customTextColor: "",
    sticker: "",
    order: 0,
    ...seed,
  };
}

/**
 * Handlers change this array in place with push, splice and field writes and never store it back,
 * so they must keep working on the very array returned here. Accounts other than the demo one
 * begin with an empty list.
 */
const bookmarksOf = perUserData<StoredBookmark[]>("bookmarks", (store, user: User) =>
  user.email === DEMO_ACCOUNT.email ? seedBookmarks(store).map(complete) : [],
);

/** The tree as the extension's backend sends it: folders carry their children, offline links stay flat. */
function treeOf(items: StoredBookmark[]): unknown[] {
  // Holds the ids of links too, but no offline ids. bm-s1 names off-shop, which is not in the set,
  // so it stays at the top level. An item whose parent was a link would land in neither place and
  // drop out of the reply; addBookmark prevents that by accepting only folders as parents.
  const ids = new Set(items.map((item) => item.id));
  const nest = (item: StoredBookmark): unknown => {
    const children = items.filter((child) => child.parentId === item.id).map(nest);
    // parentId is taken out and put back when it is not empty, so bm-w2 still names bm-f3 inside
    // that folder, while top-level items have no such key. Folders get a children array even when
    // it is empty, links never do.
    const { parentId, ...rest } = item;
    // nested children leave their parent to the folder around them, as the real reply does
    return item.type === "FOLDER"
      ? { ...rest, ...(parentId && { parentId }), children }
      : { ...rest, ...(parentId && { parentId }) };
  };
  return items.filter((item) => item.parentId === undefined || !ids.has(item.parentId)).map(nest);
}

/**
 * Flattens the multipart fields to text. An uploaded file is not kept: a non-empty one becomes the
 * address of one fixed picture, an empty one an empty string. When a name occurs twice, the last
 * value wins.
 */
function formValues(request: SignedInRequest): Map<string, string> {
  const values = new Map<string, string>();
  for (const field of request.form) {
    if (field.file)
      values.set(field.name, field.file.size > 0 ? pictureUrl(request.store, "icons/star.svg") : "");
    else values.set(field.name, field.value);
  }
  return values;
}

const fromForm = (value: string | undefined) => (value === undefined || value === "null" ? "" : value);

const readTree = userRoute("GET", "/bookmarks/@me", (request) =>
  ok({ bookmarks: treeOf(bookmarksOf(request.store, request.user)) }),
);

const addBookmark = userRoute("POST", "/bookmarks", (request) => {
  const values = formValues(request);
  const type = values.get("type");
  const title = fromForm(values.get("title")).trim();
  if (type !== "BOOKMARK" && type !== "FOLDER") fail(400, "INVALID_TYPE");
  if (title === "") fail(400, "INVALID_TITLE");
  const url = fromForm(values.get("url"));
  if (type === "BOOKMARK" && !/^https?:\/\//.test(url)) fail(400, "INVALID_URL");
  const items = bookmarksOf(request.store, request.user);
  // Read without fromForm, so a top-level item must leave the field out: an empty text or "null"
  // would be looked up as an id and end in 404. An offline id is not matched either.
  const parentId = values.get("parentId");
  if (parentId !== undefined && !items.some((item) => item.id === parentId && item.type === "FOLDER"))
    fail(404, "PARENT_NOT_FOUND");
  // A folder's url is dropped even if sent. An order such as "20" becomes 20; a missing or
  // non-numeric one becomes 0.
  const item = complete({
    id: nextId(request.store, "bm"),
    title,
    type,
    url: type === "BOOKMARK" ? url : "",
    icon: fromForm(values.get("icon")),
    customBackground: fromForm(values.get("customBackground")),
    customTextColor: fromForm(values.get("customTextColor")),
    sticker: fromForm(values.get("sticker")),
    order: Number(values.get("order") ?? 0) || 0,
    ...(parentId !== undefined && { parentId }),
  });
  items.push(item);
  return created(item);
});

const updateBookmark = userRoute("PATCH", "/bookmarks/:id", (request) => {
  const items = bookmarksOf(request.store, request.user);
  const item = items.find((entry) => entry.id === request.params["id"]);
  if (!item) fail(404, "BOOKMARK_NOT_FOUND");
  const values = formValues(request);
  // Both the lookup and the title check come before the first assignment, so a refused update
  // leaves the stored item as it was. Every update has to send a title.
  const title = fromForm(values.get("title")).trim();
  if (title === "") fail(400, "INVALID_TITLE");
  item.title = title;
  if (item.type === "BOOKMARK") item.url = fromForm(values.get("url")) || item.url;
  // Unlike url, which keeps its stored value, these three are cleared when the field is missing,
  // so a caller has to send the current values to keep them.
  item.customBackground = fromForm(values.get("customBackground"));
  item.customTextColor = fromForm(values.get("customTextColor"));
  item.sticker = fromForm(values.get("sticker"));
  const icon = fromForm(values.get("icon"));
  // The delete flag beats an icon sent along with it; without the flag, an empty icon keeps the
  // stored one.
  if (values.get("isDeletedIcon") === "true") item.icon = "";
  else if (icon !== "") item.icon = icon;
  return ok(item);
});

const removeBookmark = userRoute("DELETE", "/bookmarks/:id", (request) => {
  const items = bookmarksOf(request.store, request.user);
  const id = request.params["id"];
  if (!items.some((item) => item.id === id)) fail(404, "BOOKMARK_NOT_FOUND");
  // a folder goes with everything inside it, as the extension removes it
  const gone = new Set([id]);
  // Passes repeat until one adds nothing, because a child may stand before its parent in the list.
  // For bm-f1 the first pass collects bm-w1, bm-f3 and bm-w2; the second finds nothing new and
  // ends the loop. Skipping ids already gone is what lets it end.
  for (let grew = true; grew;) {
    grew = false;
    for (const item of items)
      if (item.parentId !== undefined && gone.has(item.parentId) && !gone.has(item.id)) {
        gone.add(item.id);
        grew = true;
      }
  }
  const kept = items.filter((item) => !gone.has(item.id));
  // Empties and refills the same array; assigning a new one to items would change nothing outside
  // this handler.
  items.splice(0, items.length, ...kept);
  return ok(null);
});

const suggestions = userRoute("GET", "/bookmarks/suggestions", (request) =>
  ok({
    suggestions: [
      {
        title: "دیجی‌کالا",
        url: "https://www.digikala.com",
        icon: pictureUrl(request.store, "icons/shop.svg"),
      },
      {
        title: "اخبار روز",
        url: "https://news.example.ir",
        icon: pictureUrl(request.store, "icons/news.svg"),
      },
      { title: "نقشه", url: "https://map.example.ir", icon: pictureUrl(request.store, "icons/map.svg") },
      { title: "کتاب‌خوان", url: "https://book.example.ir", icon: "" },
    ],
  }),
);

const STICKERS = ["star", "heart", "music", "sport", "book", "map"];

/**
 * The base ends in a slash so that base plus key, such as star.svg, gives a full picture address.
 */
const stickers = userRoute("GET", "/extension/emojis", (request) =>
  ok({
    storageUrl: `${pictureUrl(request.store, "stickers")}/`,
    emojis: STICKERS.map((name) => ({ key: `${name}.svg` })),
  }),
);

/** The icon gallery's category names, in the order the gallery lists its icons. */
const iconCategories = userRoute("GET", "/gallery/categories", (request) => {
  if (request.query.get("type") !== "BOOKMARK_ICON") fail(400, "INVALID_TYPE");
  // A Set keeps first-seen order, so a category appears once, at the place of its first icon.
  return ok({ categories: [...new Set(galleryIcons(request.store).map((icon) => icon.category))] });
});

export const bookmarkRoutes: Route[] = [
  readTree,
  suggestions,
  addBookmark,
  updateBookmark,
  removeBookmark,
  stickers,
  iconCategories,
];
