// The mini-app catalogue, each app's record and signed launch grants for the fake mini app (fake-mini-app.ts).
import { createHmac } from "node:crypto";
import { fakeMiniAppOrigin, type FakeMiniAppMode } from "./fake-mini-app";
import { pictureUrl } from "./pictures";
import { bodyObject, fail, ok, userRoute, type Route } from "./route";
import type { Store, User } from "./store";

/** Development only: grants are signed with this so the fake app (and tests) can check them. */
export const DEV_MINI_APP_KEY = "morbelsta-dev-mini-app-key";

/**
 * An app as seeded here. Clients get it through `record`, which fills in the optional fields;
 * `mode` and `query` stay out of that record and show up in the launch address instead.
 */
interface SeedApp {
  appId: string;
  name: string;
  description: string;
  icon: string;
  mode: FakeMiniAppMode;
  scopes: string[];
  isNew?: boolean;
  badge?: string;
  badgeColor?: string;
  allowPermission?: string[];
  sandboxPermission?: string[];
  timeout?: number;
  /** Parameters the launch address already carries. */
  query?: string;
}

/**
 * Shared by reference between the seeds, so it must not be changed in place.
 */
const FRAME_BASICS = ["allow-scripts", "allow-same-origin", "allow-forms"];

/**
 * The array's order is the order of the list, since paging slices it directly. Ids must be unique:
 * a lookup stops at the first match, so a second app with the same id could be listed but not
 * opened. Leaving out `sandboxPermission` gives an empty list, not the frame basics.
 */
const APPS: SeedApp[] = [
  {
    appId: "dev.expenses",
    name: "دفترچه‌ی خرج",
    description: "خرج‌های روزانه‌ت رو بنویس و ته ماه ببین پولت کجا رفت",
    icon: "avatars/01.png",
    mode: "ready",
    scopes: [],
    isNew: true,
    badge: "جدید",
    allowPermission: ["camera", "microphone", "usb", "clipboard-write"],
    sandboxPermission: [
      ...FRAME_BASICS,
      "allow-top-navigation",
      "allow-popups-to-escape-sandbox",
      "allow-popups",
    ],
    query: "theme=light&lang=fa&q=%D8%B3%D9%84%D8%A7%D9%85",
  },
  {
    appId: "dev.loan",
    name: "ماشین‌حساب وام",
    description: "قسط ماهانه و سود وام رو قبل از امضا حساب کن",
    icon: "avatars/02.png",
    mode: "twice",
    scopes: [],
    sandboxPermission: FRAME_BASICS,
  },
  {
    appId: "dev.club",
    name: "باشگاه مشتریان",
    description: "امتیاز خریدهات رو جمع کن و جایزه بگیر",
    icon: "avatars/03.png",
    mode: "ready",
    scopes: ["PROFILE", "ACCOUNT"],
    badge: "هدیه",
    badgeColor: "#b4360a",
    sandboxPermission: FRAME_BASICS,
  },
  {
    appId: "dev.booking",
    name: "نوبت‌دهی",
    description: "نوبت پزشک و آرایشگاه بدون تلفن",
    icon: "avatars/04.png",
    mode: "never",
    scopes: [],
    sandboxPermission: FRAME_BASICS,
    timeout: 3000,
  },
  {
    appId: "dev.garden",
    name: "تقویم کشت",
    description: "کی بکاری، کی آب بدی، کی برداشت کنی",
    icon: "avatars/05.png",
    mode: "late",
    scopes: [],
    sandboxPermission: FRAME_BASICS,
    timeout: 3000,
  },
  {
    appId: "dev.words",
    name: "بازی حدس کلمه",
    description: "هر روز یه کلمه‌ی پنج‌حرفی",
    icon: "avatars/06.png",
    mode: "nested",
    scopes: [],
    sandboxPermission: FRAME_BASICS,
    timeout: 3000,
  },
  {
    appId: "dev.sandboxed",
    name: "یادداشت بی‌دسترسی",
    description: "برنامکی که هیچ اجازه‌ای نمی‌خواد",
    icon: "",
    mode: "never",
    scopes: [],
    timeout: 3000,
  },
];

const LAUNCHED = "miniAppsLaunched";

/**
 * Launched app ids are kept in the store's shared map under one key per user, so users don't see
 * each other's launches. The set is made at first use and handed out itself, not as a copy, so
 * adding to it is enough to remember a launch.
 */
function launchedBy(store: Store, user: User): Set<string> {
  const key = `${LAUNCHED}:${user.id}`;
  let set = store.shared.get(key) as Set<string> | undefined;
  if (!set) {
    set = new Set();
    store.shared.set(key, set);
  }
  return set;
}

function record(store: Store, app: SeedApp) {
  return {
    appId: app.appId,
    name: app.name,
    description: app.description,
    icon: app.icon ? pictureUrl(store, app.icon) : "",
    isNew: app.isNew === true,
    badge: app.badge ?? "",
    badgeColor: app.badgeColor ?? null,
    scopes: app.scopes,
    allowPermission: app.allowPermission ?? [],
    sandboxPermission: app.sandboxPermission ?? [],
    timeout: app.timeout ?? null,
  };
}

/** The grant's data and its signature, hex HMAC-SHA256 of the data under the development key. */
export function signGrant(data: string): string {
  return createHmac("sha256", DEV_MINI_APP_KEY).update(data).digest("hex");
}

const findApp = (appId: string) => APPS.find((app) => app.appId === appId);

export const miniAppRoutes: Route[] = [
  userRoute("GET", "/mini-apps/beta/list", ({ store, query }) => {
    // Zero and unreadable numbers fall back to 10 because both are falsy; the rest is held between
    // 1 and 50, so -3 gives 1 and 500 gives 50.
    const limit = Math.max(1, Math.min(50, Number(query.get("limit")) || 10));
    const page = Math.max(1, Number(query.get("page")) || 1);
    // With a limit of 5, page 2 takes indexes 5 to 9 and returns the last two of seven apps. A
    // page past the end is empty, not an error.
    const slice = APPS.slice((page - 1) * limit, page * limit);
    return ok({
      miniApps: slice.map((app) => record(store, app)),
      totalPages: Math.ceil(APPS.length / limit),
    });
  }),
  userRoute("GET", "/mini-apps/beta/app-id/:appId", ({ store, user, params }) => {
    const app = findApp(params["appId"] ?? "");
    // `fail` does not return, which is why `app` counts as found from here on.
    if (!app) fail(404, "MINI_APP_NOT_FOUND");
    // The launch flag is added here and not in `record`, so the list does not carry it.
    return ok({ ...record(store, app), isLaunchedByUser: launchedBy(store, user).has(app.appId) });
  }),
  userRoute("POST", "/mini-apps/beta/launch", (request) => {
    const { store, user } = request;
    const appId = bodyObject(request)["appId"];
    // An id that is missing or not a string is treated like an unknown app and gets the same 404.
    const app = typeof appId === "string" ? findApp(appId) : undefined;
    if (!app) fail(404, "MINI_APP_NOT_FOUND");
    // Launching twice changes nothing here, as a set holds an id once.
    launchedBy(store, user).add(app.appId);
    const origin = fakeMiniAppOrigin(store);
    // Serialised once, and that same string is both signed and sent, so the receiver can check the
    // signature without rebuilding the JSON.
    const data = JSON.stringify({
      appId: app.appId,
      userId: user.id,
      scopes: app.scopes,
      issuedAt: Date.now(),
    });
    // `filter` drops a missing query so no stray "&" is left: dev.club gives "mode=ready", while
    // dev.expenses keeps its own parameters and gets "&mode=ready" at the end.
    const query = [app.query, `mode=${app.mode}`].filter(Boolean).join("&");
    return ok({
      launchUrl: `${origin}/mini-app/app?${query}`,
      origin: `${origin}/`,
      data,
      signature: signGrant(data),
    });
  }),
];
