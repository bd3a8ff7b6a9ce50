/*
 * Draws a sideways-scrolling row of people the user could befriend, each card with a short line on
 * why that person is suggested. suggestionReason picks the reason as plain data and reasonText
 * turns it into a message, so the choice can be checked without drawing anything. A card sends its
 * own friend request and reports the outcome in a toast. Opening and dismissing go up through
 * callbacks: no list is held here, so a card leaves the row when the parent passes a list without
 * it.
 */
import { Avatar } from "#kit/display/avatar";
import { Button } from "#kit/controls/button";
import { showToast } from "#kit/overlays/toast";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";
import { errorMessage } from "#core/api/api-errors";
import { displayName } from "./person-row";
import { useSendFriendRequest } from "./send-friend-request.hook";
import type { FriendSuggestion } from "./friend-records";

/** The id the notes row scrolls to. */
export const SUGGESTIONS_ID = "friend-suggestions";

/**
 * `value` is text in each case, so a mutual count travels as "3", not 3.
 */
export type SuggestionReason =
  { kind: "mutual"; value: string } | { kind: "city"; value: string } | { kind: "interest"; value: string };

/**
 * The first reason that holds wins: mutual friends, then city, then interest. With mutualCount 3
 * and a city set the answer is { kind: "mutual", value: "3" }; with mutualCount 0, no city and
 * interests ["Chess", "Go"] it is { kind: "interest", value: "Chess" }.
 */
export function suggestionReason(suggestion: FriendSuggestion): SuggestionReason | null {
  if (suggestion.mutualCount > 0) return { kind: "mutual", value: String(suggestion.mutualCount) };
  if (suggestion.city) return { kind: "city", value: suggestion.city };
  // An empty list gives undefined here and ends as null, as does an empty first interest; later
  // interests are not tried.
  const interest = suggestion.interests[0];
  return interest ? { kind: "interest", value: interest } : null;
}

function reasonText(reason: SuggestionReason | null): string {
  // The card still draws its line for an empty text, and the line's fixed height keeps the buttons
  // level with those of the other cards.
  if (!reason) return "";
  if (reason.kind === "mutual") return translate("friends.suggestions.mutual", { count: reason.value });
  if (reason.kind === "interest") return translate("friends.suggestions.interest", { title: reason.value });
  // What is left here is the city kind. Its message takes no parameter, so the city's name is not
  // passed on.
  return translate("friends.suggestions.city");
}

interface SuggestionCardProps {
  suggestion: FriendSuggestion;
  onOpen: () => void;
  onDismiss: () => void;
}

function SuggestionCard({ suggestion, onOpen, onDismiss }: SuggestionCardProps) {
  // Called once per card, so the loading state on one card's button leaves the other cards usable.
  const send = useSendFriendRequest();
  const name = displayName(suggestion);
  return (
    <li className="flex w-[46%] shrink-0 snap-start flex-col items-center gap-2 rounded-3xl border border-line bg-surface p-3">
      <button
        type="button"
        onClick={onOpen}
        className={cn("flex w-full flex-col items-center gap-1.5 rounded-2xl", FOCUS_RING)}
      >
        <Avatar src={suggestion.avatar} name={name} size="lg" />
        <span className="w-full truncate text-center text-sm font-bold text-fg-strong">{name}</span>
        <span aria-hidden="true" className="h-5 w-full truncate text-center text-caption text-fg-muted">
          {reasonText(suggestionReason(suggestion))}
        </span>
      </button>
      <div className="flex w-full gap-1.5">
        <Button
          size="xs"
          loading={send.isPending}
          onClick={() =>
            send.mutate(suggestion.username, {
              // Callbacks given to mutate, unlike those given to useMutation, are skipped once the
              // component has unmounted: a card that goes away during the request shows no toast.
              onSuccess: () => showToast(translate("friends.suggestions.sent", { name })),
              onError: (error) => showToast(errorMessage(error), "error"),
            })
          }
        >
          {translate("friends.suggestions.add")}
        </Button>
        <Button
          kind="outline"
          size="xs"
          aria-label={translate("friends.suggestions.dismissAria", { name })}
          onClick={onDismiss}
        >
          {translate("friends.suggestions.no")}
        </Button>
      </div>
    </li>
  );
}

/**
 * The two callbacks take different identifiers: a person is opened by user name and dismissed by
 * id.
 */
export interface SuggestionsSectionProps {
  suggestions: FriendSuggestion[];
  onOpenPerson: (username: string) => void;
  onDismiss: (id: string) => void;
}

export function SuggestionsSection({ suggestions, onOpenPerson, onDismiss }: SuggestionsSectionProps) {
  // With no suggestions the heading and the SUGGESTIONS_ID element are absent too, so a scroll to
  // that id finds no target.
  if (suggestions.length === 0) return null;
  return (
    <section
      id={SUGGESTIONS_ID}
      aria-labelledby={`${SUGGESTIONS_ID}-title`}
      className="mt-6 flex flex-col gap-3"
    >
      <h2 id={`${SUGGESTIONS_ID}-title`} className="text-md font-extrabold text-fg-strong">
        {translate("friends.suggestions.title")}
      </h2>
      <ul className="-mx-4 flex snap-x gap-3 overflow-x-auto px-4 pb-1">
        {suggestions.map((suggestion, index) => (
          <SuggestionCard
            key={`${index}-${suggestion.id}`}
            suggestion={suggestion}
            onOpen={() => onOpenPerson(suggestion.username)}
            onDismiss={() => onDismiss(suggestion.id)}
          />
        ))}
      </ul>
    </section>
  );
}
