/*
 * Shows the user's own note in a bottom sheet, with the people who reacted to it and a button to
 * delete it. MyNoteSheet loads the reactors by note id, while the possible reactions come in as a
 * prop. ReactorRow joins the two by looking up the option whose id the reactor carries. Deleting
 * closes the sheet only once the request has succeeded.
 */
import { Avatar } from "#kit/display/avatar";
import { Button } from "#kit/controls/button";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { contrastTextColor } from "#kit/theme/contrast-text-color";
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { useDeleteNote } from "./delete-note.hook";
import { useNoteReactions } from "./note-reactions.hook";
import { displayName, Handle, PeopleListSkeleton } from "./person-row";
import { ReactionContent } from "./reaction-picker";
import type { FriendActivity, Reactor, ReactionOption } from "./friend-records";

interface ReactorRowProps {
  reactor: Reactor;
  reactions: ReactionOption[];
  onOpenPerson: (username: string) => void;
}

export function ReactorRow({ reactor, reactions, onOpenPerson }: ReactorRowProps) {
  const name = displayName(reactor);
  // The lookup finds nothing when the reactor's id is not among the options. The person is still
  // listed then, with an empty circle in place of the reaction.
  const given = reactions.find((option) => option.id === reactor.reaction);
  // Built once because the clickable and the plain form of the row show the same content. Without
  // a user name there is no card to open, so the row is then not a button.
  const who = (
    <>
      <Avatar src={reactor.avatar} name={name} size="xs" />
      <span className="truncate text-sm font-bold text-fg-strong">{name}</span>
      <Handle username={reactor.username} />
    </>
  );
  return (
    <li className="flex items-center gap-2 py-1.5">
      {reactor.username ? (
        <button
          type="button"
          aria-label={name}
          onClick={() => onOpenPerson(reactor.username)}
          className={cn("flex min-w-0 flex-1 items-center gap-2 rounded-xl text-start", FOCUS_RING)}
        >
          {who}
        </button>
      ) : (
        <div className="flex min-w-0 flex-1 items-center gap-2">{who}</div>
      )}
      <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-page">
        {given && <ReactionContent content={given.content} />}
      </span>
    </li>
  );
}

export interface MyNoteSheetProps {
  note: FriendActivity;
  reactions: ReactionOption[];
  onOpenPerson: (username: string) => void;
  onClose: () => void;
}

export function MyNoteSheet({ note, reactions, onOpenPerson, onClose }: MyNoteSheetProps) {
  const reactors = useNoteReactions(note.id, true);
  const remove = useDeleteNote();
  // Undefined until the reactors arrive, which is why the heading falls back to a count of 0.
  const list = reactors.data?.reactors;
  // The sheet passes its own close function to the content, and the delete handler uses that one
  // instead of calling onClose directly. A note with a colour gets inline colours with a matching
  // text colour, and one without falls back to the theme classes. Row keys include the index
  // because a user name may be empty and so would not be unique.
  return (
    <Sheet
      title={translate("friends.note.mineTitle")}
      closeLabel={translate("common.close")}
      onClose={onClose}
    >
      {(close) => (
        <div className="flex flex-col gap-4">
          <p
            dir="auto"
            style={
              note.color ? { backgroundColor: note.color, color: contrastTextColor(note.color) } : undefined
            }
            className={cn(
              "rounded-3xl px-4 py-5 text-center text-lg font-bold break-words",
              note.color ? "" : "bg-page text-fg-strong",
            )}
          >
            {note.content}
          </p>
          <h3 className="text-caption font-bold text-fg-muted">
            {translate("friends.note.reactions", { count: list?.length ?? 0 })}
          </h3>
          {reactors.isPending ? (
            <PeopleListSkeleton />
          ) : list && list.length > 0 ? (
            <ul className="flex max-h-64 flex-col overflow-y-auto">
              {list.map((reactor, index) => (
                <ReactorRow
                  key={`${index}-${reactor.username}`}
                  reactor={reactor}
                  reactions={reactions}
                  onOpenPerson={onOpenPerson}
                />
              ))}
            </ul>
          ) : (
            <p className="text-sm text-fg-muted">{translate("friends.note.noReactions")}</p>
          )}
          <Button
            kind="dangerSoft"
            loading={remove.isPending}
            onClick={() =>
              remove.mutate(note.id, {
                // Callbacks given to mutate run only if this component is still mounted when the
                // request settles. Work that must happen regardless, such as refreshing cached
                // notes, belongs in the mutation hook.
                onSuccess: () => {
                  showToast(translate("friends.note.deleted"));
                  close();
                },
                // The sheet stays open after a failure, so the note remains in view and the button
                // can be pressed again.
                onError: (error) => showToast(errorMessage(error), "error"),
              })
            }
          >
            {translate("friends.note.delete")}
          </Button>
        </div>
      )}
    </Sheet>
  );
}
