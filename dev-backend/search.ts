// The search box the web search screen reads: the engines (shared with the browser extension), the
// account's choice, Persian typing suggestions and the picture upload of search by image. The outside
// search pages are only addresses on fake hosts; nothing here serves them.
import { bodyObject, fail, ok, userRoute, type Route } from "./route";
import { keepUpload } from "./pictures";
import { perUserData } from "./store";

/** The hosts of the outside result pages; tests never load them, they only read the opened address. */
export const SEARCH_HOSTS = {
  bing: "https://bing.search.example",
  yandex: "https://yandex.search.example",
  duck: "https://duck.search.example",
};

const ENGINES = [
  { id: "bing", label: "بینگ", icon: "", prefix: `${SEARCH_HOSTS.bing}/search?q=` },
  { id: "yandex", label: "یاندکس", icon: "", prefix: `${SEARCH_HOSTS.yandex}/search/?text=` },
  { id: "duck", label: "داک‌داک‌گو", icon: "", prefix: `${SEARCH_HOSTS.duck}/?q=` },
  // A server copy of the built-in engine: the app lists its own one instead.
  { id: "google", label: "گوگل سرور", icon: "", prefix: "https://google.search.example/search?q=" },
  // An engine whose prefix would run script: the app must never list it.
  { id: "script", label: "موتور خطرناک", icon: "", prefix: "javascript:alert(1)//" },
];

const SUGGESTIONS = [
  "آب و هوای تهران",
  "آموزش آشپزی",
  "اخبار امروز",
  "اوقات شرعی",
  "بلیط قطار",
  "ترجمه انگلیسی به فارسی",
  "تقویم ۱۴۰۵",
  "دستور پخت قورمه‌سبزی",
  "قیمت دلار",
  "قیمت طلا",
  "کتاب صوتی",
  "نقشه مترو تهران",
];

const MAX_UPLOAD_BYTES = 1_048_576;

const selectedOf = perUserData<{ engine: string; autocomplete: boolean | null }>("searchChoice", () => ({
  engine: "",
  autocomplete: null,
}));

/** Texts that begin with the term first, then those that hold it further on; the term itself leads. */
function suggestionsFor(term: string): string[] {
  const starts = SUGGESTIONS.filter((text) => text.startsWith(term));
  const holds = SUGGESTIONS.filter((text) => !text.startsWith(term) && text.includes(term));
  return [term, ...starts, ...holds].slice(0, 8);
}

export const searchRoutes: Route[] = [
  userRoute("GET", "/searchbox", (request) =>
    ok({ search_engines: ENGINES, selected_engine: selectedOf(request.store, request.user).engine }),
  ),
  userRoute("GET", "/searchbox/suggest-search", (request) => {
    const term = (request.query.get("term") ?? "").trim();
    return ok({ list: term === "" ? [] : suggestionsFor(term) });
  }),
  userRoute("PUT", "/extension/@me/search-engine", (request) => {
    const id = bodyObject(request)["search_engine"];
    if (typeof id !== "string" || !ENGINES.some((engine) => engine.id === id))
      fail(400, "INVALID_SEARCH_ENGINE");
    selectedOf(request.store, request.user).engine = id;
    return ok({ search_engine: id });
  }),
  userRoute("PUT", "/extension/@me/search-search-autocomplete", (request) => {
    const active = bodyObject(request)["isActive"];
    if (typeof active !== "boolean") fail(400, "INVALID_IS_ACTIVE");
    request.user.searchAutocompleteEnabled = active;
    return ok({ isActive: active });
  }),
  userRoute("POST", "/users/@me/upload/search", (request) => {
    const image = request.form.find((field) => field.name === "image")?.file;
    if (!image) fail(400, "NO_IMAGE");
    if (!image.contentType.startsWith("image/")) fail(400, "INVALID_IMAGE");
    if (image.size > MAX_UPLOAD_BYTES) fail(413, "IMAGE_TOO_LARGE");
    const extension = image.contentType.split("/")[1]?.replace(/[^a-z0-9]/g, "") || "png";
    const url = keepUpload(request.store, `search-${request.user.id}-${Date.now()}.${extension}`, {
      bytes: image.bytes,
      contentType: image.contentType,
    });
    return ok({ url });
  }),
];
