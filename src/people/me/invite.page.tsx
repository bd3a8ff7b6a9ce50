/*
 * Shows the user's invitation code with ways to copy and to share it. InviteContent reads the
 * profile first and passes `verified` to the code query, so the code is requested once the account
 * is known to be verified. The query result then goes down to CodeTicket, which shows a notice, an
 * error with a retry, a placeholder or the code. An empty string stands for "no code to use"
 * throughout, and both the copy and the send button are disabled by it.
 */
import { EXTENSION_ICON_URL } from "#core/api/app-constants";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { useGetProfile } from "#core/profile/get-profile.hook";
import { Button } from "#kit/controls/button";
import { trackEvent } from "#kit/device/analytics";
import { copyText, shareText } from "#kit/device/share-text";
import { DEFAULT_AVATARS } from "#kit/display/default-avatar";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { Page, TopBar } from "#kit/layout/page";
import { showToast } from "#kit/overlays/toast";
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import { useReferralCode } from "./referral-code.hook";

/**
 * The order is the order on screen, where the numbers come from the index. `as const` keeps the
 * literal keys, which would otherwise widen to string.
 */
export const INVITE_STEPS = ["invite.step1", "invite.step2", "invite.step3"] as const;

/**
 * The event is sent only after copyText has answered true; an answer of false leads to the error
 * toast and no event.
 */
async function copyCode(code: string) {
  if (await copyText(code)) {
    trackEvent("referral_code_copied");
    showToast(translate("invite.copied"));
  } else {
    showToast(translate("invite.copyFailed"), "error");
  }
}

/** A cancelled or failed share, or a platform that cannot share, says nothing. */
export async function shareCode(code: string) {
  // The answer is compared with "shared", so "cancelled", for one, ends here without an event.
  if ((await shareText(translate("invite.shareText", { code }))) === "shared")
    trackEvent("referral_code_shared");
}

/**
 * Takes the query from the parent, so the ticket and the send button below it work from the same
 * result.
 */
function CodeTicket({ verified, query }: { verified: boolean; query: ReturnType<typeof useReferralCode> }) {
  const code = query.data ?? "";
  let top;
  // This test has to come first: for an unverified account the query is disabled and has neither
  // data nor an error, so the last branch would show a placeholder with nothing loading behind it.
  if (!verified) {
    top = <p className="text-center text-sm text-fg-muted">{translate("invite.needsVerified")}</p>;
  } else if (query.isError) {
    // A failed read is repeated by hand through refetch, and the copy button stays disabled if
    // there is no code.
    top = (
      <div className="flex items-center justify-center gap-2">
        <span className="text-sm text-fg-muted">{translate("invite.loadError")}</span>
        <Button kind="text" size="xs" fit onClick={() => void query.refetch()}>
          {translate("common.retry")}
        </Button>
      </div>
    );
  } else {
    top = (
      <div className="flex flex-col items-center gap-2">
        <span className="text-caption text-fg-muted">{translate("invite.yourCode")}</span>
        {code === "" ? (
          <Skeleton className="h-9 w-44" />
        ) : (
          <span dir="ltr" className="text-3xl font-black tracking-[0.2em] text-fg-strong">
            {code}
          </span>
        )}
      </div>
    );
  }
  // The copy button is drawn in all the states above, so the ticket keeps its shape while its top
  // part changes.
  return (
    <section className="overflow-hidden rounded-3xl border border-line bg-surface">
      <div className="px-4 py-5">{top}</div>
      <div className="border-t-2 border-dashed border-line p-2">
        <Button kind="text" size="md" disabled={code === ""} onClick={() => void copyCode(code)}>
          <Icon name="copy" size={18} />
          {translate("invite.copy")}
        </Button>
      </div>
    </section>
  );
}

export function InviteContent() {
  // Without profile data the account counts as unverified, so no code request goes out before the
  // profile has answered.
  const verified = useGetProfile().data?.verified ?? false;
  const query = useReferralCode(verified);
  const code = query.data ?? "";
  // The first block takes the spare height and scrolls on its own, while the send button sits
  // outside it and stays in view. This needs a parent that limits the height; without one the
  // block would grow instead of scrolling.
  return (
    <>
      <div className="flex min-h-0 flex-1 flex-col gap-5 overflow-y-auto pb-4">
        <section className="flex flex-col items-center gap-3 rounded-3xl bg-brand px-5 py-6 text-center text-on-brand">
          <div className="flex items-center -space-x-3" dir="ltr">
            {[DEFAULT_AVATARS[0], EXTENSION_ICON_URL, DEFAULT_AVATARS[2]].map((src, index) => (
              <img
                key={index}
                src={src}
                alt=""
                width={56}
                height={56}
                className="size-14 rounded-full border-2 border-brand bg-surface object-cover"
              />
            ))}
          </div>
          <h2 className="text-xl font-extrabold">{translate("invite.pitch")}</h2>
          <p className="text-sm leading-6 opacity-90">{translate("invite.pitchBody")}</p>
        </section>
        <CodeTicket verified={verified} query={query} />
        <section className="flex flex-col gap-3">
          <h2 className="text-md font-extrabold text-fg-strong">{translate("invite.how")}</h2>
          <ol className="flex flex-col gap-2.5">
            {INVITE_STEPS.map((key, index) => (
              <li key={key} className="flex items-center gap-3">
                <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-brand-fill text-sm font-extrabold text-brand-text">
                  {toPersianDigits(index + 1)}
                </span>
                <span className="text-sm text-fg-strong">{translate(key)}</span>
              </li>
            ))}
          </ol>
        </section>
      </div>
      <div className="shrink-0 pt-3">
        <Button disabled={code === ""} onClick={() => void shareCode(code)}>
          <Icon name="share" size={20} />
          {translate("invite.send")}
        </Button>
      </div>
    </>
  );
}

/**
 * Adds just the page frame and the way back. The content is a component of its own, so it can be
 * drawn without them.
 */
export function InvitePage() {
  const goBack = useGoBack(ROUTES.ME);
  return (
    <Page fit onBack={goBack} topBar={<TopBar onBack={goBack} title={translate("invite.title")} />}>
      <InviteContent />
    </Page>
  );
}

export default InvitePage;
