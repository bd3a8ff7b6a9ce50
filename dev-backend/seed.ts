// The believable Persian world the development backend starts with: accounts, choice lists, gallery, tasks and notes.
// Dates are relative to the current Tehran day, so the seed always looks like "this week".
import { seedFriends } from "./friends";
import { pictureUrl } from "./pictures";
import { findUser, nextId, type Option, type Store, type User } from "./store";

/**
 * The email doubles as the key of the demo user: seedStore, seedTodosFor and seedNotesFor all
 * recognise the account by comparing with it. ACCOUNTS takes its values from here, so the two
 * cannot drift apart.
 */
export const DEMO_ACCOUNT = { email: "demo@morbelsta.ir", password: "morbelsta123", phone: "09121234567" };

/**
 * The ids are what a seeded account names in cityId. seedStore puts the matching entry itself on
 * the user, id and name together, so users of one city share one object.
 */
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
  { id: "qom", name: "قم" },
  { id: "kermanshah", name: "کرمانشاه" },
  { id: "urmia", name: "ارومیه" },
  { id: "zahedan", name: "زاهدان" },
  { id: "hamadan", name: "همدان" },
  { id: "arak", name: "اراک" },
  { id: "ardabil", name: "اردبیل" },
  { id: "bandar-abbas", name: "بندرعباس" },
  { id: "qazvin", name: "قزوین" },
  { id: "zanjan", name: "زنجان" },
  { id: "sanandaj", name: "سنندج" },
  { id: "khorramabad", name: "خرم‌آباد" },
  { id: "gorgan", name: "گرگان" },
  { id: "sari", name: "ساری" },
  { id: "bushehr", name: "بوشهر" },
  { id: "birjand", name: "بیرجند" },
  { id: "bojnurd", name: "بجنورد" },
  { id: "semnan", name: "سمنان" },
  { id: "yasuj", name: "یاسوج" },
  { id: "ilam", name: "ایلام" },
  { id: "shahrekord", name: "شهرکرد" },
  { id: "kish", name: "کیش" },
];

/**
 * The shape shared by the occupation and interest lists, which the profile routes both offer and
 * check updates against.
 */
interface Choice {
  id: string;
  title: string;
  /**
   * Absent means the choice is in use; choices sets it to false for retired ones and never writes
   * true. Readers must treat a missing flag as active.
   */
  isActive?: boolean;
}

/**
 * One choice a line: the end of its id (after `prefix` and a dash), then its title. A "~" before the
 * id marks a retired choice, which the lists no longer offer but older profiles may still hold.
 */
function choices(prefix: string, table: string): Choice[] {
  // The outer trim removes the line breaks next to the backticks. A blank line in the middle of a
  // table would survive it and be refused below.
  return table
    .trim()
    .split("\n")
    .map((line) => {
      // The id ends at the first space and the title takes the rest, spaces included. The "~telex"
      // row gives retired "~", id "telex" and a two-word title. A line that does not match leaves
      // all of these undefined through the empty array.
      const [, retired, id, title] = /^(~?)([\w-]+) (.+)$/.exec(line.trim()) ?? [];
      // The tables are parsed while this module loads, so a malformed row stops the backend at
      // start instead of quietly losing a choice.
      if (!id || !title) throw new Error(`not a choice: ${line}`);
      // With the prefix "occ", "telex" becomes "occ-telex". The prefix keeps occupation ids and
      // interest ids apart.
      return { id: `${prefix}-${id}`, title, ...(retired ? { isActive: false } : {}) };
    });
}

/**
 * ACCOUNTS refers to these rows by full id, such as "occ-designer". After renaming a row here,
 * change the accounts that use it too, or their label falls back to the bare id.
 */
export const OCCUPATIONS = choices(
  "occ",
  `
  student دانشجو
  developer برنامه‌نویس
  designer طراح گرافیک
  teacher معلم
  doctor پزشک
  nurse پرستار
  engineer مهندس عمران
  accountant حسابدار
  shop کاسب
  freelancer فریلنسر
  homemaker خانه‌دار
  ~telex اپراتور تلکس
`,
);

/**
 * Same rules as the occupations, with ids such as "int-books". The row order is the order in which
 * the profile choices are sent out.
 */
export const INTERESTS = choices(
  "int",
  `
  books کتاب‌خوانی
  movies فیلم و سریال
  music موسیقی
  football فوتبال
  travel سفر
  cooking آشپزی
  tech تکنولوژی
  photo عکاسی
  mountain کوهنوردی
  games بازی
  poetry شعر
  ~fax فکس‌بازی
`,
);

/**
 * Turns an id into the id and label pair a profile stores. The label is copied, and an unknown id
 * serves as its own label, so a stale id in the seed shows up as text instead of failing.
 */
function option(list: { id: string; title: string }[], id: string): Option {
  const found = list.find((item) => item.id === id);
  return { id, label: found?.title ?? id };
}

/**
 * Built per call because the picture addresses depend on the store. The update route looks up its
 * avatarKey among these ids and saves the matching url on the user.
 */
export function galleryAvatars(store: Store) {
  return Array.from({ length: 12 }, (_, index) => {
    // Index 0 becomes "01" and index 11 becomes "12", so the ids run from avatar-01 to avatar-12.
    // The same two digits name the picture, which is how a seeded account with "avatars/03.png"
    // ends up with the picture of avatar-03.
    const number = String(index + 1).padStart(2, "0");
    return {
      id: `avatar-${number}`,
      title: `آواتار ${index + 1}`,
      url: pictureUrl(store, `avatars/${number}.png`),
      previewUrl: pictureUrl(store, `avatars/${number}-small.png`),
      category: "avatar",
    };
  });
}

/**
 * Each row is id, title and category. The gallery route compares the category exactly with the one
 * in the query, so rows meant to be listed together need identical text.
 */
const GALLERY_ICONS = [
  ["icon-news", "خبر", "اخبار"],
  ["icon-sport", "ورزش", "اخبار"],
  ["icon-bank", "بانک", "مالی"],
  ["icon-wallet", "کیف پول", "مالی"],
  ["icon-video", "ویدیو", "سرگرمی"],
  ["icon-music", "موسیقی", "سرگرمی"],
  ["icon-shop", "فروشگاه", "خرید"],
  ["icon-map", "نقشه", "ابزار"],
  ["icon-mail", "ایمیل", "ابزار"],
  ["icon-book", "کتاب", "آموزش"],
] as const;

export function galleryIcons(store: Store) {
  return GALLERY_ICONS.map(([id, title, category]) => {
    // Cuts the first five characters without checking them, so each id must begin with "icon-":
    // "icon-news" leads to "icons/news.svg".
    const picture = pictureUrl(store, `icons/${id.slice("icon-".length)}.svg`);
    // Icons have no smaller version, so the preview is the same picture; avatars have a separate
    // one.
    return { id, title, url: picture, previewUrl: picture, category };
  });
}

/**
 * A compact form of a user: city, occupation and interests are given by id, and seedStore looks up
 * their names when it builds the real record.
 */
interface SeedAccount {
  name: string;
  username: string;
  email: string;
  phone: string;
  password: string | null;
  gender: User["gender"];
  /**
   * A Gregorian date as YYYY-MM-DD, the form the profile update stores as well; profileReply
   * converts it to a solar date when it is read.
   */
  birthDate: string;
  /**
   * Must be an id from CITIES; an unknown one leaves the user without a city.
   */
  cityId: string;
  /**
   * Null gives a profile with no occupation.
   */
  occupationId: string | null;
  interestIds: string[];
  /** A picture path (see pictures.ts), or "" for none. */
  avatar: string;
  /**
   * Names of linked services. "google" in this list is what makes the profile report
   * googleConnected.
   */
  connections: string[];
}

/**
 * Accounts receive their ids in this order, so a new one is best added at the end. Usernames must
 * stay distinct from those of ordinary users, because isSeededAccount goes by them. The entries
 * differ on purpose in useful ways: with and without a password, a picture or a linked service.
 */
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
    connections: ["google"],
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
    avatar: "avatars/03.png",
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
    avatar: "avatars/07.png",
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
    avatar: "avatars/11.png",
    connections: [],
  },
];

/** Fills a fresh store with the seeded accounts; per-user records are seeded on first use by their modules. */
export function seedStore(store: Store): Store {
  for (const account of ACCOUNTS) {
    // The same id is used as the map key and inside the record, and the two must agree.
    const id = nextId(store, "user");
    // Short seed values are expanded here: picture paths become addresses, and ids become labelled
    // options. An empty avatar stays empty rather than being turned into an address. The creation
    // time lies 400 days back, at 86,400,000 milliseconds a day, so seeded accounts do not look
    // new.
    store.users.set(id, {
      id,
      name: account.name,
      username: account.username,
      email: account.email,
      phone: account.phone,
      password: account.password,
      avatar: account.avatar ? pictureUrl(store, account.avatar) : "",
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
  // Has to follow the loop, since the demo user can be found only after being added, and by then
  // the other accounts are in the store as well.
  const viewer = findUser(store, (user) => user.email === DEMO_ACCOUNT.email);
  if (viewer) seedFriends(store, viewer);
  // The store passed in is changed and handed back, not copied.
  return store;
}

/** Seeded accounts get seed records; accounts made during a run start with none. */
export function isSeededAccount(user: User): boolean {
  // Compares usernames because the ids are drawn from the store during seeding and are not known
  // to ACCOUNTS. A seeded user whose username changed would no longer be recognised.
  return ACCOUNTS.some((account) => account.username === user.username);
}

export type Priority = "low" | "medium" | "high";

/**
 * A task described relative to today, without an id or a real date, so the same list fits whatever
 * day the backend runs on.
 */
export interface SeedTodo {
  text: string;
  description: string;
  /** Days from today in Tehran; null for a task without a day; a text for an old task filed by its solar date. */
  day: number | null | string;
  /**
   * Null means no priority was set, which is different from "low".
   */
  priority: Priority | null;
  category: string;
  completed: boolean;
}

/**
 * The categories used by the seeded tasks all come from this list; a task with a new category
 * needs its tag added here.
 */
export const TODO_TAGS = ["کار", "خانه", "خرید", "ورزش", "درس", "خانواده", "سلامتی"];

/**
 * The days are offsets: 0 is today, -1 yesterday and 20 is twenty days ahead. The list covers the
 * cases a task screen has to show: finished and unfinished tasks, an unfinished one from
 * yesterday, tasks without a day, every priority and none, and descriptions with Markdown lists
 * and emphasis. The one with a fixed solar date, 1402-7-12, does not move with today.
 */
const DEMO_TODOS: SeedTodo[] = [
  {
    text: "جلسه با تیم طراحی",
    description: "بررسی **نسخه جدید** صفحه ورود و نظرات کاربران",
    day: 0,
    priority: "high",
    category: "کار",
    completed: false,
  },
  { text: "خرید نان و شیر", description: "", day: 0, priority: null, category: "خرید", completed: false },
  {
    text: "پیاده‌روی عصر در پارک ملت",
    description: "حداقل *۴۵ دقیقه*",
    day: 0,
    priority: "medium",
    category: "ورزش",
    completed: true,
  },
  { text: "تماس با مامان", description: "", day: 0, priority: "high", category: "خانواده", completed: false },
  {
    text: "خوندن فصل سوم کتاب ملت عشق",
    description: "",
    day: 0,
    priority: "low",
    category: "درس",
    completed: false,
  },
  {
    text: "پرداخت قبض برق",
    description: "از اپ **برق من** پرداخت کن، شماره اشتراک توی یادداشت‌هاست",
    day: 0,
    priority: "medium",
    category: "خانه",
    completed: false,
  },
  {
    text: "ارسال فاکتور پروژه شیراز",
    description: "",
    day: -1,
    priority: "high",
    category: "کار",
    completed: true,
  },
  { text: "شستن ماشین", description: "", day: -1, priority: null, category: "خانه", completed: true },
  {
    text: "کلاس زبان",
    description: "- تمرین صفحه ۴۲\n- مرور لغت‌های درس ۷",
    day: -1,
    priority: "medium",
    category: "درس",
    completed: false,
  },
  {
    text: "نوبت دندانپزشکی",
    description: "مطب دکتر افشار، ساعت ۱۷:۳۰",
    day: 1,
    priority: "high",
    category: "سلامتی",
    completed: false,
  },
  {
    text: "خرید میوه برای مهمونی",
    description: "- پرتقال\n- انار\n- خیار",
    day: 1,
    priority: "medium",
    category: "خرید",
    completed: false,
  },
  {
    text: "آماده کردن ارائه فصلی",
    description: "اسلایدهای فروش رو از **علی** بگیر",
    day: 2,
    priority: "high",
    category: "کار",
    completed: false,
  },
  { text: "باشگاه", description: "", day: 2, priority: "low", category: "ورزش", completed: false },
  {
    text: "تعمیر شیر آب آشپزخونه",
    description: "",
    day: 3,
    priority: "medium",
    category: "خانه",
    completed: false,
  },
  {
    text: "تولد مریم",
    description: "کیک از قنادی سر کوچه سفارش بده",
    day: 4,
    priority: "high",
    category: "خانواده",
    completed: false,
  },
  {
    text: "تمدید بیمه ماشین",
    description: "",
    day: 5,
    priority: "medium",
    category: "کار",
    completed: false,
  },
  { text: "ثبت‌نام دوره عکاسی", description: "", day: 6, priority: "low", category: "درس", completed: false },
  {
    text: "چکاپ سالانه",
    description: "آزمایش خون ناشتا",
    day: 8,
    priority: "medium",
    category: "سلامتی",
    completed: false,
  },
  {
    text: "خرید کتاب برای نمایشگاه",
    description: "",
    day: 10,
    priority: null,
    category: "خرید",
    completed: false,
  },
  {
    text: "مرتب کردن کمد لباس‌ها",
    description: "",
    day: 12,
    priority: "low",
    category: "خانه",
    completed: false,
  },
  {
    text: "بازبینی قرارداد اجاره",
    description: "",
    day: 15,
    priority: "high",
    category: "خانه",
    completed: false,
  },
  {
    text: "برنامه سفر نوروز",
    description: "1. بلیط قطار مشهد\n2. رزرو هتل\n3. هماهنگی با خاله",
    day: 20,
    priority: "medium",
    category: "خانواده",
    completed: false,
  },
  {
    text: "تحویل پروژه پایانی",
    description: "",
    day: -3,
    priority: "high",
    category: "درس",
    completed: true,
  },
  {
    text: "خرید هدیه برای بابا",
    description: "",
    day: -5,
    priority: "medium",
    category: "خانواده",
    completed: true,
  },
  {
    text: "یادگرفتن دستور قرمه‌سبزی",
    description: "",
    day: null,
    priority: null,
    category: "",
    completed: false,
  },
  {
    text: "یه فیلم خوب پیدا کنم",
    description: "پیشنهاد زهرا: _درباره الی_",
    day: null,
    priority: "low",
    category: "",
    completed: false,
  },
  {
    text: "رنگ کردن در بالکن",
    description: "",
    day: "1402-7-12",
    priority: null,
    category: "خانه",
    completed: true,
  },
];

/**
 * One task each for today, tomorrow and yesterday, enough to fill the lists of the other seeded
 * accounts.
 */
const SMALL_TODOS: SeedTodo[] = [
  {
    text: "بررسی ایمیل‌های کاری",
    description: "",
    day: 0,
    priority: "medium",
    category: "کار",
    completed: false,
  },
  { text: "خرید سبزی", description: "", day: 1, priority: null, category: "خرید", completed: false },
  { text: "دویدن صبحگاهی", description: "", day: -1, priority: "low", category: "ورزش", completed: true },
];

export function seedTodosFor(user: User): SeedTodo[] {
  // Must come before the seeded check: the demo user is a seeded account too and would otherwise
  // get the short list. The array returned is the shared constant, so a caller should build its
  // own records from it rather than change it.
  if (user.email === DEMO_ACCOUNT.email) return DEMO_TODOS;
  // An account made during a run gets an empty list, not an error.
  return isSeededAccount(user) ? SMALL_TODOS : [];
}

/**
 * Like SeedTodo, this holds an age instead of a date, so the notes keep their spacing whenever the
 * backend starts.
 */
export interface SeedNote {
  /**
   * May be empty: some notes have only a body.
   */
  title: string;
  /**
   * Markdown text, with \n between lines. Checklists are written with emoji boxes rather than
   * Markdown ones.
   */
  body: string;
  priority: Priority | null;
  /** Days before today of the last edit. */
  editedDaysAgo: number;
}

/**
 * Kept from the most recently edited to the oldest, 0 to 92 days ago. The order matters, because
 * seedNotesFor hands the first two to the other seeded accounts; a note placed at the top would
 * reach them as well. The mix includes untitled notes, every priority and none, a link, numbered
 * lists and checklists.
 */
const DEMO_NOTES: SeedNote[] = [
  {
    title: "ایده‌های اپ",
    body: "- حالت شب برای ویجت‌ها\n- یادآور آب خوردن\n- **اشتراک** لیست خرید با خانواده",
    priority: "high",
    editedDaysAgo: 0,
  },
  {
    title: "لیست کتاب‌های ۱۴۰۵",
    body: "1. صد سال تنهایی\n2. بوف کور\n3. کلیدر",
    priority: "low",
    editedDaysAgo: 1,
  },
  { title: "", body: "رمز وای‌فای مهمان: از علی بپرس", priority: null, editedDaysAgo: 1 },
  {
    title: "دستور کوکو سبزی",
    body: "سبزی خرد شده، ۴ تا تخم‌مرغ، زرشک و گردو. *با حرارت ملایم* سرخ کن.",
    priority: "medium",
    editedDaysAgo: 2,
  },
  {
    title: "شعر",
    body: "هر کسی کو دور ماند از اصل خویش\nباز جوید روزگار وصل خویش",
    priority: null,
    editedDaysAgo: 4,
  },
  {
    title: "هزینه‌های ماه",
    body: "- اجاره: ۱۵ میلیون\n- قسط ماشین: ۴ میلیون\n- باشگاه: ۸۰۰ هزار",
    priority: "high",
    editedDaysAgo: 6,
  },
  {
    title: "جمله‌های انگیزشی",
    body: "کارهای بزرگ با قدم‌های کوچیک شروع میشن.",
    priority: "low",
    editedDaysAgo: 9,
  },
  {
    title: "آدرس کافه‌های خوب",
    body: "کافه لمیز ولیعصر، [نقشه](https://neshan.org)",
    priority: null,
    editedDaysAgo: 14,
  },
  {
    title: "هدیه‌ها",
    body: "تولد مریم: شال گردن\nسالگرد مامان و بابا: گلدون",
    priority: "medium",
    editedDaysAgo: 20,
  },
  { title: "سفر شمال", body: "رامسر یا ماسال؟ _هنوز تصمیم نگرفتیم_", priority: null, editedDaysAgo: 31 },
  {
    title: "خرید هفته",
    body: "✅ نون سنگک\n✅ پنیر لیقوان\n⬜ سبزی خوردن\n⬜ ماست\n⬜ چای",
    priority: "medium",
    editedDaysAgo: 33,
  },
  {
    title: "جلسه‌ی تیم، شنبه",
    body: "**حاضرها:** سارا، نیما، پرستو\n- انتشار نسخه‌ی بعدی تا آخر ماه\n- نیما گزارش فروش رو آماده می‌کنه\n- جلسه‌ی بعدی: سه‌شنبه ساعت ۱۰",
    priority: "high",
    editedDaysAgo: 35,
  },
  {
    title: "نقل قول",
    body: "«زندگی آن چیزی است که وقتی سرگرم برنامه‌ریزی برای چیزهای دیگر هستیم، برایمان اتفاق می‌افتد.»",
    priority: "low",
    editedDaysAgo: 38,
  },
  { title: "", body: "شماره‌ی لوله‌کش: ۰۹۱۲۳۴۵۶۷۸۹", priority: "medium", editedDaysAgo: 40 },
  {
    title: "فیلم‌هایی که باید ببینم",
    body: "1. جدایی نادر از سیمین\n2. درباره‌ی الی\n3. گذشته",
    priority: null,
    editedDaysAgo: 43,
  },
  {
    title: "تمرین‌های باشگاه",
    body: "- اسکات ۳×۱۲\n- پرس سینه ۳×۱۰\n- پلانک ۱ دقیقه",
    priority: "low",
    editedDaysAgo: 47,
  },
  {
    title: "ایده‌ی تولد نیما",
    body: "کیک شکلاتی، بازی شب مافیا، *سورپرایز*",
    priority: "high",
    editedDaysAgo: 52,
  },
  { title: "", body: "پلاک ماشین جدید رو بیمه کنم", priority: "low", editedDaysAgo: 55 },
  {
    title: "کارهای خونه",
    body: "✅ تعویض لامپ راهرو\n⬜ شستن پرده‌ها\n⬜ تعمیر شیر آشپزخونه",
    priority: null,
    editedDaysAgo: 60,
  },
  {
    title: "کلمه‌های انگلیسی",
    body: "resilient: مقاوم\nthorough: دقیق و کامل\nsubtle: ظریف",
    priority: "medium",
    editedDaysAgo: 64,
  },
  {
    title: "دستور چای ماسالا",
    body: "دارچین، هل، زنجبیل، میخک. **ده دقیقه** دم بکشه.",
    priority: "medium",
    editedDaysAgo: 70,
  },
  {
    title: "برنامه‌ی عید",
    body: "- دید و بازدید روز اول\n- سفر به یزد روز سوم",
    priority: "high",
    editedDaysAgo: 78,
  },
  { title: "پیام به خودم", body: "آروم‌تر. هر روز یه کم بهتر از دیروز.", priority: "low", editedDaysAgo: 85 },
  {
    title: "وسایل کوهنوردی",
    body: "کوله، باتوم، قمقمه، کلاه، عینک آفتابی",
    priority: null,
    editedDaysAgo: 92,
  },
];

export function seedNotesFor(user: User): SeedNote[] {
  // Tested first for the same reason as in seedTodosFor: the demo user would also pass the seeded
  // check and get two notes instead of all of them.
  if (user.email === DEMO_ACCOUNT.email) return DEMO_NOTES;
  // The first two notes are those edited today and yesterday. slice makes a new array, but the
  // note objects in it are still the ones in DEMO_NOTES.
  return isSeededAccount(user) ? DEMO_NOTES.slice(0, 2) : [];
}
