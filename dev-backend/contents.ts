// The explore catalogue: categories of sites, banners with promo codes and menus, a mini-app link and a
// framed-page link that the app keeps but never shows.
import { pictureUrl } from "./pictures";
import { ok, userRoute, type Route } from "./route";
import type { Store } from "./store";

function catalogue(store: Store) {
  const picture = (path: string) => pictureUrl(store, path);
  return [
    {
      id: "tools",
      category: "ابزارهای کاربردی",
      links: [
        {
          type: "BANNER",
          url: "www.example.com/convert",
          name: "تبدیل واحد در یک چشم به هم زدن",
          description: "طول، وزن، دما و ارز، همه یک‌جا",
          badge: "رایگان",
          backgroundSrc: picture("slides/reading.svg"),
          meta: { action: "OPEN_MODAL", title: "مبدل واحد", description: "هر واحدی رو به هر واحدی تبدیل کن" },
        },
        { type: "SITE", url: "translate.example.com", name: "مترجم", icon: picture("avatars/07.png") },
        {
          type: "SITE",
          url: "https://maps.example.com",
          name: "نقشه",
          icon: picture("avatars/08.png"),
          isNew: true,
        },
        { type: "MINI_APP", url: "dev.expenses", name: "دفترچه‌ی خرج", icon: picture("avatars/01.png") },
        { type: "MINI_APP", url: "bad id", name: "برنامک خراب" },
        { type: "SITE", url: "javascript:alert(1)", name: "نشانی ناامن" },
        { type: "SITE", url: "calc.example.com", name: "ماشین‌حساب", badge: "جدید", badgeColor: "#1f6f33" },
        { type: "REMOTE_IFRAME", url: "https://widgets.example.com/frame", name: "ابزارک قاب‌شده" },
        { type: "UNKNOWN", url: "https://x.example.com", name: "نوع ناشناخته" },
        { type: "SITE", url: "pdf.example.com", name: "ابزار پی‌دی‌اف" },
      ],
    },
    {
      id: "shopping",
      category: "خرید",
      links: [
        {
          type: "BANNER",
          url: "shop.example.com",
          name: "تخفیف ویژه‌ی آخر هفته",
          description: "تا ۴۰٪ تخفیف روی کالاهای دیجیتال",
          badge: "۴۰٪",
          badgeColor: "#b02525",
          meta: {
            gallery: [picture("slides/nowruz.svg"), picture("slides/yalda.svg")],
            promo: {
              title: "کد تخفیف خرید اول",
              code: "MORBELSTA40",
              discount: "۴۰٪",
              targetUrl: "shop.example.com/offer",
              highlights: ["ارسال رایگان", "ضمانت بازگشت کالا"],
            },
          },
        },
        {
          type: "SITE",
          url: "market.example.com",
          name: "بازارچه",
          icon: picture("avatars/09.png"),
          meta: {
            type: "POPOVER_MENU",
            menuItems: [
              { title: "پوشاک", url: "market.example.com/clothes", badge: "جدید" },
              { title: "لوازم خانه", url: "market.example.com/home" },
              { title: "بدون نشانی" },
            ],
          },
        },
        { type: "SITE", url: "books.example.com", name: "کتاب‌فروشی", meta: { promo: { code: "BOOK10" } } },
        { type: "SITE", url: "http://fruit.example.com", name: "میوه‌فروشی" },
        { type: "SITE", url: "tickets.example.com", name: "بلیت" },
      ],
    },
    { id: "tools", category: "تکراری", links: [{ type: "SITE", url: "dup.example.com", name: "تکراری" }] },
    { category: "سرگرمی", links: [{ type: "SITE", url: "games.example.com", name: "بازی‌ها" }] },
  ];
}

export const contentRoutes: Route[] = [
  userRoute("GET", "/contents", ({ store }) => ok({ contents: catalogue(store) })),
];
