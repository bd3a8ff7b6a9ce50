/*
 * Asks a user who skipped onboarding for the profile details still missing, with one row for each.
 * The stored record of skips and dismissals and the loaded profile together decide whether the
 * card shows; a tapped row sets `open`, which mounts the matching sheet. The sheet is built before
 * that decision, so it can outlive the card.
 */
import { Suspense, useState } from "react";
import { Icon } from "#kit/icons/icon";
import { lazyComponent } from "#kit/overlays/lazy-component";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING, FOCUS_RING } from "#kit/theme/focus-ring";
import { useToday } from "#core/clock/tehran-time";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { shouldAskProfile, useLaterAsks } from "./later-asks";

// the sheets open only on a tap, so they stay out of the screen's own chunk
const OccupationSheet = lazyComponent(() =>
  import("#core/profile/occupation-sheet").then((m) => m.OccupationSheet),
);
const InterestsSheet = lazyComponent(() =>
  import("#core/profile/interests-sheet").then((m) => m.InterestsSheet),
);

/**
 * One tappable line of the card; the whole row is the button, so title and hint open the sheet
 * alike.
 */
export function AskRow({ title, hint, onOpen }: { title: string; hint: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className={cn("flex w-full items-center gap-3 border-t border-line py-3 text-start", INSET_FOCUS_RING)}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="font-bold text-fg-strong">{title}</span>
        <span className="text-sm text-fg-muted">{hint}</span>
      </span>
      <Icon name="chevronLeft" size={18} className="text-fg-muted" />
    </button>
  );
}

export function ProfileAskCard() {
  const today = useToday();
  const profile = useGetProfile().data;
  const { state, dismiss } = useLaterAsks();
  // Which sheet is open, or null for none; one value for both means that they cannot be open
  // together.
  const [open, setOpen] = useState<"occupation" | "interests" | null>(null);
  // An undefined profile has not loaded, which is not the same as a missing answer: both flags
  // stay false until there is data, so the card does not flash up for a complete profile.
  const missingOccupation = profile !== undefined && profile.occupation === null;
  const missingInterests = profile !== undefined && profile.interests.length === 0;
  const close = () => setOpen(null);
  // its own boundary: a sheet still loading would otherwise blank the whole tab
  const sheet = open && (
    <Suspense fallback={null}>
      {open === "occupation" ? (
        <OccupationSheet.Component currentId="" onClose={close} />
      ) : (
        <InterestsSheet.Component currentIds={[]} onClose={close} />
      )}
    </Suspense>
  );
  // With the card gone, an open sheet is still returned. If the last missing answer gets filled in
  // while its sheet is open, the sheet stays mounted until it calls `onClose` instead of vanishing
  // with the card.
  if (!shouldAskProfile(state, today, missingOccupation || missingInterests)) return sheet || null;
  const title = translate("today.ask.title");
  return (
    <section aria-label={title} className="rounded-3xl bg-surface px-4 pt-4 shadow-sm">
      <div className="flex items-center gap-2">
        <h2 className="flex-1 text-base font-extrabold text-fg-strong">{title}</h2>
        <button
          type="button"
          onClick={() => dismiss("profile")}
          className={cn("rounded-lg px-2 py-1 text-sm font-bold text-fg-muted", FOCUS_RING)}
        >
          {translate("today.ask.later")}
        </button>
      </div>
      <p className="mt-1 mb-3 text-sm text-fg-muted">{translate("today.ask.body")}</p>
      {missingOccupation && (
        <AskRow
          title={translate("today.ask.occupation")}
          hint={translate("today.ask.occupationHint")}
          onOpen={() => setOpen("occupation")}
        />
      )}
      {missingInterests && (
        <AskRow
          title={translate("today.ask.interests")}
          hint={translate("today.ask.interestsHint")}
          onOpen={() => setOpen("interests")}
        />
      )}
      {sheet}
    </section>
  );
}
