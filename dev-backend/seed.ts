// The believable Persian world the development backend starts with: accounts, choice lists, gallery, tasks and notes.
// Dates are relative to the current Tehran day, so the seed always looks like "this week".
import { nextId, type Option, type Store, type User } from "./store";

export const DEMO_ACCOUNT = { email: "demo@morbelsta.ir", password: "morbelsta123", phone: "09121234567" };

export const CITIES = [
  { id: "tehran", name: "تهران" },
  { id: "mashhad", name: "مشهد" },
  { id: "isfahan", name: "اصفهان" },
  { id: "shiraz", name: "شیراز" },
  { id: "tabriz", name: "تبریز" },
  { id: "karaj", name: "کرج" },
  { id: "rasht", name: "رشت" },
  { id: "kerman", name: "کرمان" },
  { id: "yazd", name: "یزد" },
  { id: "ahvaz", name: "اهواز" },
];

export const OCCUPATIONS: { id: string; title: string; isActive?: boolean }[] = [
  { id: "occ-student", title: "دانشجو" },
  { id: "occ-developer", title: "برنامه‌نویس" },
  { id: "occ-designer", title: "طراح گرافیک" },
  { id: "occ-teacher", title: "معلم" },
  { id: "occ-doctor", title: "پزشک" },
  { id: "occ-nurse", title: "پرستار" },
  { id: "occ-engineer", title: "مهندس عمران" },
  { id: "occ-accountant", title: "حسابدار" },
  { id: "occ-shop", title: "کاسب" },
  { id: "occ-freelancer", title: "فریلنسر" },
  { id: "occ-homemaker", title: "خانه‌دار" },
  { id: "occ-telex", title: "اپراتور تلکس", isActive: false },
];

export const INTERESTS: { id: string; title: string; isActive?: boolean }[] = [
  { id: "int-books", title: "کتاب‌خوانی" },
  { id: "int-movies", title: "فیلم و سریال" },
  { id: "int-music", title: "موسیقی" },
  { id: "int-football", title: "فوتبال" },
  { id: "int-travel", title: "سفر" },
  { id: "int-cooking", title: "آشپزی" },
  { id: "int-tech", title: "تکنولوژی" },
  { id: "int-photo", title: "عکاسی" },
  { id: "int-mountain", title: "کوهنوردی" },
  { id: "int-games", title: "بازی" },
  { id: "int-poetry", title: "شعر" },
  { id: "int-fax", title: "فکس‌بازی", isActive: false },
];

function option(list: { id: string; title: string }[], id: string): Option {
  const found = list.find((item) => item.id === id);
  return { id, label: found?.title ?? id };
}

const CDN = "https://cdn.morbelsta.ir";

export const GALLERY_AVATARS = Array.from({ length: 12 }, (_, index) => {
  const number = String(index + 1).padStart(2, "0");
  return {
    id: `avatar-${number}`,
    title: `آواتار ${index + 1}`,
    url: `${CDN}/gallery/avatars/${number}.png`,
    previewUrl: `${CDN}/gallery/avatars/${number}-small.png`,
    category: "avatar",
  };
});

export const GALLERY_ICONS = [
  ["icon-news", "خبر", "news"],
  ["icon-sport", "ورزش", "news"],
  ["icon-bank", "بانک", "finance"],
  ["icon-wallet", "کیف پول", "finance"],
  ["icon-video", "ویدیو", "media"],
  ["icon-music", "موسیقی", "media"],
  ["icon-shop", "فروشگاه", "shopping"],
  ["icon-map", "نقشه", "tools"],
  ["icon-mail", "ایمیل", "tools"],
  ["icon-book", "کتاب", "education"],
].map(([id, title, category]) => ({
  id: id!,
  title: title!,
  url: `${CDN}/gallery/icons/${id!}.png`,
  previewUrl: `${CDN}/gallery/icons/${id!}-small.png`,
  category: category!,
}));

interface SeedAccount {
  name: string;
  username: string;
  email: string;
  phone: string;
  password: string | null;
  gender: User["gender"];
  birthDate: string;
  cityId: string;
  occupationId: string | null;
  interestIds: string[];
  avatar: string;
  connections: string[];
}

const ACCOUNTS: SeedAccount[] = [
  {
    name: "سارا محمدی",
    username: "sara.mohammadi",
    email: DEMO_ACCOUNT.email,
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    gender: "FEMALE",
    birthDate: "1996-08-17",
    cityId: "tehran",
    occupationId: "occ-designer",
    interestIds: ["int-books", "int-travel", "int-photo"],
    avatar: "",
    connections: [],
  },
  {
    name: "علی رضایی",
    username: "ali.rezaei",
    email: "ali.rezaei@morbelsta.ir",
    phone: "09351234567",
    password: "morbelsta123",
    gender: "MALE",
    birthDate: "1992-03-05",
    cityId: "isfahan",
    occupationId: "occ-developer",
    interestIds: ["int-tech", "int-football", "int-games"],
    avatar: `${CDN}/gallery/avatars/03.png`,
    connections: ["google"],
  },
  {
    name: "مریم احمدی",
    username: "maryam.ahmadi",
    email: "maryam.ahmadi@morbelsta.ir",
    phone: "09197654321",
    password: null,
    gender: "FEMALE",
    birthDate: "1999-12-21",
    cityId: "shiraz",
    occupationId: "occ-student",
    interestIds: ["int-poetry", "int-music"],
    avatar: `${CDN}/gallery/avatars/07.png`,
    connections: [],
  },
  {
    name: "حسین کریمی",
    username: "hossein.karimi",
    email: "hossein.karimi@morbelsta.ir",
    phone: "09131112233",
    password: null,
    gender: "MALE",
    birthDate: "1988-06-30",
    cityId: "mashhad",
    occupationId: "occ-teacher",
    interestIds: ["int-mountain", "int-books"],
    avatar: "",
    connections: [],
  },
  {
    name: "زهرا حسینی",
    username: "zahra.hosseini",
    email: "zahra.hosseini@morbelsta.ir",
    phone: "09124445566",
    password: null,
    gender: "FEMALE",
    birthDate: "1994-10-02",
    cityId: "tabriz",
    occupationId: "occ-nurse",
    interestIds: ["int-cooking", "int-movies"],
    avatar: `${CDN}/gallery/avatars/11.png`,
    connections: [],
  },
];

/** Fills a fresh store with the seeded accounts; per-user records are seeded on first use by their modules. */
export function seedStore(store: Store): Store {
  for (const account of ACCOUNTS) {
    const id = nextId(store, "user");
    store.users.set(id, {
      id,
      name: account.name,
      username: account.username,
      email: account.email,
      phone: account.phone,
      password: account.password,
      avatar: account.avatar,
      verified: true,
      gender: account.gender,
      birthDate: account.birthDate,
      isBirthDateEditable: true,
      occupation: account.occupationId ? option(OCCUPATIONS, account.occupationId) : null,
      interests: account.interestIds.map((interest) => option(INTERESTS, interest)),
      city: CITIES.find((city) => city.id === account.cityId) ?? null,
      connections: account.connections,
      searchAutocompleteEnabled: true,
      mobileApp: null,
      createdAt: Date.now() - 400 * 86_400_000,
    });
  }
  return store;
}

/** Seeded accounts get seed records; accounts made during a run start with none. */
export function isSeededAccount(user: User): boolean {
  return ACCOUNTS.some((account) => account.username === user.username);
}
