import {
  Archive,
  BadgeAlert,
  Bell,
  Bold,
  Bookmark,
  Brush,
  Calendar,
  CalendarDays,
  Camera,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleAlert,
  Clock,
  CloudSun,
  Coins,
  Compass,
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
  ListChecks,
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
  Plus,
  RefreshCw,
  RotateCcw,
  Search,
  Share,
  Share2,
  ShieldCheck,
  Smile,
  SquarePlus,
  Star,
  StickyNote,
  Store,
  Sun,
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
  Users,
  UserX,
  WifiOff,
  X,
} from "lucide-react";
import type { ReactNode } from "react";
import type { IconDrawing, IconDrawingProps } from "./drawing";
import {
  CityPinIcon,
  GoogleEngineIcon,
  ImageSearchIcon,
  InstallAppIcon,
  VoiceSearchIcon,
} from "./own-drawings";

/**
 * Every pictogram the app draws, by name. Screens only ever name an icon, so a drawing can be swapped here
 * without touching them. Icon set drawings are imported one by one so that only these ship. Names that
 * stand for like ideas (retry and refresh, alert and circleAlert, calendar and calendarGrid, pencil and
 * pencilLine, userMinus and userRemove, mapPin and cityPin) keep separate drawings on purpose; users and
 * usersGroup are the same figure.
 */
export const ICONS = {
  chevronRight: ChevronRight,
  chevronLeft: ChevronLeft,
  chevronDown: ChevronDown,
  chevronUp: ChevronUp,
  outlineEye: Eye,
  outlineEyeSlash: EyeOff,
  image: Image,
  camera: Camera,
  imageSearch: ImageSearchIcon,
  voiceSearch: VoiceSearchIcon,
  microphone: Mic,
  googleEngine: GoogleEngineIcon,
  sun: Sun,
  listChecks: ListChecks,
  layoutGrid: LayoutGrid,
  plus: Plus,
  minus: Minus,
  check: Check,
  close: X,
  share: Share2,
  download: Download,
  installApp: InstallAppIcon,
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
  stickyNote: StickyNote,
  info: Info,
  crown: Crown,
  refresh: RefreshCw,
  alert: BadgeAlert,
  pin: Pin,
  globe: Globe,
  compass: Compass,
  externalLink: ExternalLink,
  moreVertical: EllipsisVertical,
  search: Search,
  trendingUp: TrendingUp,
  trendingDown: TrendingDown,
  store: Store,
  users: Users,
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
  wifiOff: WifiOff,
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

export type IconName = keyof typeof ICONS;

export const ICON_NAMES = Object.keys(ICONS) as readonly IconName[];

export type IconProps = Omit<IconDrawingProps, "name"> & {
  name: IconName;
  /** Turns the drawing continuously, for loading states. */
  spin?: boolean;
  /** Names the icon for screen readers; without it (or an aria-label) the icon is decoration. */
  title?: string;
};

/**
 * Draws the icon under `name`, 24 px by default, in the current text colour. Hidden from screen readers
 * unless it is given an accessible label or a title: an icon inside a labelled button must not be read a
 * second time.
 */
export function Icon({ name, spin = false, className, title, children, ...rest }: IconProps) {
  const Drawing: IconDrawing = ICONS[name];
  const classes = [spin ? "animate-spin" : "", className ?? ""].filter(Boolean).join(" ") || undefined;
  let content: ReactNode = children;
  if (title) {
    content = (
      <>
        <title>{title}</title>
        {children}
      </>
    );
  }
  const named = Boolean(title) || rest["aria-label"] != null || rest["aria-labelledby"] != null;
  return (
    <Drawing className={classes} role={named ? "img" : undefined} {...rest}>
      {content}
    </Drawing>
  );
}
