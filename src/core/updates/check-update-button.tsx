/*
 * Runs a forced update check on a press and turns its answer into a navigation or a toast, showing
 * a placeholder in the button's stead while the check is under way.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { Button } from "#kit/controls/button";
import { Skeleton } from "#kit/display/skeleton";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { ROUTES } from "#core/navigation/routes";
import { useUpdater } from "./use-updater";

/** A forced update check inside the shell; a release on offer opens the update screen. */
export function CheckUpdateButton() {
  const { check } = useUpdater();
  const [checking, setChecking] = useState(false);
  const navigate = useNavigate();

  const run = async () => {
    setChecking(true);
    let result: Awaited<ReturnType<typeof check>> = "failed";
    try {
      result = await check(true);
    } catch {
      // A check that throws ends like one that answers "failed", so the line after the catch is
      // reached either way and the button comes back.
      result = "failed";
    }
    setChecking(false);
    if (result === "available") void navigate(ROUTES.UPDATE);
    else if (result === "upToDate") showToast(translate("update.upToDate"));
    else showToast(translate("update.checkFailed"), "error");
  };

  // With the button gone during the check, a second press cannot start another run.
  if (checking) {
    return (
      <div role="status" aria-label={translate("update.checking")} className="flex h-8 items-center">
        <Skeleton className="h-8 w-28" rounding="rounded-full" />
      </div>
    );
  }
  return (
    <Button kind="soft" size="xs" fit onClick={() => void run()}>
      {translate("update.check")}
    </Button>
  );
}
