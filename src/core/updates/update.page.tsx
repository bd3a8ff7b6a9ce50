import { useCallback, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { Page, TopBar } from "#kit/layout/page";
import { translate } from "#kit/text/messages";
import { ROUTES } from "#core/navigation/routes";
import { useGoBack } from "#core/navigation/use-go-back";
import { updateScreenParts } from "./update-screen-parts";
import { useUpdater } from "./use-updater";

/**
 * One new app package, from the offer to the installer. Opened by the update redirect or the
 * about screen's check; with nothing on offer it gives way to the today screen once it has
 * aligned with the shell.
 */
export default function UpdatePage() {
  const updater = useUpdater();
  const { state, sync, background, dismiss } = updater;
  const [synced, setSynced] = useState(false);
  const navigate = useNavigate();
  const goBack = useGoBack(ROUTES.TODAY);

  useEffect(() => {
    let mounted = true;
    sync()
      .catch(() => {})
      .finally(() => {
        if (mounted) setSynced(true);
      });
    return () => {
      mounted = false;
    };
  }, [sync]);

  const { release, phase } = state;
  const hasContent = release !== null && phase !== "idle" && phase !== "upToDate";

  useEffect(() => {
    if (synced && !hasContent) void navigate(ROUTES.TODAY, { replace: true });
  }, [synced, hasContent, navigate]);

  // A download keeps going when the user leaves; anything else is put off.
  const close = useCallback(() => {
    if (phase === "downloading") background();
    else dismiss();
    goBack();
  }, [phase, background, dismiss, goBack]);

  const parts = hasContent && release ? updateScreenParts(updater, release, close) : null;
  return (
    <Page fit onBack={close} topBar={<TopBar onBack={close} title={translate("update.title")} />}>
      {parts && (
        <>
          <div className="-mx-4 min-h-0 flex-1 overflow-y-auto px-4 pb-4">{parts.middle}</div>
          {parts.bottom && <div className="flex shrink-0 flex-col gap-2 pt-3">{parts.bottom}</div>}
        </>
      )}
    </Page>
  );
}
