/*
 * Draws the friends tab: a header with the incoming count, the notes row, the friends list, the
 * suggestions and the sheets opened from them. FriendsTab owns the open state in three separate
 * values, one for the main sheet, one for the friend being removed and one for the user name whose
 * card is shown. A card can therefore open from the requests or note sheet without clearing that
 * sheet's state. FriendsList reads the accepted friends itself and reports taps upwards through
 * callbacks, which only set that state.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { Icon } from "#kit/icons/icon";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { AddFriendSheet } from "./add-friend-sheet";
import { CongratulateButton } from "./congratulate-button";
import { FriendCardSheet } from "./friend-card-sheet";
import { FriendRequestsSheet } from "./friend-requests-sheet";
import { useFriendActivities } from "./friend-activities.hook";
import { joinFriendPages, useFriendsListQuery, useIncomingRequestCount } from "./friends-list.hook";
import { MyNoteSheet } from "./my-note-sheet";
import { NoteComposeSheet } from "./note-compose-sheet";
import { NotesRow, NotesRowSkeleton } from "./notes-row";
import { displayName, PersonRow, PeopleListSkeleton } from "./person-row";
import { RemoveFriendSheet } from "./remove-friend-sheet";
import { SUGGESTIONS_ID, SuggestionsSection } from "./suggestions-section";
import { useVisibleSuggestions } from "./visible-suggestions";
import type { Friend } from "./friend-records";

/** Friends whose birthday is today first, each group in its own order. */
export function birthdaysFirst(friends: readonly Friend[]): Friend[] {
  // Both filters build new arrays, so the cached rows are not reordered in place. With birthdays
  // on b and d, the order a, b, c, d becomes b, d, a, c.
  return [
    ...friends.filter((friend) => friend.isBirthdayToday),
    ...friends.filter((friend) => !friend.isBirthdayToday),
  ];
}

/**
 * One value stands for all four sheets, so opening one replaces another, and null means none is
 * open.
 */
type Sheet = "add" | "requests" | "compose" | "mine" | null;

function FriendsList({
  onAdd,
  onRemove,
  onOpen,
}: {
  onAdd: () => void;
  onRemove: (friend: Friend) => void;
  onOpen: (username: string) => void;
}) {
  const accepted = useFriendsListQuery("ACCEPTED");
  const friends = joinFriendPages(accepted.data);
  // This has to come before the test for missing rows: during the first load the data is undefined
  // too, and the error would be shown instead of the skeleton.
  if (accepted.isPending) {
    return <PeopleListSkeleton />;
  }
  // Testing the data and not the error flag keeps rows already loaded on screen when a later
  // refetch fails.
  if (friends === undefined) {
    return <ErrorState title={translate("friends.loadError")} onRetry={() => void accepted.refetch()} />;
  }
  if (friends.length === 0) {
    return (
      <EmptyState
        art="friends"
        title={translate("friends.empty")}
        hint={translate("friends.emptyHint")}
        action={
          <Button size="sm" fit onClick={onAdd}>
            <Icon name="plus" size={18} />
            {translate("friends.add")}
          </Button>
        }
      />
    );
  }
  // The count and the birthday order cover loaded pages only. With 30 of 45 friends loaded the
  // heading gets 30, and a birthday friend on the second page moves to the top once that page
  // arrives. The index in each row's key keeps keys distinct if a friend turns up on two pages.
  return (
    <section className="flex flex-col">
      <h2 className="text-caption font-bold text-fg-muted">
        {translate("friends.countLine", { count: friends.length })}
      </h2>
      <ul className="flex flex-col">
        {birthdaysFirst(friends).map((friend, index) => (
          <PersonRow
            key={`${index}-${friend.id}`}
            person={friend}
            onOpen={friend.username ? () => onOpen(friend.username) : undefined}
            end={
              <span className="flex shrink-0 items-center gap-1">
                {friend.isBirthdayToday && (
                  <CongratulateButton username={friend.username} name={displayName(friend)} />
                )}
                <IconButton
                  icon="userMinus"
                  kind="plain"
                  size="sm"
                  label={translate("friends.remove")}
                  onClick={() => onRemove(friend)}
                />
              </span>
            }
          />
        ))}
      </ul>
      {accepted.hasNextPage && (
        <div className="mt-2">
          <Button
            kind="outline"
            size="sm"
            loading={accepted.isFetchingNextPage}
            onClick={() => void accepted.fetchNextPage()}
          >
            {translate("friends.more")}
          </Button>
        </div>
      )}
    </section>
  );
}

export function FriendsTab() {
  // This list holds requests in both directions. The requests sheet receives them all, while the
  // badge counts just the incoming ones; both use the same query key, so they share one cache
  // entry.
  const pending = useFriendsListQuery("PENDING");
  const notes = useFriendActivities();
  const profile = useGetProfile();
  const suggestions = useVisibleSuggestions();
  const [sheet, setSheet] = useState<Sheet>(null);
  const [removing, setRemoving] = useState<Friend | null>(null);
  // The card is drawn for any value but null, even an empty text. Rows in the friends list without
  // a user name therefore get no open handler.
  const [person, setPerson] = useState<string | null>(null);
  const requests = joinFriendPages(pending.data);
  // the same hook as the tab bar's dot, so the two always agree
  const incoming = useIncomingRequestCount();
  // Clears the main sheet only; the removal sheet and the person card each reset their own state.
  const close = () => setSheet(null);
  // Does nothing when the section is not on the page. The notes row is given this handler only
  // while there are suggestions to scroll to.
  const scrollToSuggestions = () =>
    document.getElementById(SUGGESTIONS_ID)?.scrollIntoView({ behavior: "smooth", block: "start" });

  // The notes row has three outcomes: a skeleton while pending, the row once there is data, and
  // nothing when loading failed without any, so the friends list below still works. Tapping one's
  // own note opens "mine" if a note exists and "compose" otherwise. The "mine" sheet also needs
  // the note itself, so it disappears if a refetch no longer brings one, even though the state
  // still says "mine".
  return (
    <>
      <header className="flex items-center gap-2 pb-2">
        <h1 className="min-w-0 flex-1 text-3xl font-black text-fg-strong">{translate("friends.title")}</h1>
        <span className="relative">
          <IconButton
            icon="inbox"
            kind="surface"
            label={translate("friends.requests.open")}
            onClick={() => setSheet("requests")}
          />
          {incoming > 0 && (
            <span
              aria-hidden="true"
              className="pointer-events-none absolute -end-1 -top-1 flex h-5 min-w-5 items-center justify-center rounded-full bg-danger px-1.5 text-2xs font-bold text-on-danger"
            >
              {incoming}
            </span>
          )}
        </span>
        <IconButton
          icon="userPlus"
          kind="brand"
          label={translate("friends.add")}
          onClick={() => setSheet("add")}
        />
      </header>

      {notes.isPending ? (
        <NotesRowSkeleton />
      ) : (
        notes.data && (
          <NotesRow
            mine={notes.data.mine}
            avatar={profile.data?.avatar ?? ""}
            notes={notes.data.friends}
            reactions={notes.data.reactions}
            onOpenMine={() => setSheet(notes.data.mine ? "mine" : "compose")}
            onOpenPerson={setPerson}
            suggestions={suggestions.items}
            onOpenSuggestions={suggestions.items.length > 0 ? scrollToSuggestions : undefined}
          />
        )
      )}

      <FriendsList onAdd={() => setSheet("add")} onRemove={setRemoving} onOpen={setPerson} />

      <SuggestionsSection
        suggestions={suggestions.items}
        onOpenPerson={setPerson}
        onDismiss={suggestions.dismiss}
      />

      {sheet === "add" && <AddFriendSheet onClose={close} />}
      {sheet === "requests" && (
        <FriendRequestsSheet
          requests={requests}
          failed={pending.isError}
          onRetry={() => void pending.refetch()}
          onOpenPerson={setPerson}
          onClose={close}
        />
      )}
      {sheet === "compose" && <NoteComposeSheet templates={notes.data?.templates ?? []} onClose={close} />}
      {sheet === "mine" && notes.data?.mine && (
        <MyNoteSheet
          note={notes.data.mine}
          reactions={notes.data.reactions}
          onOpenPerson={setPerson}
          onClose={close}
        />
      )}
      {removing && <RemoveFriendSheet friend={removing} onClose={() => setRemoving(null)} />}
      {person !== null && <FriendCardSheet username={person} onClose={() => setPerson(null)} />}
    </>
  );
}
