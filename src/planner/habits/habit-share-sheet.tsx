/*
 * Gathers what the picture of a habit's month needs and hands it to the general share sheet as a
 * drawing function. The detail and today give the month, the profile adds name and avatar, and
 * together they form one card object. While the detail is missing there is no card, and a skeleton
 * stands in for the preview.
 */
import { useCallback, useMemo } from "react";
import { useToday } from "#core/clock/tehran-time";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { Skeleton } from "#kit/display/skeleton";
import { ShareImageSheet } from "#kit/share/share-image-sheet";
import { translate } from "#kit/text/messages";
import { buildHabitMonth } from "./habit-month";
import { normalizeHexColor } from "./habit-readers";
import type { HabitDetail } from "./habit-record";
import { drawHabitShareCard } from "./habit-streak-card";

export interface HabitShareSheetProps {
  detail: HabitDetail | undefined;
  open: boolean;
  onClose: () => void;
}

/** The sheet that shares or saves the picture of a habit's streak this month. */
export function HabitShareSheet({ detail, open, onClose }: HabitShareSheetProps) {
  // Returns before any data hook runs. Those live in the inner component, so a closed sheet asks
  // for no profile and builds no month, and hook order stays fixed.
  if (!open) return null;
  return <OpenHabitShareSheet detail={detail} onClose={onClose} />;
}

function OpenHabitShareSheet({ detail, onClose }: Omit<HabitShareSheetProps, "open">) {
  const today = useToday();
  const profile = useGetProfile().data;
  // Empty until the profile arrives, so the card does not wait for it; its arrival makes a new
  // card.
  const userName = profile?.name ?? "";
  const userAvatar = profile?.avatar ?? "";
  const data = useMemo(() => (detail ? buildHabitMonth(detail, today) : undefined), [detail, today]);
  // `||` rather than `??`, because a title of spaces trims to an empty string and must also take
  // the fallback.
  const title = detail?.title.trim() || translate("habits.share.fallbackName");
  const card = useMemo(
    () =>
      detail && data
        ? {
            title: detail.title,
            emoji: detail.emoji,
            color: normalizeHexColor(detail.color),
            userName,
            userAvatar,
            data,
          }
        : undefined,
    [detail, data, userName, userAvatar],
  );
  // Keeps its identity until the card changes, so an unrelated render does not hand the sheet a
  // new drawing function.
  const render = useCallback(
    (canvas: HTMLCanvasElement) => (card ? drawHabitShareCard(canvas, card) : undefined),
    [card],
  );

  return (
    <ShareImageSheet
      kind="habit"
      title={translate("habits.share.title")}
      imageLabel={translate("habits.share.imageAria", { title })}
      filename={translate("habits.share.filename", { title })}
      render={render}
      preview={
        card ? undefined : <Skeleton className="aspect-[9/16] h-[52vh] max-w-full" rounding="rounded-2xl" />
      }
      onClose={onClose}
    />
  );
}
