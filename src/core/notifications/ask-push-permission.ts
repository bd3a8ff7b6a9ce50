import { isNativeApp } from "#kit/device/native-bridge";
import { getPushPermission, requestPushPermission, type PushPermission } from "#kit/device/push";
import { writeStored } from "#kit/device/storage";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";

// In a browser a refusal is the browser's own business; only the shell can send the user to settings.
function showBlocked(): void {
  if (isNativeApp()) showToast(translate("notificationSettings.blocked"), "error");
}

/** Asks only when the answer is still open; a refusal, old or new, shows the blocked toast. */
export async function askPushPermission(): Promise<PushPermission> {
  const state = await getPushPermission();
  if (state === "prompt") {
    writeStored("pushAsked", true);
    let answer: PushPermission;
    try {
      answer = await requestPushPermission();
    } catch {
      answer = "unsupported";
    }
    if (answer === "denied") showBlocked();
    return answer;
  }
  if (state === "denied") showBlocked();
  return state;
}
