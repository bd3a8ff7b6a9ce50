import { isNativeApp } from "#kit/device/native-bridge";
import { getInstallationId } from "#kit/device/installation-id";
import { getPushPermission, getPushToken, pushSupported, requestPushPermission } from "#kit/device/push";
import { readSession } from "#kit/device/session-store";
import { readStored, writeStored } from "#kit/device/storage";
import { apiClient, pathSegment } from "#core/api/api";
import { APP_VERSION } from "#core/api/app-constants";
import { decidePushAction } from "./push-decisions";

/** The body of a registration; not the browser's own PushSubscription. */
export interface PushSubscriptionBody {
  installationId: string;
  token: string;
  platform: "MOBILE_APP" | "PWA";
  appVersion: string;
}

export const PUSH_SUBSCRIPTIONS_PATH = "/v2/push/subscriptions";
export const SIGN_OUT_WAIT_MS = 3_000;

export function putPushSubscription(body: PushSubscriptionBody): Promise<unknown> {
  return apiClient().put(PUSH_SUBSCRIPTIONS_PATH, body);
}

export function deletePushSubscription(installationId: string): Promise<unknown> {
  return apiClient().delete(`${PUSH_SUBSCRIPTIONS_PATH}/${pathSegment(installationId)}`);
}

/** Failures are the backend's loss only: the next start registers again. */
export async function registerPushToken(token: string): Promise<void> {
  await putPushSubscription({
    installationId: getInstallationId(),
    token,
    platform: isNativeApp() ? "MOBILE_APP" : "PWA",
    appVersion: APP_VERSION,
  }).catch(() => {});
}

/**
 * Brings this installation's registration in line with the wish and the permission. A browser
 * counts as asked: there only the ask card and the settings screen may prompt, after a user action.
 */
export async function syncPushSubscription(pushEnabled: boolean): Promise<void> {
  const native = isNativeApp();
  const action = decidePushAction({
    signedIn: true,
    supported: pushSupported(),
    pushEnabled,
    permission: await getPushPermission(),
    asked: native ? readStored("pushAsked") === true : true,
  });
  if (action === "unregister") {
    await deletePushSubscription(getInstallationId()).catch(() => {});
    return;
  }
  if (action === "request") {
    writeStored("pushAsked", true);
    const answer = await requestPushPermission().catch(() => "unsupported" as const);
    if (answer !== "granted") return;
  } else if (action !== "register") {
    return;
  }
  const token = await getPushToken();
  if (token) await registerPushToken(token);
}

/**
 * Removes this installation's registration before a sign-out, waiting for it at most 3,000 ms; a
 * DELETE still running then goes on unobserved. With no session left (a refused token refresh has
 * already cleared it) nothing is sent: the request could only be refused and start another refresh.
 */
export async function unregisterPushBeforeSignOut(): Promise<void> {
  if (!pushSupported()) return;
  const session = await readSession().catch(() => null);
  if (!session) return;
  const removal = deletePushSubscription(getInstallationId()).catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
  });
  await Promise.race([removal, cap]);
  clearTimeout(timer);
}
