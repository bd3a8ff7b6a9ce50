import { Sheet } from "#kit/overlays/bottom-sheet";
import { Button } from "#kit/controls/button";
import { ListRow } from "#kit/display/list-row";
import { openInBrowser } from "#kit/device/in-app-browser";
import { translate, type MessageKey } from "#kit/text/messages";
import { PRIVACY_URL } from "#core/api/app-constants";

const PARAGRAPHS: readonly MessageKey[] = [
  "auth.privacy.collected",
  "auth.privacy.sync",
  "auth.privacy.delete",
];

// The service keeps its terms on the privacy page, so both rows open the same address.
const LINKS: readonly MessageKey[] = ["auth.privacy.policy", "auth.privacy.terms"];

/** What the app keeps and syncs, opened from the terms line of the identifier screen. */
export function SignInPrivacySheet({ onClose }: { onClose: () => void }) {
  return (
    <Sheet
      title={translate("auth.privacy.title")}
      onClose={onClose}
      footer={(close) => <Button onClick={close}>{translate("auth.privacy.ok")}</Button>}
    >
      <div className="flex flex-col gap-3">
        {PARAGRAPHS.map((key) => (
          <p key={key} className="text-sm leading-7 text-fg-muted">
            {translate(key)}
          </p>
        ))}
      </div>
      <ul className="mt-4 overflow-hidden rounded-2xl border border-line">
        {LINKS.map((key) => (
          <ListRow key={key} label={translate(key)} onClick={() => openInBrowser(PRIVACY_URL)} />
        ))}
      </ul>
    </Sheet>
  );
}
