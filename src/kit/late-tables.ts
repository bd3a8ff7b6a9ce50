// The message groups and icons that only screens loaded on demand draw. They arrive in a chunk of
// their own, fetched once right after the first drawing; every lazy component waits for it (see
// lazy-component.ts), so a start does not pay for texts and drawings its first screen never shows.
import {
  Archive,
  Bell,
  Bold,
  Bookmark,
  Brush,
  Calendar,
  CalendarDays,
  Camera,
  ChevronDown,
  ChevronUp,
  CircleAlert,
  Clock,
  CloudSun,
  Coins,
  Copy,
  Crown,
  Download,
  Ellipsis,
  EllipsisVertical,
  ExternalLink,
  Eye,
  EyeOff,
  Flag,
  Folder,
  Gem,
  Gift,
  Globe,
  Image,
  Inbox,
  Info,
  Italic,
  LayoutGrid,
  Link,
  List,
  ListOrdered,
  Mail,
  MapPin,
  Mic,
  Minus,
  Palette,
  PanelTop,
  PawPrint,
  Pencil,
  PencilLine,
  Phone,
  Pin,
  Play,
  RefreshCw,
  RotateCcw,
  Search,
  Share,
  Share2,
  ShieldCheck,
  Smile,
  SquarePlus,
  Star,
  Store,
  Sunrise,
  Target,
  Trash2,
  Trees,
  TrendingDown,
  TrendingUp,
  Triangle,
  TriangleAlert,
  Type,
  Upload,
  User,
  UserMinus,
  UserPlus,
  UserX,
  Users,
} from "lucide-react";
import { addIcons } from "./icon";
import type { IconDrawing } from "./icons/drawing";
import { CityPinIcon, ImageSearchIcon, VoiceSearchIcon } from "./icons/own-drawings";
import { addMessages } from "./messages";
import { mergeTables } from "./messages/merge-tables";
import { appearanceMessages } from "./messages/appearance";
import { bookmarksMessages } from "./messages/bookmarks";
import { calendarMessages } from "./messages/calendar";
import { cityMessages } from "./messages/city";
import { dayPickerMessages } from "./messages/day-picker";
import { currenciesMessages } from "./messages/currencies";
import { dateMessages } from "./messages/date";
import { exploreMessages } from "./messages/explore";
import { explorerMessages } from "./messages/explorer";
import { miniAppsMessages } from "./messages/mini-apps";
import { friendCardMessages } from "./messages/friend-card";
import { friendsMessages } from "./messages/friends";
import { galleryMessages } from "./messages/gallery";
import { habitsMessages } from "./messages/habits";
import { inviteMessages } from "./messages/invite";
import { meMessages } from "./messages/me";
import { aboutMessages } from "./messages/about";
import { moodMessages } from "./messages/mood";
import { notesMessages } from "./messages/notes";
import { notificationSettingsMessages } from "./messages/notification-settings";
import { remindersMessages } from "./messages/reminders";
import { notificationsMessages } from "./messages/notifications";
import { todayMessages } from "./messages/today";
import { lumvarMessages } from "./messages/lumvar";
import { privacyMessages } from "./messages/privacy";
import { pushMessages } from "./messages/push";
import { profileMessages } from "./messages/profile";
import { richTextMessages } from "./messages/rich-text";
import { tourMessages } from "./messages/tour";
import { todosMessages } from "./messages/todos";
import { updateMessages } from "./messages/update";
import { weatherMessages } from "./messages/weather";
import { webSearchMessages } from "./messages/web-search";
import { wizardMessages } from "./messages/wizard";

/**
 * A message group needs both its import above and its entry here; an import alone registers none
 * of its texts. The merged table is used twice: addMessages receives it when the module runs, and
 * LateMessageKey takes its keys at compile time. The imports are static, so all the groups have
 * been evaluated before this line merges them.
 */
export const LATE_MESSAGES = mergeTables([
  appearanceMessages,
  bookmarksMessages,
  calendarMessages,
  cityMessages,
  dayPickerMessages,
  currenciesMessages,
  dateMessages,
  exploreMessages,
  explorerMessages,
  miniAppsMessages,
  friendCardMessages,
  friendsMessages,
  galleryMessages,
  habitsMessages,
  inviteMessages,
  meMessages,
  aboutMessages,
  moodMessages,
  notesMessages,
  notificationSettingsMessages,
  remindersMessages,
  notificationsMessages,
  todayMessages,
  lumvarMessages,
  privacyMessages,
  pushMessages,
  profileMessages,
  richTextMessages,
  tourMessages,
  todosMessages,
  updateMessages,
  weatherMessages,
  webSearchMessages,
  wizardMessages,
]);

/**
 * Taken from the merged value, so the key names need no second list kept by hand. As a type it is
 * erased at build: a module that needs only the keys can use `import type` and does not pull this
 * chunk into its own.
 */
export type LateMessageKey = keyof typeof LATE_MESSAGES;

/**
 * `satisfies` checks that each value is an IconDrawing yet keeps the literal keys, so `keyof
 * typeof` gives exact names; a Record annotation would widen them to string. The keys are the
 * app's own names and do not always follow the library's: share draws Share2, while shareBox draws
 * Share. refresh also stands in START_ICONS with the same RefreshCw, and the Icon in
 * icons/icon.tsx looks there first, so changing that drawing here alone would not alter what it
 * shows.
 */
export const LATE_ICONS = {
  chevronDown: ChevronDown,
  chevronUp: ChevronUp,
  outlineEye: Eye,
  outlineEyeSlash: EyeOff,
  image: Image,
  camera: Camera,
  imageSearch: ImageSearchIcon,
  voiceSearch: VoiceSearchIcon,
  microphone: Mic,
  layoutGrid: LayoutGrid,
  minus: Minus,
  share: Share2,
  download: Download,
  shareBox: Share,
  addSquare: SquarePlus,
  bookmark: Bookmark,
  folder: Folder,
  link: Link,
  upload: Upload,
  brush: Brush,
  bold: Bold,
  italic: Italic,
  listBullets: List,
  listNumbers: ListOrdered,
  calendar: Calendar,
  flag: Flag,
  trash: Trash2,
  pencil: Pencil,
  clock: Clock,
  sunrise: Sunrise,
  cloudSun: CloudSun,
  coins: Coins,
  moodHappy: Smile,
  target: Target,
  info: Info,
  crown: Crown,
  refresh: RefreshCw,
  pin: Pin,
  globe: Globe,
  externalLink: ExternalLink,
  moreVertical: EllipsisVertical,
  search: Search,
  trendingUp: TrendingUp,
  trendingDown: TrendingDown,
  store: Store,
  userPlus: UserPlus,
  userMinus: UserMinus,
  palette: Palette,
  type: Type,
  panelTop: PanelTop,
  paw: PawPrint,
  trees: Trees,
  inbox: Inbox,
  user: User,
  mail: Mail,
  phone: Phone,
  copy: Copy,
  play: Play,
  bell: Bell,
  star: Star,
  retry: RotateCcw,
  moreHorizontal: Ellipsis,
  usersGroup: Users,
  mapPin: MapPin,
  cityPin: CityPinIcon,
  gift: Gift,
  calendarGrid: CalendarDays,
  userRemove: UserX,
  pencilLine: PencilLine,
  gem: Gem,
  archive: Archive,
  shieldCheck: ShieldCheck,
  circleAlert: CircleAlert,
  triangleAlert: TriangleAlert,
  triangleUp: Triangle,
} satisfies Record<string, IconDrawing>;

// Both registrations run as a side effect of loading, once, because a module body is evaluated a
// single time. They must stay below the two tables: those are `const`, and reading one before its
// declaration throws a ReferenceError. A dynamic import settles after the body has run, so code
// that awaits it continues with both calls made; if either call throws, the import rejects
// instead.
addMessages(LATE_MESSAGES);
// Follows the messages with no await between, so no other task can run after the texts are handed
// over and before the drawings are. A type-only import of this module runs neither call.
addIcons(LATE_ICONS);
