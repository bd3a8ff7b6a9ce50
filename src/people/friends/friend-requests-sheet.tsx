/*
 * Shows the pending friend requests, split into those received and those sent, and lets the user
 * accept or decline the received ones. The list is told its data and failure state through props
 * and owns only the answering; a toast reports how each answer ended. It stands apart from the
 * sheet around it, which adds the title and the close button, so the list can be shown without the
 * sheet.
 */
import { Button } from "#kit/controls/button";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate, type MessageKey } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { useAnswerFriendRequest } from "./answer-friend-request.hook";
import { PersonRow, PeopleListSkeleton } from "./person-row";
import type { Friend } from "./friend-records";

export interface FriendRequestsListProps {
  /** Undefined while the pending list has no data. */
  requests: Friend[] | undefined;
  /**
   * Wins over requests: the error is shown even if a list is given too.
   */
  failed: boolean;
  onRetry: () => void;
  onOpenPerson: (username: string) => void;
}

/**
 * Puts its children inside a list element, so they should be list rows.
 */
function Section({ titleKey, children }: { titleKey: MessageKey; children: React.ReactNode }) {
  return (
    <section className="flex flex-col gap-1">
      <h3 className="text-caption font-bold text-fg-muted">{translate(titleKey)}</h3>
      <ul className="flex flex-col">{children}</ul>
    </section>
  );
}

export function FriendRequestsList({ requests, failed, onRetry, onOpenPerson }: FriendRequestsListProps) {
  // One mutation serves all rows, so while an answer is on its way the buttons of every request
  // are disabled, not just those of the row that was pressed.
  const answer = useAnswerFriendRequest();
  // Has to come before the check for missing data: a first load that failed has no requests either
  // and would show the skeleton without end.
  if (failed) return <ErrorState title={translate("friends.requests.loadError")} onRetry={onRetry} />;
  if (!requests) {
    return <PeopleListSkeleton />;
  }
  // Past this point there is at least one request, so at least one of the two sections below is
  // drawn.
  if (requests.length === 0) {
    return (
      <EmptyState
        art="account"
        title={translate("friends.requests.empty")}
        hint={translate("friends.requests.emptyHint")}
      />
    );
  }
  // Splitting by filter keeps the given order within each part, and every request falls into
  // exactly one of them.
  const incoming = requests.filter((request) => !request.sentByMe);
  const outgoing = requests.filter((request) => request.sentByMe);
  // Takes the id of the request, not of the person. The accept flag picks both the answer sent and
  // the wording of the toast.
  const reply = (id: string, accept: boolean) =>
    answer.mutate(
      { id, accept },
      {
        onSuccess: () =>
          showToast(translate(accept ? "friends.requests.accepted" : "friends.requests.declined")),
        onError: (error) => showToast(errorMessage(error), "error"),
      },
    );
  // A section without rows is left out with its heading. Row keys join index and id because ids
  // may repeat, and a received request opens the person only if there is a user name to open. Sent
  // requests get neither buttons nor a way to open them.
  return (
    <div className="flex flex-col gap-4">
      {incoming.length > 0 && (
        <Section titleKey="friends.requests.incoming">
          {incoming.map((request, index) => (
            <PersonRow
              key={`${index}-${request.id}`}
              person={request}
              onOpen={request.username ? () => onOpenPerson(request.username) : undefined}
              below={
                <div className="flex gap-2 ps-14">
                  <Button
                    kind="outline"
                    size="xs"
                    disabled={answer.isPending}
                    onClick={() => reply(request.id, false)}
                  >
                    {translate("friends.requests.decline")}
                  </Button>
                  <Button size="xs" disabled={answer.isPending} onClick={() => reply(request.id, true)}>
                    {translate("friends.requests.accept")}
                  </Button>
                </div>
              }
            />
          ))}
        </Section>
      )}
      {outgoing.length > 0 && (
        <Section titleKey="friends.requests.outgoing">
          {outgoing.map((request, index) => (
            <PersonRow key={`${index}-${request.id}`} person={request} />
          ))}
        </Section>
      )}
    </div>
  );
}

/**
 * Takes onClose out for the sheet and hands all other props to the list unchanged, so a new list
 * prop needs no change here.
 */
export function FriendRequestsSheet({ onClose, ...list }: FriendRequestsListProps & { onClose: () => void }) {
  return (
    <Sheet
      title={translate("friends.requests.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
    >
      <FriendRequestsList {...list} />
    </Sheet>
  );
}
