/*
 * Lets the user pick interests in a bottom sheet and saves them as one list. The picks start from
 * the current ids and live in local state until the footer button sends them; a successful save
 * runs the sheet's close callback, while a failed one does not, so the picks stay at hand for
 * another try. The body shows placeholders, a problem notice or the chips, depending on the query.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { Skeleton } from "#kit/display/skeleton";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { ChoiceListProblem } from "./choice-states";
import { useInterests } from "./interests.hook";
import { useSaveProfile } from "./save-profile.hook";

/** Pressing a chosen id drops it; any other is appended, so the order is the order of choosing. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id];
}

/** Changed when the count differs or an id is new; the same ids in another order are no change. */
export function interestsChanged(current: readonly string[], chosen: readonly string[]): boolean {
  // Counts plus a one-way membership test are enough as long as neither list repeats an id: from
  // [a, b] to [b, a] is no change, to [a, c] is one because c is new.
  return chosen.length !== current.length || chosen.some((id) => !current.includes(id));
}

export interface InterestsSheetProps {
  currentIds: readonly string[];
  onClose: () => void;
}

const CHIP_WIDTHS = ["w-20", "w-28", "w-24", "w-16"] as const;

export function InterestsSheet({ currentIds, onClose }: InterestsSheetProps) {
  const interests = useInterests();
  const { save, saving } = useSaveProfile();
  // The copy is taken on the first render only; a later change of currentIds moves the comparison
  // in the footer but not the picks.
  const [chosen, setChosen] = useState<string[]>(() => [...currentIds]);
  const list = interests.data;

  let body;
  if (list === undefined && interests.isPending) {
    body = (
      <div role="status" className="flex flex-wrap gap-2">
        {CHIP_WIDTHS.map((width) => (
          <Skeleton key={width} className={`h-10 ${width}`} rounding="rounded-full" />
        ))}
      </div>
    );
  } else if (list === undefined || list.length === 0) {
    // A list that never loaded counts as failed, one that loaded empty does not; both get the same
    // refetch.
    body = <ChoiceListProblem failed={list === undefined} onRetry={() => void interests.refetch()} />;
  } else {
    body = (
      <div className="flex flex-col gap-3">
        <p className="text-sm text-fg-muted">{translate("profile.interests.hint")}</p>
        <div className="flex flex-wrap gap-2">
          {list.map((interest) => (
            <Chip
              key={interest.id}
              onSheet
              selected={chosen.includes(interest.id)}
              onClick={() => setChosen((ids) => toggleId(ids, interest.id))}
            >
              {interest.title}
            </Chip>
          ))}
        </div>
      </div>
    );
  }

  return (
    <Sheet
      title={translate("profile.interests.title")}
      closeLabel={translate("common.close")}
      onClose={onClose}
      footer={(close) => (
        <Button
          loading={saving}
          disabled={!interestsChanged(currentIds, chosen)}
          onClick={() => void save({ interestIds: chosen }, close)}
        >
          {translate("common.saveChanges")}
        </Button>
      )}
    >
      {body}
    </Sheet>
  );
}
