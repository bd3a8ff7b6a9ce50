// The icons that the today tab's first view draws beyond the start's; they arrive with its texts
// (see kit/overlays/today-tables.ts) and are part of the near icons too (late-icons.ts).
import { Bell } from "lucide-react";
import { addIcons } from "./icon";
import type { IconDrawing } from "./drawing";

export const TODAY_ICONS = {
  bell: Bell,
} satisfies Record<string, IconDrawing>;

addIcons(TODAY_ICONS);
