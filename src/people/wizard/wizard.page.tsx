/*
 * Runs the setup wizard in three steps: about the user, their work, and how they found the app.
 * WizardPage keeps the answers of all steps in its own state, so going back finds them as they
 * were. The first two steps are saved when the user moves on, one profile update after another,
 * and the step changes only if all of them succeed. The last step sends the completion body, or
 * simply leaves when one cannot be built. Completing and skipping both end in finish.
 */
import { useRef, useState } from "react";
import { useNavigate } from "react-router";
import { errorMessage } from "#core/api/api-errors";
import { useToday } from "#core/clock/tehran-time";
import { ROUTES } from "#core/navigation/routes";
import { useAvatars } from "#core/profile/avatars.hook";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { useInterests } from "#core/profile/interests.hook";
import { toggleId } from "#core/profile/interests-sheet";
import { useOccupations } from "#core/profile/occupations.hook";
import type { Gender } from "#core/profile/profile-record";
import { useUpdateProfile, type ProfileUpdate } from "#core/profile/update-profile.hook";
import { useAuth } from "#core/session/auth.context";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { RadioCard } from "#kit/controls/radio-card";
import { TextField } from "#kit/controls/text-field";
import { HeroPage } from "#kit/layout/hero-page";
import { showToast } from "#kit/overlays/toast";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { translate } from "#kit/text/messages";
import { markLaterAsksSkipped } from "#today/public";
import { useCompleteWizard } from "./complete-wizard.hook";
import {
  aboutUpdates,
  buildCompleteWizardBody,
  GENDER_OPTIONS,
  REFERRAL_SOURCES,
  stripEmoji,
  WIZARD_AVATAR_COUNT,
  WIZARD_STEP_COUNT,
  workUpdates,
  type ReferralSource,
} from "./wizard-steps";

/**
 * Indexed by the step number, so the order must match the step blocks in the page and the length
 * must match WIZARD_STEP_COUNT. A further step also needs its branch in next and a new bound in
 * the footer, which treats step 2 as the last.
 */
const STEPS = [
  { title: "wizard.about.title", subtitle: "wizard.about.subtitle" },
  { title: "wizard.work.title", subtitle: "wizard.work.subtitle" },
  { title: "wizard.source.title", subtitle: "wizard.source.subtitle" },
] as const;

/** Sends the updates one after another; the first failure stops the rest and says why. */
function useSaveInTurn() {
  const { mutateAsync, isPending } = useUpdateProfile();
  // A ref changes at once, while isPending reaches the component only with the next render. A
  // second tap in between would otherwise start the same updates again.
  const running = useRef(false);
  const saveAll = async (updates: readonly ProfileUpdate[]): Promise<boolean> => {
    // False tells the second caller not to move on; the run already under way decides about the
    // step.
    if (running.current) return false;
    running.current = true;
    try {
      // Each update waits for the one before it. If the second of three fails, the first stays
      // saved, the third is not sent, and the user remains on the step to try again. An empty list
      // sends nothing and counts as success, so an untouched work step moves straight on.
      for (const update of updates) await mutateAsync(update);
      return true;
    } catch (error) {
      showToast(errorMessage(error), "error");
      return false;
    } finally {
      running.current = false;
    }
  };
  return { saveAll, saving: isPending };
}

export function WizardPage() {
  const navigate = useNavigate();
  const { finishLanding } = useAuth();
  const today = useToday();
  const profile = useGetProfile().data;
  // Empty until the avatars have loaded. The first step then shows no badge and, with no avatar
  // picked, sends no avatar update.
  const presets = (useAvatars().data ?? []).slice(0, WIZARD_AVATAR_COUNT);
  const occupations = useOccupations().data ?? [];
  const interests = useInterests().data ?? [];
  const { saveAll, saving } = useSaveInTurn();
  const complete = useCompleteWizard();

  const [step, setStep] = useState(0);
  // Null means the field was not touched and shows the profile's name, even if that loads later.
  // Clearing the field gives "", which ?? keeps, so the old name does not jump back in.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [avatarId, setAvatarId] = useState<string | null>(null);
  // The gender chips only set this value: a choice can be changed but not taken back.
  const [gender, setGender] = useState<Gender | null>(null);
  // Tapping the chosen occupation again sets this back to null.
  const [occupationId, setOccupationId] = useState<string | null>(null);
  const [interestIds, setInterestIds] = useState<string[]>([]);
  const [source, setSource] = useState<ReferralSource | null>(null);
  // The code field is shown for each source, but buildCompleteWizardBody passes the code on only
  // for friends.
  const [code, setCode] = useState("");

  // With nothing picked, the first preset is drawn as chosen, and it is also the one handed to
  // aboutUpdates as the fallback. What the user sees marked is then what gets saved.
  const effectiveAvatar = presets.find((preset) => preset.id === avatarId) ?? presets[0] ?? null;

  // replace swaps the wizard's history entry for the today page, so going back from there does not
  // reopen the wizard.
  const finish = () => {
    finishLanding();
    void navigate(ROUTES.TODAY, { replace: true });
  };

  // One handler for all three steps. The first two return early after saving, so only the last
  // step reaches the completion body.
  const next = async () => {
    if (step === 0) {
      if (await saveAll(aboutUpdates({ typedName, avatarId, gender }, profile, presets[0]?.id ?? null)))
        setStep(1);
      return;
    }
    if (step === 1) {
      if (await saveAll(workUpdates(occupationId, interestIds))) setStep(2);
      return;
    }
    // Answers from this visit come first and the profile's fill the gaps. With no occupation
    // picked and "occ-a" in the profile, the body carries "occ-a". Picked interests replace the
    // profile's list and are not merged with it.
    const body = buildCompleteWizardBody({
      source,
      code,
      occupationId: occupationId ?? profile?.occupation?.id ?? null,
      interestIds:
        interestIds.length > 0 ? interestIds : (profile?.interests.map((interest) => interest.id) ?? []),
    });
    // Without a source or an occupation there is nothing to send, and the wizard ends as usual,
    // with no request and no error.
    if (body === null) {
      finish();
      return;
    }
    if (complete.isPending) return;
    // finish runs after the hook's own success handler, which waits for the profile refresh, so
    // the button keeps loading until then.
    complete.mutate(body, {
      onSuccess: finish,
      // The page stays on the last step with its answers, and the button can be tapped again.
      onError: (error) => showToast(errorMessage(error), "error"),
    });
  };

  // Nothing from the current step is sent. Updates saved on earlier steps stay saved.
  const skipAll = () => {
    markLaterAsksSkipped(today);
    finish();
  };

  const texts = STEPS[step] ?? STEPS[0];
  // Back is offered from the second step on, and its update works from the current value with a
  // floor of 0, so quick taps cannot take the step below the first. The footer button is disabled
  // while an update is being saved, and on the last step it shows the completion request as
  // loading.
  return (
    <HeroPage
      size="short"
      {...(step > 0 && { onBack: () => setStep((current) => Math.max(0, current - 1)) })}
      topEnd={
        <Button kind="onGradient" size="xs" fit onClick={skipAll}>
          {translate("wizard.skipAll")}
        </Button>
      }
      {...(step === 0 &&
        effectiveAvatar && {
          badge: (
            <img
              src={effectiveAvatar.previewUrl}
              alt=""
              className="size-22 rounded-full border-4 border-surface bg-brand-fill object-cover shadow-lg"
            />
          ),
        })}
      step={{ current: step, total: WIZARD_STEP_COUNT }}
      title={translate(texts.title)}
      subtitle={translate(texts.subtitle)}
      footer={
        step < 2 ? (
          <Button disabled={saving} onClick={() => void next()}>
            {translate("wizard.next")}
          </Button>
        ) : (
          <Button loading={complete.isPending} onClick={() => void next()}>
            {translate("wizard.source.start")}
          </Button>
        )
      }
    >
      {step === 0 && (
        <div className="flex flex-col gap-5">
          <div className="flex justify-center gap-2.5">
            {presets.map((preset) => {
              // Compared with the effective avatar and not with avatarId, so the first preset is
              // marked before any tap.
              const chosen = preset.id === effectiveAvatar?.id;
              return (
                <button
                  key={preset.id}
                  type="button"
                  aria-label={translate("wizard.about.avatar")}
                  aria-pressed={chosen}
                  onClick={() => setAvatarId(preset.id)}
                  className={cn(
                    "size-13 overflow-hidden rounded-full border-2 transition-transform active:scale-95",
                    chosen ? "border-brand" : "border-transparent",
                    FOCUS_RING,
                  )}
                >
                  <img src={preset.previewUrl} alt="" className="size-full bg-brand-fill object-cover" />
                </button>
              );
            })}
          </div>
          <TextField
            label={translate("wizard.about.name")}
            autoComplete="name"
            value={typedName ?? profile?.name ?? ""}
            onChange={(event) => setTypedName(event.target.value)}
          />
          <div className="flex flex-col gap-2">
            <span className="text-sm font-bold text-fg-strong">{translate("wizard.about.gender")}</span>
            <div className="flex flex-wrap gap-2">
              {GENDER_OPTIONS.map((option) => (
                <Chip
                  key={option.value}
                  selected={gender === option.value}
                  onClick={() => setGender(option.value)}
                >
                  {translate(option.labelKey)}
                </Chip>
              ))}
            </div>
          </div>
        </div>
      )}
      {step === 1 && (
        <div className="flex flex-col gap-5">
          <section className="flex flex-col gap-2">
            <h2 className="text-sm font-bold text-fg-strong">{translate("wizard.work.occupation")}</h2>
            <div className="flex max-h-44 flex-wrap gap-2 overflow-y-auto">
              {occupations.map((occupation) => (
                <Chip
                  key={occupation.id}
                  selected={occupationId === occupation.id}
                  onClick={() => setOccupationId((id) => (id === occupation.id ? null : occupation.id))}
                >
                  {stripEmoji(occupation.title)}
                </Chip>
              ))}
            </div>
          </section>
          <section className="flex flex-col gap-2">
            <h2 className="text-sm font-bold text-fg-strong">{translate("wizard.work.interests")}</h2>
            <div className="flex max-h-44 flex-wrap gap-2 overflow-y-auto">
              {interests.map((interest) => (
                <Chip
                  key={interest.id}
                  selected={interestIds.includes(interest.id)}
                  onClick={() => setInterestIds((ids) => toggleId(ids, interest.id))}
                >
                  {stripEmoji(interest.title)}
                </Chip>
              ))}
            </div>
          </section>
        </div>
      )}
      {step === 2 && (
        <div className="flex flex-col gap-4">
          <div
            role="radiogroup"
            aria-label={translate("wizard.source.title")}
            className="flex flex-col gap-2"
          >
            {REFERRAL_SOURCES.map((option) => (
              <RadioCard
                key={option}
                name="source"
                checked={source === option}
                onSelect={() => setSource(option)}
              >
                <span className="text-md font-bold text-fg-strong">{translate(option)}</span>
              </RadioCard>
            ))}
          </div>
          <TextField
            label={translate("wizard.source.code")}
            placeholder={translate("wizard.source.codePlaceholder")}
            dir="ltr"
            autoCapitalize="characters"
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
        </div>
      )}
    </HeroPage>
  );
}

export default WizardPage;
