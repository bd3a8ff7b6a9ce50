import { createPortal } from "react-dom";
import { Skeleton } from "#kit/display/skeleton";
import { useBackHandler } from "#kit/overlays/back-stack";
import { showToast } from "#kit/overlays/toast";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { useNoteReactions } from "./note-reactions.hook";
import { useReactToNote } from "./react-to-note.hook";
import type { ReactionOption } from "./friend-records";

export interface PickerAnchor {
  top: number;
  left: number;
}

/** Pill height and the gap above the badge. */
const PILL_RISE = 50;
const PILL_INSET = 20;

/**
 * Where the picker's pill goes, in viewport coordinates: its top 50 px above the pressed badge (a
 * 44 px pill and a 6 px gap), its left edge 20 px in from the notes row's left edge.
 */
export function reactionPickerAnchor(badge: Pick<DOMRect, "top">, row: Pick<DOMRect, "left">): PickerAnchor {
  return { top: badge.top - PILL_RISE, left: row.left + PILL_INSET };
}

/** A reaction's content: a picture when it is an https address, else its text (an emoji). */
export function ReactionContent({ content, large = false }: { content: string; large?: boolean }) {
  if (content.startsWith("https://")) {
    const size = large ? 24 : 16;
    return <img src={content} alt="" width={size} height={size} className="rounded-full object-cover" />;
  }
  return <span className={large ? "text-xl leading-none" : "text-sm leading-none"}>{content}</span>;
}

export interface ReactionPickerProps {
  noteId: string;
  reactions: ReactionOption[];
  anchor: PickerAnchor;
  onClose: () => void;
}

export function ReactionPicker({ noteId, reactions, anchor, onClose }: ReactionPickerProps) {
  const { data, isSuccess } = useNoteReactions(noteId, true);
  const react = useReactToNote();
  useBackHandler(onClose);
  const choose = (reactionId: string) => {
    // a reaction cannot be taken back from here, so choosing the current one only closes
    if (reactionId === data?.current) {
      onClose();
      return;
    }
    react.mutate(
      { activityId: noteId, reactionId },
      { onSuccess: onClose, onError: (error) => showToast(errorMessage(error), "error") },
    );
  };
  return createPortal(
    <div className="fixed inset-0 z-40">
      <button
        type="button"
        aria-label={translate("common.close")}
        className="absolute inset-0 size-full cursor-default bg-transparent"
        onClick={onClose}
      />
      <div
        role="group"
        aria-busy={!isSuccess || undefined}
        data-reaction-picker=""
        style={{ top: anchor.top, left: anchor.left }}
        className="absolute flex h-11 items-center gap-1 rounded-full border border-line bg-surface px-1.5 shadow-lg"
      >
        {isSuccess
          ? reactions.map((option) => (
              <button
                key={option.id}
                type="button"
                aria-pressed={option.id === data.current}
                aria-label={option.content.startsWith("https://") ? option.id : option.content}
                disabled={react.isPending}
                onClick={() => choose(option.id)}
                className={cn(
                  "flex size-9 items-center justify-center rounded-full transition-transform active:scale-90",
                  option.id === data.current ? "bg-brand-fill" : "bg-transparent",
                  FOCUS_RING,
                )}
              >
                <ReactionContent content={option.content} large />
              </button>
            ))
          : Array.from({ length: 5 }, (_, index) => (
              <Skeleton key={index} rounding="rounded-full" className="size-9" />
            ))}
      </div>
    </div>,
    document.body,
  );
}
