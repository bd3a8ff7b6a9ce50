import type { HabitDetail } from "./habit-record";

export interface HabitShareSheetProps {
  detail: HabitDetail | undefined;
  open: boolean;
  onClose: () => void;
}

// The streak picture's sheet.
export function HabitShareSheet(_props: HabitShareSheetProps) {
  return null;
}
