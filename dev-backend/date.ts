import { pictureUrl } from "./pictures";
import { ok, userRoute, type Route } from "./route";
import type { Store } from "./store";

interface EventSeed {
  title: string;
  month: number;
  day: number;
  isHoliday?: boolean;
  isPinned?: boolean;
  /** A picture of icons/ (see pictures.ts). */
  icon?: string;
}

const holiday = (month: number, day: number, title: string): EventSeed => ({
  month,
  day,
  title,
  isHoliday: true,
});
const occasion = (month: number, day: number, title: string, icon?: string): EventSeed => ({
  month,
  day,
  title,
  ...(icon ? { icon } : {}),
});

// The official holidays of the solar calendar and a few well-known days.
const SHAMSI: EventSeed[] = [
  { ...holiday(1, 1, "عید نوروز"), isPinned: true, icon: "star" },
  holiday(1, 2, "عید نوروز"),
  holiday(1, 3, "عید نوروز"),
  holiday(1, 4, "عید نوروز"),
  holiday(1, 12, "روز جمهوری اسلامی"),
  { ...holiday(1, 13, "روز طبیعت"), icon: "map" },
  occasion(2, 25, "روز بزرگداشت فردوسی", "book"),
  occasion(2, 28, "روز بزرگداشت خیام"),
  holiday(3, 14, "رحلت امام خمینی"),
  holiday(3, 15, "قیام ۱۵ خرداد"),
  occasion(4, 1, "آغاز تابستان"),
  occasion(5, 17, "روز خبرنگار", "news"),
  occasion(7, 1, "آغاز پاییز"),
  occasion(7, 8, "روز بزرگداشت مولوی", "book"),
  occasion(8, 13, "روز دانش‌آموز"),
  occasion(9, 16, "روز دانشجو"),
  { ...occasion(9, 30, "شب یلدا", "heart"), isPinned: true },
  occasion(10, 1, "آغاز زمستان"),
  holiday(11, 22, "پیروزی انقلاب اسلامی"),
  occasion(12, 15, "روز درختکاری"),
  holiday(12, 29, "روز ملی شدن صنعت نفت"),
  occasion(12, 30, "روز آخر سال کبیسه"),
];

// The official holidays of the lunar calendar, as the country keeps them, and a few nights of note.
const HIJRI: EventSeed[] = [
  holiday(1, 9, "تاسوعای حسینی"),
  holiday(1, 10, "عاشورای حسینی"),
  holiday(2, 20, "اربعین حسینی"),
  holiday(2, 28, "رحلت پیامبر اکرم و شهادت امام حسن مجتبی"),
  holiday(2, 30, "شهادت امام رضا"),
  holiday(3, 8, "شهادت امام حسن عسکری"),
  holiday(3, 17, "میلاد پیامبر اکرم و امام جعفر صادق"),
  holiday(6, 3, "شهادت حضرت فاطمه زهرا"),
  holiday(7, 13, "ولادت امام علی و روز پدر"),
  holiday(7, 27, "مبعث پیامبر اکرم"),
  holiday(8, 15, "ولادت حضرت قائم"),
  occasion(9, 1, "آغاز ماه رمضان", "star"),
  occasion(9, 19, "شب قدر"),
  occasion(9, 20, "شب قدر"),
  holiday(9, 21, "شهادت امام علی"),
  occasion(9, 22, "شب قدر"),
  holiday(10, 1, "عید سعید فطر"),
  holiday(10, 2, "تعطیل به مناسبت عید سعید فطر"),
  holiday(10, 25, "شهادت امام جعفر صادق"),
  holiday(12, 10, "عید سعید قربان"),
  holiday(12, 18, "عید سعید غدیر خم"),
];

const GREGORIAN: EventSeed[] = [
  { ...occasion(1, 1, "آغاز سال نو میلادی", "star"), isPinned: true },
  occasion(2, 21, "روز جهانی زبان مادری", "book"),
  occasion(3, 8, "روز جهانی زن", "heart"),
  occasion(3, 21, "روز جهانی نوروز", "star"),
  occasion(3, 21, "روز جهانی شعر"),
  occasion(4, 22, "روز زمین", "map"),
  occasion(6, 5, "روز جهانی محیط زیست", "map"),
  occasion(10, 1, "روز جهانی موسیقی", "music"),
  occasion(12, 25, "کریسمس"),
];

function eventsOf(store: Store, seeds: EventSeed[]) {
  return seeds.map(({ icon, ...seed }) => ({
    isHoliday: false,
    isPinned: false,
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
