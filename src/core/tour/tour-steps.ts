import type { IconName } from "#kit/icons/icon";
import type { MessageKey } from "#kit/text/messages";

export type TourTarget = "mood" | "today" | "lumvar" | "friends" | "explore" | "add";

export interface TourStep {
  target: TourTarget;
  icon: IconName;
  titleKey: MessageKey;
  bodyKey: MessageKey;
}

/** The mood step comes first, and only when the mood bar is on screen; the tab bar's steps follow. */
export const TOUR_STEPS: readonly TourStep[] = [
  { target: "mood", icon: "moodHappy", titleKey: "tour.mood.title", bodyKey: "tour.mood.body" },
  { target: "today", icon: "sun", titleKey: "tour.today.title", bodyKey: "tour.today.body" },
  { target: "lumvar", icon: "listChecks", titleKey: "tour.lumvar.title", bodyKey: "tour.lumvar.body" },
  { target: "friends", icon: "users", titleKey: "tour.friends.title", bodyKey: "tour.friends.body" },
  { target: "explore", icon: "compass", titleKey: "tour.explore.title", bodyKey: "tour.explore.body" },
  { target: "add", icon: "plus", titleKey: "tour.add.title", bodyKey: "tour.add.body" },
];

/** The mark of the element a step points at: the mood bar and the tab bar's buttons carry it. */
export const tourTargetSelector = (target: TourTarget) => `[data-tour="${target}"]`;

export function tourSteps(moodShown: boolean): TourStep[] {
  return TOUR_STEPS.filter((step) => moodShown || step.target !== "mood");
}
