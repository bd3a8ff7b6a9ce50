/*
 * Supplies the parts of the account screen that are not field rows: the interests card, the banner
 * for an unverified e-mail and the sign-out confirmation. The card only reports taps to its
 * parent, while the banner and the confirmation run their requests through hooks and show the
 * progress on their own buttons.
 */
import { errorMessage } from "#core/api/api-errors";
import type { ProfileOption } from "#core/profile/profile-record";
import { useSignOut } from "#core/session/sign-out";
import { Button } from "#kit/controls/button";
import { Chip } from "#kit/controls/chip";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { useResendVerification } from "./contact-change.hook";

/**
 * The chosen chips and the add chip share one handler, since the interests are edited as a whole
 * set and not one by one. With no interests, only the add chip is left.
 */
export function InterestsCard({
  interests,
  onEdit,
}: {
  interests: readonly ProfileOption[];
  onEdit: () => void;
}) {
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4">
      <div className="flex items-baseline gap-2">
        <h2 className="text-md font-extrabold text-fg-strong">{translate("profile.field.interests")}</h2>
        <span className="text-caption text-fg-muted">{translate("profile.interests.friendsHint")}</span>
      </div>
      <div className="flex flex-wrap gap-2">
        {interests.map((interest) => (
          <Chip key={interest.id} soft selected onClick={onEdit}>
            {interest.label}
          </Chip>
        ))}
        <Chip onClick={onEdit} className="[&>span]:border-dashed">
          {translate("profile.add")}
        </Chip>
      </div>
    </section>
  );
}

/**
 * A successful resend shows a toast and leaves the banner in place. Whether it appears at all is
 * the parent's choice, made from the profile, so it goes away once the profile says the address is
 * verified. The loading state lasts as long as the request.
 */
export function VerifyEmailBanner() {
  const resend = useResendVerification();
  return (
    <section className="flex items-center gap-3 rounded-2xl border border-warning/40 bg-warning/10 p-4">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <h2 className="text-md font-extrabold text-fg-strong">{translate("profile.verify.title")}</h2>
        <p className="text-caption text-fg-muted">{translate("profile.verify.body")}</p>
      </div>
      <Button
        kind="solid"
        size="sm"
        fit
        loading={resend.isPending}
        onClick={() =>
          resend.mutate(undefined, {
            onSuccess: () => showToast(translate("profile.verify.sent")),
            onError: (error) => showToast(errorMessage(error), "error"),
          })
        }
      >
        {translate("profile.verify.confirm")}
      </Button>
    </section>
  );
}

/**
 * The sign-out confirmation of the account screens. It goes through the one sign-out helper, which
 * removes this device's push registration first, so the old account's pushes stop here too.
 */
export function SignOutSheet({ onClose }: { onClose: () => void }) {
  // running comes from the hook, so the sheet needs no flag of its own. signOut can reject, and
  // the empty catch below keeps that from becoming an unhandled rejection.
  const { signOut, running } = useSignOut();
  return (
    <ConfirmSheet
      title={translate("me.signOut.title")}
      body={translate("me.signOut.body")}
      confirmLabel={translate("me.signOut.confirm")}
      cancelLabel={translate("me.signOut.stay")}
      loading={running}
      // a failed sign-out leaves the user signed in with the sheet open
      onConfirm={() => void signOut().catch(() => {})}
      onClose={onClose}
    />
  );
}
