/*
 * Shows one person's card in a bottom sheet, fetched by user name: a header with avatar and menu,
 * a body with facts and shared interests, and an action chosen by the relation between the two
 * people. The sheet component owns the two flags that header and body share, because choosing
 * removal in the header's menu opens a confirmation drawn by the body. Until the card arrives both
 * places show a placeholder, and a failed load puts a retry button in the body.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { Avatar } from "#kit/display/avatar";
import { Button } from "#kit/controls/button";
import { Icon, type IconName } from "#kit/icons/icon";
import { Skeleton } from "#kit/display/skeleton";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { showToast } from "#kit/overlays/toast";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { contrastTextColor } from "#kit/theme/contrast-text-color";
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { useToday } from "#core/clock/tehran-time";
import { ROUTES } from "#core/navigation/routes";
import { useAnswerFriendRequest } from "./answer-friend-request.hook";
import { useCongratulate } from "./congratulate.hook";
import { buildFriendFacts, FACT_ICONS, friendFactText, mutualFriendsText } from "./friend-facts";
import { useFriendCard } from "./friend-card.hook";
import { moodImage } from "./mood-images";
import { displayName, Handle } from "./person-row";
import { useRemoveFriend } from "./remove-friend.hook";
import { useSendFriendRequest } from "./send-friend-request.hook";
import type { FriendCard } from "./friend-records";

/**
 * Shared onError of the mutations below; it needs nothing from a component, so it is defined once
 * outside them.
 */
const failed = (error: unknown) => showToast(errorMessage(error), "error");

/**
 * The menu holds one item: edit on the user's own card, remove on a friend's. Removal needs the
 * request id, so a friend's card without one gets no menu button rather than an item that cannot
 * act.
 */
const hasMenu = (card: FriendCard) =>
  card.relation === "self" || (card.relation === "friends" && card.requestId !== undefined);

/**
 * Repeats the h-36 frame, h-24 band and top-14 avatar offset of FriendCardHeader, so the layout
 * holds still when the data arrives; change the two together. It is hidden from assistive
 * technology, and the body's skeleton carries the status role instead.
 */
function HeaderPlaceholder() {
  return (
    <div aria-hidden="true" className="relative h-36">
      <div className="h-24 bg-linear-165 from-brand-deep via-brand to-secondary" />
      <Skeleton
        className="absolute start-5 top-14 size-[72px] border-4 border-surface"
        rounding="rounded-full"
      />
    </div>
  );
}

/**
 * The danger flag changes only the text colour; asking for confirmation is up to onSelect.
 */
function MenuItem(props: { icon: IconName; label: string; onSelect: () => void; danger?: boolean }) {
  return (
    <button
      type="button"
      onClick={props.onSelect}
      className={cn(
        "flex h-11 w-full items-center gap-2 rounded-xl px-3 text-sm font-bold",
        props.danger ? "text-danger" : "text-fg-strong",
        FOCUS_RING,
      )}
    >
      <Icon name={props.icon} size={18} />
      {props.label}
    </button>
  );
}

/**
 * The header holds no state of its own. It reports presses to the sheet, which decides what opens
 * and closes.
 */
interface FriendCardHeaderProps {
  card: FriendCard;
  menuOpen: boolean;
  onToggleMenu: () => void;
  onEditProfile: () => void;
  onRemove: () => void;
}

/**
 * A note colour goes into the inline style, with contrastTextColor choosing the text: "#ffff00"
 * has a luminance of about 0.93 and gets dark text, while a form that function cannot read gets
 * light text. Without a note colour the brand classes apply instead, so the bubble takes its
 * colours from one source at a time.
 */
export function FriendCardHeader({
  card,
  menuOpen,
  onToggleMenu,
  onEditProfile,
  onRemove,
}: FriendCardHeaderProps) {
  // Mood and note sit in this part of the card, which can be absent; the optional reads below then
  // give no mood and no note bubble.
  const friend = card.friend;
  const name = displayName(card.user);
  return (
    <div className="relative h-36">
      <div className="h-24 bg-linear-165 from-brand-deep via-brand to-secondary" />
      {hasMenu(card) && (
        <button
          type="button"
          aria-label={translate("friendCard.more")}
          aria-expanded={menuOpen}
          onClick={onToggleMenu}
          className={cn(
            "absolute end-4 top-4 flex size-9 items-center justify-center rounded-full bg-on-image/25 text-on-image",
            FOCUS_RING,
          )}
        >
          <Icon name="moreHorizontal" size={20} />
        </button>
      )}
      {menuOpen && (
        <div className="absolute end-4 top-14 z-10 min-w-40 rounded-2xl border border-line bg-surface p-1 shadow-lg">
          {card.relation === "self" ? (
            <MenuItem
              icon="pencilLine"
              label={translate("friendCard.editProfile")}
              onSelect={onEditProfile}
            />
          ) : (
            <MenuItem icon="userRemove" label={translate("friendCard.remove")} onSelect={onRemove} danger />
          )}
        </div>
      )}
      <div className="absolute start-5 end-5 top-14 flex items-end gap-3">
        <Avatar src={card.user.avatar} name={name} size="card" mood={moodImage(friend?.mood)} />
        {friend?.note && (
          <span
            dir="auto"
            style={
              friend.noteColor
                ? { backgroundColor: friend.noteColor, color: contrastTextColor(friend.noteColor) }
                : undefined
            }
            className={cn(
              "mb-9 max-w-[60%] truncate rounded-2xl rounded-es-md px-3 py-1.5 text-caption font-bold shadow-sm",
              friend.noteColor ? "" : "bg-brand-fill text-brand-text",
            )}
          >
            {friend.note}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Fills the body while the card loads; the status role makes it a live region for screen readers.
 */
export function FriendCardSkeleton() {
  return (
    <div role="status" className="flex flex-col gap-3 pt-2">
      <Skeleton className="h-6 w-1/2" />
      <Skeleton className="h-4 w-1/3" />
      <Skeleton className="h-10 w-full" rounding="rounded-2xl" />
      <Skeleton className="h-16 w-full" rounding="rounded-2xl" />
    </div>
  );
}

/**
 * Draws at most one block: accept and decline for a received request, add for no relation, cancel
 * for a sent request, a greeting for a friend whose birthday is today. The four mutation hooks run
 * before the branches because React needs the same hooks in the same order on every render, and
 * the relation can change while the sheet is open.
 */
function RelationAction({
  card,
  hasBirthday,
  close,
}: {
  card: FriendCard;
  hasBirthday: boolean;
  close: () => void;
}) {
  const answer = useAnswerFriendRequest();
  const send = useSendFriendRequest();
  const remove = useRemoveFriend();
  const congratulate = useCongratulate();
  const { relation, requestId, user } = card;
  const reply = (accept: boolean) => {
    // The request path is built from this id, so without one a press does nothing.
    if (requestId === undefined) return;
    answer.mutate(
      { id: requestId, accept },
      {
        onSuccess: () => {
          showToast(translate(accept ? "friends.requests.accepted" : "friends.requests.declined"));
          close();
        },
        onError: failed,
      },
    );
  };
  if (relation === "pending-received") {
    // One mutation serves both buttons, so its variables tell which was pressed. After accept,
    // pendingAccept is true: Accept shows loading and Decline is disabled, so the opposite answer
    // cannot follow the first. Declining mirrors this.
    const pendingAccept = answer.isPending && answer.variables.accept;
    const pendingDecline = answer.isPending && !answer.variables.accept;
    return (
      <div className="flex gap-2">
        <span className="flex-[2]">
          <Button loading={pendingAccept} disabled={pendingDecline} onClick={() => reply(true)}>
            {translate("friendCard.accept")}
          </Button>
        </span>
        <span className="flex-1">
          <Button
            kind="outline"
            loading={pendingDecline}
            disabled={pendingAccept}
            onClick={() => reply(false)}
          >
            {translate("friendCard.decline")}
          </Button>
        </span>
      </div>
    );
  }
  // Sending leaves the sheet open; this button gives way to another only when the card's relation
  // changes.
  if (relation === "none") {
    return (
      <Button
        loading={send.isPending}
        onClick={() =>
          send.mutate(user.username, {
            onSuccess: () => showToast(translate("friendCard.requestSent")),
            onError: failed,
          })
        }
      >
        {translate("friendCard.request")}
      </Button>
    );
  }
  // A sent request is withdrawn through the same mutation that removes a friend, since both go by
  // the request id. Success shows no toast and does not close the sheet.
  if (relation === "pending-sent" && requestId !== undefined) {
    return (
      <Button
        kind="outline"
        loading={remove.isPending}
        onClick={() => remove.mutate(requestId, { onError: failed })}
      >
        {translate("friendCard.pendingCancel")}
      </Button>
    );
  }
  if (relation === "friends" && hasBirthday) {
    return (
      <Button
        kind="soft"
        loading={congratulate.isPending}
        onClick={() =>
          congratulate.mutate(user.username, {
            onSuccess: () => showToast(translate("friendCard.congratulated")),
            onError: failed,
          })
        }
      >
        {translate("friendCard.congratulate")}
      </Button>
    );
  }
  // Reached for the user's own card, for a friend without a birthday today, and for a sent request
  // with no id.
  return null;
}

/**
 * The confirmation flag comes from the sheet because the header's menu sets it; the body draws the
 * confirmation and reports its closing through onConfirmRemoval.
 */
interface FriendCardBodyProps {
  card: FriendCard;
  confirmRemoval: boolean;
  onConfirmRemoval: (open: boolean) => void;
  close: () => void;
}

/**
 * List keys join the index to the text, because two interests with the same title would otherwise
 * share a key. The mutual avatars overlap through a negative margin, and a falling zIndex keeps
 * the first on top: three people get 3, 2 and 1. That row depends on mutualCount, not on the
 * length of mutual, so a count without listed people still shows its text.
 */
export function FriendCardBody({ card, confirmRemoval, onConfirmRemoval, close }: FriendCardBodyProps) {
  const today = useToday();
  // A separate instance from the one in RelationAction, so its pending state belongs to the
  // confirmation alone.
  const remove = useRemoveFriend();
  // Feeds both the fact grid and the birthday action, so the greeting button appears exactly when
  // the birthday fact does.
  const facts = buildFriendFacts(card, today);
  const name = displayName(card.user);
  // Interests that are not shared are left out; with no occupation either, the whole list is
  // dropped.
  const shared = card.interests.filter((interest) => interest.shared);
  return (
    <div className="flex flex-col gap-4 pb-1">
      <div className="flex flex-col items-start gap-0.5">
        <p className="max-w-full truncate text-2xl font-black text-fg-strong">{name}</p>
        <Handle username={card.user.username} className="text-sm" />
      </div>
      {(card.occupation || shared.length > 0) && (
        <ul className="flex flex-wrap gap-1.5">
          {card.occupation && (
            <li className="rounded-full bg-page px-3 py-1 text-caption font-bold text-fg-strong">
              {card.occupation}
            </li>
          )}
          {shared.map((interest, index) => (
            <li
              key={`${index}-${interest.title}`}
              className="rounded-full bg-brand-fill px-3 py-1 text-caption font-bold text-brand-text"
            >
              {interest.title}
            </li>
          ))}
        </ul>
      )}
      {card.mutualCount > 0 && (
        <div className="flex items-center gap-2">
          <span className="flex shrink-0">
            {card.mutual.map((person, index) => (
              <span
                key={`${index}-${person.username}`}
                style={{ zIndex: card.mutual.length - index }}
                className={index > 0 ? "relative -ms-2" : "relative"}
              >
                <Avatar src={person.avatar} name={displayName(person)} size="xs" />
              </span>
            ))}
          </span>
          <p className="min-w-0 text-caption text-fg-muted">{mutualFriendsText(card)}</p>
        </div>
      )}
      {facts.length > 0 && (
        <ul className="grid grid-cols-2 gap-2">
          {facts.map((fact) => (
            <li
              key={fact.kind}
              className="flex min-w-0 items-center gap-2 rounded-2xl bg-page px-3 py-2.5 text-caption text-fg-strong"
            >
              <Icon name={FACT_ICONS[fact.kind]} size={16} className="shrink-0 text-brand-text" />
              <span className="truncate">{friendFactText(fact)}</span>
            </li>
          ))}
        </ul>
      )}
      <RelationAction
        card={card}
        hasBirthday={facts.some((fact) => fact.kind === "birthdayToday")}
        close={close}
      />
      {confirmRemoval && (
        <ConfirmSheet
          title={translate("friends.removeTitle", { name })}
          body={translate("friends.removeBody")}
          confirmLabel={translate("friendCard.remove")}
          cancelLabel={translate("common.no")}
          loading={remove.isPending}
          onConfirm={() => {
            // The menu already requires this id, but the card can be refetched while the
            // confirmation is open, and the check also narrows the type for the call.
            if (card.requestId === undefined) return;
            remove.mutate(card.requestId, {
              // Only success closes the confirmation and then the sheet; after a failure both stay
              // open for another try.
              onSuccess: () => {
                showToast(translate("friends.removed"));
                onConfirmRemoval(false);
                close();
              },
              onError: failed,
            });
          }}
          onClose={() => onConfirmRemoval(false)}
        />
      )}
    </div>
  );
}

export function FriendCardSheet({ username, onClose }: { username: string; onClose: () => void }) {
  const card = useFriendCard(username);
  const navigate = useNavigate();
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmRemoval, setConfirmRemoval] = useState(false);
  const data = card.data;
  return (
    <Sheet
      title={translate("friendCard.title")}
      hideTitle
      onClose={onClose}
      header={(close) =>
        data ? (
          <FriendCardHeader
            card={data}
            menuOpen={menuOpen}
            onToggleMenu={() => setMenuOpen((open) => !open)}
            onEditProfile={() => {
              // Closes first, so the sheet is not left open over the profile page.
              close();
              void navigate(ROUTES.PROFILE);
            }}
            onRemove={() => {
              // React batches the two updates into one render, so the menu goes as the
              // confirmation appears.
              setMenuOpen(false);
              setConfirmRemoval(true);
            }}
          />
        ) : (
          <HeaderPlaceholder />
        )
      }
    >
      {(close) => {
        // Data is tested before the error, so a card that has loaded stays on screen when a later
        // refetch fails. The retry block is for a load that has nothing to show.
        if (data) {
          return (
            <FriendCardBody
              card={data}
              confirmRemoval={confirmRemoval}
              onConfirmRemoval={setConfirmRemoval}
              close={close}
            />
          );
        }
        if (card.isError) {
          return (
            <div className="flex items-center gap-3 rounded-2xl bg-page px-4 py-3.5">
              <span className="min-w-0 flex-1 text-md text-fg-strong">
                {translate("friendCard.loadError")}
              </span>
              <Button kind="soft" size="sm" fit onClick={() => void card.refetch()}>
                {translate("common.retry")}
              </Button>
            </div>
          );
        }
        return <FriendCardSkeleton />;
      }}
    </Sheet>
  );
}
