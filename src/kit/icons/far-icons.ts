// The icons of the screens off the tab shell; they arrive with the far texts (see
// kit/overlays/far-tables.ts), which a tab screen does not wait for.
import {
  Bold,
  Bookmark,
  Camera,
  Copy,
  Download,
  Eye,
  EyeOff,
  Folder,
  Italic,
  Link,
  List,
  ListOrdered,
  Mail,
  Mic,
  PanelTop,
  Phone,
  ShieldCheck,
  SquarePlus,
  Type,
  Upload,
} from "lucide-react";
import { addIcons } from "./icon";
import type { IconDrawing } from "./drawing";
import { ImageSearchIcon, VoiceSearchIcon } from "./own-drawings";

export const FAR_ICONS = {
  bold: Bold,
  italic: Italic,
  listBullets: List,
  listNumbers: ListOrdered,
  copy: Copy,
  upload: Upload,
  phone: Phone,
  camera: Camera,
  outlineEye: Eye,
  outlineEyeSlash: EyeOff,
  mail: Mail,
  type: Type,
  panelTop: PanelTop,
  bookmark: Bookmark,
  folder: Folder,
  addSquare: SquarePlus,
  link: Link,
  imageSearch: ImageSearchIcon,
  voiceSearch: VoiceSearchIcon,
  microphone: Mic,
  shieldCheck: ShieldCheck,
  download: Download,
} satisfies Record<string, IconDrawing>;

addIcons(FAR_ICONS);
