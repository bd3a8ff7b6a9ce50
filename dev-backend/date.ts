/*
 * Serves the occasions of three calendars and a small picture slider to signed-in users. The
 * occasions are written as text tables that are parsed once, when the module loads, so a malformed
 * line stops the load instead of failing a later request. A request then maps the parsed seeds and
 * turns icon names into picture addresses for its own store. The seeds are shared between requests
 * and are copied, not changed, on the way out.
 */
import { pictureUrl } from "./pictures";
import { ok, userRoute, type Route } from "./route";
import type { Store } from "./store";

interface EventSeed {
  title: string;
  /**
   * Counted in the calendar of the table the line stands in: 3/8 is one day in the lunar table and
   * another in the Gregorian one.
   */
  month: number;
  day: number;
  isHoliday: boolean;
  isPinned: boolean;
  /** A picture of icons/ (see pictures.ts). */
  icon?: string;
}

/**
 * "1/1 !* عید نوروز #star" gives month 1, day 1, marks "!*", the title and icon "star". The title
 * matches lazily, so a closing "#star" goes to the icon group and not into the title.
 */
const OCCASION_LINE = /^(\d+)\/(\d+) ([!*]*) ?(.+?)(?: #([\w-]+))?$/;

/**
 * One occasion a line: month/day, then "!" for a day off and "*" for one pinned to the top, the
 * title, and after a "#" the name of its icon.
 */
function occasions(table: string): EventSeed[] {
  // This trim removes the line breaks next to the backticks; without it the first and last lines
  // would be empty and throw below.
  return table
    .trim()
    .split("\n")
    .map((line) => {
      const match = OCCASION_LINE.exec(line.trim());
      if (!match) throw new Error(`not an occasion: ${line}`);
      // Without a "#" part icon is undefined, and the spread below then adds no key.
      const [, month, day, marks = "", title = "", icon] = match;
      return {
        month: Number(month),
        day: Number(day),
        title,
        isHoliday: marks.includes("!"),
        isPinned: marks.includes("*"),
        ...(icon ? { icon } : {}),
      };
    });
}

// The official holidays of the solar calendar and a few well-known days.
const SHAMSI = occasions(`
  1/1 !* عید نوروز #star
  1/2 ! عید نوروز
  1/3 ! عید نوروز
  1/4 ! عید نوروز
  1/12 ! روز جمهوری اسلامی
  1/13 ! روز طبیعت #map
  2/25 روز بزرگداشت فردوسی #book
  2/28 روز بزرگداشت خیام
  3/14 ! رحلت امام خمینی
  3/15 ! قیام ۱۵ خرداد
  4/1 آغاز تابستان
  5/17 روز خبرنگار #news
  7/1 آغاز پاییز
  7/8 روز بزرگداشت مولوی #book
  8/13 روز دانش‌آموز
  9/16 روز دانشجو
  9/30 * شب یلدا #heart
  10/1 آغاز زمستان
  11/22 ! پیروزی انقلاب اسلامی
  12/15 روز درختکاری
  12/29 ! روز ملی شدن صنعت نفت
  12/30 روز آخر سال کبیسه
`);

// The official holidays of the lunar calendar, as the country keeps them, and a few nights of note.
const HIJRI = occasions(`
  1/9 ! تاسوعای حسینی
  1/10 ! عاشورای حسینی
  2/20 ! اربعین حسینی
  2/28 ! رحلت پیامبر اکرم و شهادت امام حسن مجتبی
  2/30 ! شهادت امام رضا
  3/8 ! شهادت امام حسن عسکری
  3/17 ! میلاد پیامبر اکرم و امام جعفر صادق
  6/3 ! شهادت حضرت فاطمه زهرا
  7/13 ! ولادت امام علی و روز پدر
  7/27 ! مبعث پیامبر اکرم
  8/15 ! ولادت حضرت قائم
  9/1 آغاز ماه رمضان #star
  9/19 شب قدر
  9/20 شب قدر
  9/21 ! شهادت امام علی
  9/22 شب قدر
  10/1 ! عید سعید فطر
  10/2 ! تعطیل به مناسبت عید سعید فطر
  10/25 ! شهادت امام جعفر صادق
  12/10 ! عید سعید قربان
  12/18 ! عید سعید غدیر خم
`);

/**
 * Two lines may share a day, as 3/21 does; nothing merges them, so both are sent.
 */
const GREGORIAN = occasions(`
  1/1 * آغاز سال نو میلادی #star
  2/21 روز جهانی زبان مادری #book
  3/8 روز جهانی زن #heart
  3/21 روز جهانی نوروز #star
  3/21 روز جهانی شعر
  4/22 روز زمین #map
  6/5 روز جهانی محیط زیست #map
  10/1 روز جهانی موسیقی #music
  12/25 کریسمس
`);

function eventsOf(store: Store, seeds: EventSeed[]) {
  // Takes the bare icon name out of the copy, so a client sees either a full picture address or no
  // icon key.
  return seeds.map(({ icon, ...seed }) => ({
    ...seed,
    ...(icon ? { icon: pictureUrl(store, `icons/${icon}.svg`) } : {}),
  }));
}

export const dateRoutes: Route[] = [
  userRoute("GET", "/date/events", (request) =>
    ok({
      shamsiEvents: eventsOf(request.store, SHAMSI),
      gregorianEvents: eventsOf(request.store, GREGORIAN),
      hijriEvents: eventsOf(request.store, HIJRI),
    }),
  ),
  userRoute("GET", "/date/contents", (request) =>
    ok({
      slider: [
        {
          id: "slide-reading",
          image: pictureUrl(request.store, "slides/reading.svg"),
          title: "هر شب ده صفحه کتاب",
          order: 2,
        },
        {
          id: "slide-nowruz",
          image: pictureUrl(request.store, "slides/nowruz.svg"),
          title: "نوروز نزدیکه؛ برنامه‌های سفرت رو بچین",
          url: "https://www.morbelsta.ir/nowruz",
          order: 1,
        },
      ],
    }),
  ),
];
