/*
 * Draws the sideways scrolling row of notes: the user's own first, then the friends', then an
 * optional bubble of suggested people. NotesRow owns the one open picker; a friend's item reports
 * its note id and the badge's position, and the row turns them into the picker's anchor. Badge and
 * picker read reactions through the same hook and query key, so a reaction chosen in the picker
 * reaches the badge through the shared cache.
 */
import { useRef, useState } from "react";
import { Avatar } from "#kit/display/avatar";
import { Skeleton } from "#kit/display/skeleton";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";
import { NoteBubble } from "./note-bubble";
import { useNoteReactions } from "./note-reactions.hook";
import { displayName } from "./person-row";
import { ReactionContent, ReactionPicker, reactionPickerAnchor, type PickerAnchor } from "./reaction-picker";
import { useUnseenNotes } from "./unseen-notes";
import type { FriendActivity, FriendSuggestion, ReactionOption } from "./friend-records";

/** Notes whose reactions load with the row; later ones wait for their badge to be pressed. */
export const PRELOADED_REACTIONS = 3;

/**
 * Shared by the skeleton and the real items so they take the same width. The name line in
 * FriendNoteItem repeats the 84 px as its maximum, so change both together.
 */
const ITEM = "flex w-[84px] shrink-0 flex-col items-center gap-1.5";
const ITEM_BUTTON = cn("flex flex-col items-center gap-1.5 rounded-2xl", FOCUS_RING);

/**
 * The h-12 block equals NoteBubble's minimum height, so a short note replaces its placeholder at
 * the same height.
 */
export function NotesRowSkeleton() {
  return (
    <div role="status" className="flex gap-3 overflow-hidden py-2">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className={ITEM}>
          <Skeleton className="h-12 w-full" rounding="rounded-2xl" />
          <Skeleton className="size-16" rounding="rounded-full" />
          <Skeleton className="h-2.5 w-12" />
        </div>
      ))}
    </div>
  );
}

interface MyNoteItemProps {
  /**
   * Undefined draws the placeholder text on the plain surface.
   */
  mine: FriendActivity | undefined;
  avatar: string;
  onOpen: () => void;
}

export function MyNoteItem({ mine, avatar, onOpen }: MyNoteItemProps) {
  const you = translate("friends.note.you");
  return (
    <li className={ITEM}>
      {/* named by its label alone: the bubble is seen, not read as part of the name */}
      <button type="button" onClick={onOpen} className={ITEM_BUTTON}>
        <span aria-hidden="true" className="flex w-full">
          <NoteBubble
            text={mine ? mine.content : translate("friends.note.placeholder")}
            color={mine?.color}
            placeholder={!mine}
          />
        </span>
        <Avatar src={avatar} name={you} size="lg" />
        <span className="text-caption font-bold text-fg-strong">{you}</span>
      </button>
    </li>
  );
}

interface FriendNoteItemProps {
  note: FriendActivity;
  index: number;
  reactions: ReactionOption[];
  isNew: boolean;
  /**
   * The rectangle is in viewport coordinates, which the picker's fixed layer is placed by.
   */
  onOpenPicker: (noteId: string, badge: DOMRect) => void;
  /**
   * Gets a non-empty user name; pressing a note without one does nothing.
   */
  onOpenPerson: (username: string) => void;
}

export function FriendNoteItem({
  note,
  index,
  reactions,
  isNew,
  onOpenPicker,
  onOpenPerson,
}: FriendNoteItemProps) {
  // Stays true after the picker closes, so the query remains enabled and the badge keeps following
  // it. The key given by NotesRow holds the index, so a note that changes place mounts anew with
  // this back at false.
  const [pressed, setPressed] = useState(false);
  // With the limit at 3, index 2 loads at once and index 3 waits for the press.
  const { data } = useNoteReactions(note.id, index < PRELOADED_REACTIONS || pressed);
  const name = displayName(note);
  const first = reactions[0];
  const current = data?.current;
  // Falls back to the first option while reactions load, when none is chosen, or when the id is
  // not among the options. With options a and b and current b, the badge shows b on the brand
  // fill; before the answer it shows a on the page colour. An empty list leaves this undefined and
  // the item without a badge.
  const shown = reactions.find((option) => option.id === current) ?? first;
  const badge = shown && (
    <button
      type="button"
      aria-label={translate("friends.note.react", { name })}
      onClick={(event) => {
        setPressed(true);
        // Measured inside the handler, because React clears currentTarget once the handler has
        // run.
        onOpenPicker(note.id, event.currentTarget.getBoundingClientRect());
      }}
      className={cn(
        "absolute -end-1.5 -bottom-3 flex size-7 items-center justify-center rounded-full border-2 border-surface shadow-sm",
        current ? "bg-brand-fill" : "bg-page",
        FOCUS_RING,
      )}
    >
      <ReactionContent content={shown.content} />
    </button>
  );
  // The bubble sits outside the person button because its badge is itself a button, and HTML does
  // not allow one button inside another.
  return (
    <li className={ITEM}>
      <NoteBubble text={note.content} color={note.color} badge={badge} />
      <button
        type="button"
        aria-label={name}
        onClick={() => note.username && onOpenPerson(note.username)}
        className={ITEM_BUTTON}
      >
        <Avatar src={note.avatar} name={name} size="lg" />
        <span className="flex max-w-[84px] items-center gap-1">
          {isNew && (
            <span
              role="img"
              aria-label={translate("friends.note.new")}
              className="size-2 shrink-0 rounded-full bg-brand"
            />
          )}
          <span className="truncate text-caption font-bold text-fg-strong">{name}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * Where the suggestions bubble puts 1, 2 or 3 avatars inside its circle: one in the centre; two at
 * opposite corners; three as one at the top centre and two at the bottom corners.
 */
export const AVATAR_LAYOUTS: Readonly<Record<1 | 2 | 3, readonly string[]>> = {
  1: ["inset-0 flex items-center justify-center"],
  2: ["top-1.5 start-1.5", "bottom-1.5 end-1.5"],
  3: ["inset-x-0 top-1 flex justify-center", "bottom-1.5 start-1", "bottom-1.5 end-1"],
};

/**
 * Expects at least one person, which NotesRow checks; that makes the cast to 1, 2 or 3 hold. Five
 * people give three avatars and a count of 2, while three or fewer give no count.
 */
export function SuggestionsBubble({ people, onOpen }: { people: FriendSuggestion[]; onOpen: () => void }) {
  const shown = people.slice(0, 3);
  const places = AVATAR_LAYOUTS[shown.length as 1 | 2 | 3];
  const more = people.length - shown.length;
  return (
    <li className={ITEM}>
      {/* positioned, so the hidden label stays inside the scrolling row */}
      <button type="button" onClick={onOpen} className={cn("relative", ITEM_BUTTON)}>
        <span className="sr-only">{translate("friends.suggestions.open")}</span>
        <span className="h-12" aria-hidden="true" />
        <span
          aria-hidden="true"
          className="relative size-16 rounded-full border-2 border-dashed border-brand-muted bg-brand-fill"
        >
          {shown.map((person, index) => (
            <span key={`${index}-${person.id}`} className={cn("absolute", places[index])}>
              <Avatar
                src={person.avatar}
                name={displayName(person)}
                size={shown.length === 1 ? "sm" : "xs"}
              />
            </span>
          ))}
          {more > 0 && (
            <span className="absolute -end-1 -top-1 rounded-full bg-brand px-1.5 text-[10px] leading-4 font-bold text-on-brand">
              {translate("friends.suggestions.count", { count: more })}
            </span>
          )}
        </span>
        <span aria-hidden="true" className="text-caption font-bold text-fg-strong">
          {translate("friends.suggestions.bubble")}
        </span>
      </button>
    </li>
  );
}

export interface NotesRowProps {
  mine: FriendActivity | undefined;
  avatar: string;
  notes: FriendActivity[];
  reactions: ReactionOption[];
  onOpenMine: () => void;
  onOpenPerson: (username: string) => void;
  suggestions: FriendSuggestion[];
  /**
   * Undefined hides the suggestions bubble, however many people there are to suggest.
   */
  onOpenSuggestions: (() => void) | undefined;
}

export function NotesRow({
  mine,
  avatar,
  notes,
  reactions,
  onOpenMine,
  onOpenPerson,
  suggestions,
  onOpenSuggestions,
}: NotesRowProps) {
  const row = useRef<HTMLUListElement>(null);
  const fresh = useUnseenNotes(notes.map((note) => note.id));
  // One state for the whole row, so a second picker replaces the first instead of opening beside
  // it.
  const [picker, setPicker] = useState<{ noteId: string; anchor: PickerAnchor } | null>(null);
  const openPicker = (noteId: string, badge: DOMRect) => {
    // Only the left edge of this box is used, and the badge's own box stands in if the list is not
    // mounted. A badge at top 200 in a row at left 0 puts the pill at top 150, left 20.
    const rowBox = row.current?.getBoundingClientRect() ?? badge;
    setPicker({ noteId, anchor: reactionPickerAnchor(badge, rowBox) });
  };
  return (
    <>
      <ul ref={row} className="-mx-4 flex gap-2 overflow-x-auto px-4 pt-2 pb-3">
        <MyNoteItem mine={mine} avatar={avatar} onOpen={onOpenMine} />
        {notes.map((note, index) => (
          <FriendNoteItem
            key={`${index}-${note.id}`}
            note={note}
            index={index}
            reactions={reactions}
            isNew={fresh.has(note.id)}
            onOpenPicker={openPicker}
            onOpenPerson={onOpenPerson}
          />
        ))}
        {onOpenSuggestions && suggestions.length > 0 && (
          <SuggestionsBubble people={suggestions} onOpen={onOpenSuggestions} />
        )}
      </ul>
      {picker && (
        <ReactionPicker
          noteId={picker.noteId}
          reactions={reactions}
          anchor={picker.anchor}
          onClose={() => setPicker(null)}
        />
      )}
    </>
  );
}
