import type { ProfileUpdate } from "#core/profile/update-profile.hook";
import type { Gender, Profile } from "#core/profile/profile-record";
import type { MessageKey } from "#kit/text/messages";

export const WIZARD_STEP_COUNT = 3;
export const WIZARD_AVATAR_COUNT = 5;

export const GENDER_OPTIONS: readonly { value: Gender; labelKey: MessageKey }[] = [
  { value: "MALE", labelKey: "wizard.gender.male" },
  { value: "FEMALE", labelKey: "wizard.gender.female" },
  { value: "OTHER", labelKey: "wizard.gender.other" },
];

/** Display order. Three options share the wire value "search_other", so a choice is kept by its option. */
export const REFERRAL_SOURCES = [
  "wizard.source.extension",
  "wizard.source.friends",
  "wizard.source.social",
  "wizard.source.search",
  "wizard.source.other",
] as const satisfies readonly MessageKey[];

export type ReferralSource = (typeof REFERRAL_SOURCES)[number];

export const REFERRAL_SOURCE_VALUES: Readonly<Record<ReferralSource, string>> = {
  "wizard.source.extension": "search_other",
  "wizard.source.friends": "friends",
  "wizard.source.social": "social",
  "wizard.source.search": "search_other",
  "wizard.source.other": "search_other",
};

/** The completion body; the backend reads `interestsIds` so spelled, and the keys go out in this order. */
export interface CompleteWizardBody {
  occupationId: string;
  interestsIds: string[];
  referralSource: string;
  referralCode?: string;
}

/**
 * Nothing without a source or without any occupation: the code typed for a friend is then dropped
 * with the rest, as the completion cannot be sent without an occupation.
 */
export function buildCompleteWizardBody({
  source,
  code,
  occupationId,
  interestIds,
}: {
  source: ReferralSource | null;
  code: string;
  occupationId: string | null;
  interestIds: readonly string[];
}): CompleteWizardBody | null {
  if (source === null || occupationId === null) return null;
  const referralSource = REFERRAL_SOURCE_VALUES[source];
  const body: CompleteWizardBody = { occupationId, interestsIds: [...interestIds], referralSource };
  const trimmed = code.trim();
  if (referralSource === "friends" && trimmed !== "") body.referralCode = trimmed;
  return body;
}

/** Pictographs, the joiners and selectors that glue them, then the space they leave behind. */
export function stripEmoji(text: string): string {
  return text
    .replace(/\p{Extended_Pictographic}|\u200d|\ufe0f/gu, "")
    .replace(/\s+/g, " ")
    .trim();
}

export interface AboutChoices {
  /** What the user typed; null until the field is touched, so an emptied field stays empty. */
  typedName: string | null;
  avatarId: string | null;
  gender: Gender | null;
}

/** The updates of the first step, in the order they are sent. */
export function aboutUpdates(
  { typedName, avatarId, gender }: AboutChoices,
  profile: Profile | undefined,
  firstPresetId: string | null,
): ProfileUpdate[] {
  const updates: ProfileUpdate[] = [];
  const name = (typedName ?? profile?.name ?? "").trim();
  if (name !== "" && name !== (profile?.name ?? "").trim()) updates.push({ name });
  const avatar = avatarId ?? firstPresetId;
  if (avatar !== null) updates.push({ avatarKey: avatar });
  if (gender !== null) updates.push({ gender });
  return updates;
}

export function workUpdates(occupationId: string | null, interestIds: readonly string[]): ProfileUpdate[] {
  const updates: ProfileUpdate[] = [];
  if (occupationId !== null) updates.push({ occupationId });
  if (interestIds.length > 0) updates.push({ interestIds: [...interestIds] });
  return updates;
}
