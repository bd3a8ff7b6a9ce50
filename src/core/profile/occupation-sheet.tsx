/*
 * Lets the user pick one occupation from radio cards in a bottom sheet and saves it. The pick
 * starts as the profile's occupation and stays in local state until the footer button sends it;
 * save runs the sheet's close callback only after success, so a failure keeps the pick. While the
 * first load is pending the body shows placeholders, then either the cards or a problem notice.
 */
import { useState } from "react";
import { Button } from "#kit/controls/button";
import { RadioCard } from "#kit/controls/radio-card";
import { Skeleton } from "#kit/display/skeleton";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { translate } from "#kit/text/messages";
import { ChoiceListProblem } from "./choice-states";
import { useOccupations } from "./occupations.hook";
import { useSaveProfile } from "./save-profile.hook";

export interface OccupationSheetProps {
  /** The profile's occupation id, empty when there is none. */
  currentId: string;
  onClose: () => void;
}

export function OccupationSheet({ currentId, onClose }: OccupationSheetProps) {
  const occupations = useOccupations();
  const { save, saving } = useSaveProfile();
  // A current id that is absent from the loaded list checks no card, yet it still equals
  // currentId, so the save button stays disabled until a card is pressed.
  const [chosen, setChosen] = useState(currentId);
  const list = occupations.data;

  let body;
  if (list === undefined && occupations.isPending) {
    body = (
      <div role="status" className="flex flex-col gap-2">
        {[0, 1, 2].map((index) => (
          <Skeleton key={index} className="h-16" rounding="rounded-2xl" />
        ))}
      </div>
    );
  } else if (list === undefined || list.length === 0) {
    // Data is tested before the query's state, so a failed refetch keeps the cards that are
    // already loaded and does not lead here.
    body = <ChoiceListProblem failed={list === undefined} onRetry={() => void occupations.refetch()} />;
  } else {
    body = (
      <div
        role="radiogroup"
        aria-label={translate("profile.occupation.title")}
        className="flex flex-col gap-2"
      >
        {list.map((occupation) => (
          <RadioCard
            key={occupation.id}
            name="occupation"
            checked={chosen === occupation.id}
            onSelect={() => setChosen(occupation.id)}
          >
            <span className="text-md font-bold text-fg-strong">{occupation.title}</span>
          </RadioCard>
        ))}
      </div>
    );
  }

  return (
    <Sheet
      title={translate("profile.occupation.title")}
      closeLabel={translate("common.close")}
      tall
      onClose={onClose}
      footer={(close) => (
        <Button
          loading={saving}
          disabled={chosen === "" || chosen === currentId}
          onClick={() => void save({ occupationId: chosen }, close)}
        >
          {translate("common.saveChanges")}
        </Button>
      )}
    >
      {body}
    </Sheet>
  );
}
