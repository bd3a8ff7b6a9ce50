// The explore catalogue: a dozen categories of sites, banners with promo codes and menus, a mini-app link and a
// framed-page link that the app keeps but never shows.
import { pictureUrl } from "./pictures";
import { ok, userRoute, type Route } from "./route";
import type { Store } from "./store";

/**
 * Builds the whole list anew on each request and keeps nothing, so there is no state to reset. The
 * return type is inferred and entries differ in their fields, so the compiler will not notice a
 * misspelt or forgotten key. Of the 13 categories, two share the id tools and the games one has no
 * id, so id cannot serve as a unique key for this list; the position in the array can.
 */
function catalogue(store: Store) {
  // Binds the store so that entries name a picture by a short path such as icons/bank.svg. Some
  // paths are used more than once: slides/nowruz.svg serves both the shopping gallery and the
  // travel banner, and icons/bank.svg, icons/news.svg and icons/map.svg are also asked for in
  // bookmarks.ts. Renaming a picture means changing all of these places. Links without an icon
  // lack the key altogether; they do not hold an empty string, unlike the last bookmark
  // suggestion.
  const picture = (path: string) => pictureUrl(store, path);
  // What url holds depends on type: a SITE or BANNER usually gives a web address, often without a
  // scheme, while a MINI_APP gives an app id such as dev.expenses. meta is optional and takes four
  // shapes: a modal with action, title and description; a gallery with a promo; a promo alone that
  // holds just a code; and a POPOVER_MENU, whose third item has no url. A client has to test for
  // each part before using it. Irregular entries, such as the type UNKNOWN or the app id with a
  // space, reach the client as written.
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
    {
      id: "news",
      category: "اخبار",
      links: [
        { type: "SITE", url: "news.example.com", name: "خبر فوری", icon: picture("icons/news.svg") },
        { type: "SITE", url: "economy.example.com", name: "اقتصاد امروز" },
        { type: "SITE", url: "tech.example.com", name: "دنیای فناوری", isNew: true },
        { type: "SITE", url: "weather.example.com", name: "هواشناسی" },
      ],
    },
    {
      id: "bank",
      category: "بانک و پرداخت",
      links: [
        { type: "SITE", url: "bank.example.com", name: "بانک من", icon: picture("icons/bank.svg") },
        { type: "SITE", url: "pay.example.com", name: "پرداخت قبض", icon: picture("icons/wallet.svg") },
        { type: "SITE", url: "card.example.com", name: "کارت به کارت" },
        { type: "SITE", url: "charge.example.com", name: "خرید شارژ", badge: "تخفیف" },
      ],
    },
    {
      id: "travel",
      category: "سفر",
      links: [
        {
          type: "BANNER",
          url: "trip.example.com",
          name: "سفر نوروزی را از حالا بچین",
          description: "بلیت قطار، هواپیما و هتل در یک جا",
          backgroundSrc: picture("slides/nowruz.svg"),
        },
        { type: "SITE", url: "train.example.com", name: "بلیت قطار", icon: picture("icons/map.svg") },
        { type: "SITE", url: "hotel.example.com", name: "رزرو هتل" },
        { type: "SITE", url: "taxi.example.com", name: "تاکسی اینترنتی" },
      ],
    },
    {
      id: "learning",
      category: "آموزش",
      links: [
        { type: "SITE", url: "dictionary.example.com", name: "لغت‌نامه", icon: picture("icons/book.svg") },
        { type: "SITE", url: "english.example.com", name: "زبان انگلیسی" },
        { type: "SITE", url: "konkur.example.com", name: "کنکور" },
        { type: "SITE", url: "courses.example.com", name: "دوره‌های آنلاین" },
      ],
    },
    {
      id: "health",
      category: "سلامت",
      links: [
        { type: "SITE", url: "doctor.example.com", name: "نوبت پزشک", icon: picture("icons/heart.svg") },
        { type: "SITE", url: "pharmacy.example.com", name: "داروخانه" },
        { type: "SITE", url: "calories.example.com", name: "کالری‌شمار" },
      ],
    },
    {
      id: "sport",
      category: "ورزش",
      links: [
        { type: "SITE", url: "scores.example.com", name: "نتایج زنده", icon: picture("icons/sport.svg") },
        { type: "SITE", url: "league.example.com", name: "جدول لیگ" },
        { type: "SITE", url: "workout.example.com", name: "تمرین در خانه" },
      ],
    },
    {
      id: "media",
      category: "فیلم و موسیقی",
      links: [
        { type: "SITE", url: "films.example.com", name: "فیلم و سریال", icon: picture("icons/video.svg") },
        { type: "SITE", url: "music.example.com", name: "موسیقی", icon: picture("icons/music.svg") },
        { type: "SITE", url: "podcast.example.com", name: "پادکست", isNew: true },
        { type: "SITE", url: "radio.example.com", name: "رادیو" },
      ],
    },
    {
      id: "cooking",
      category: "آشپزی",
      links: [
        { type: "SITE", url: "recipes.example.com", name: "دستور پخت" },
        { type: "SITE", url: "food.example.com", name: "سفارش غذا", icon: picture("icons/shop.svg") },
        { type: "SITE", url: "bakery.example.com", name: "شیرینی‌پزی" },
      ],
    },
    {
      id: "services",
      category: "خدمات دولتی",
      links: [
        { type: "SITE", url: "tax.example.com", name: "مالیات", icon: picture("icons/mail.svg") },
        { type: "SITE", url: "post.example.com", name: "پیگیری مرسوله" },
        { type: "SITE", url: "traffic.example.com", name: "خلافی خودرو" },
      ],
    },
  ];
}

/**
 * The handler takes only the store from the request: the account and the query string play no
 * part, so all signed-in users of one backend get the same list, with no paging or filter. The
 * list sits under contents in what is handed to ok. userRoute is used because the catalogue is for
 * signed-in requests, in contrast to the clock's publicRoute. The array is the one export, so a
 * further route for this data has to be added to it.
 */
export const contentRoutes: Route[] = [
  userRoute("GET", "/contents", ({ store }) => ok({ contents: catalogue(store) })),
];
