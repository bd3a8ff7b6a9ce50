/*
 * Records which device receives push messages for which user, one record per installation id in
 * data kept with the store. Registering again under the same id replaces the token, platform and
 * owner together, and a later delete is measured against that newest owner.
 */
import { bodyObject, fail, ok, textField, userRoute, type Route } from "./route";
import { sharedData } from "./store";

export interface PushSubscriptionRecord {
  installationId: string;
  token: string;
  platform: "MOBILE_APP" | "PWA";
  appVersion: string;
  userId: string;
}

const PLATFORMS: readonly string[] = ["MOBILE_APP", "PWA"];

/** Keyed by installation id: a device belongs to whoever registered it last. */
const subscriptionsOf = sharedData("pushSubscriptions", () => new Map<string, PushSubscriptionRecord>());

export const pushRoutes: Route[] = [
  userRoute("PUT", "/v2/push/subscriptions", (request) => {
    const body = bodyObject(request);
    // Missing, non-text and blank values all become an empty string, so one comparison below
    // refuses them.
    const installationId = textField(body, "installationId")?.trim() ?? "";
    const token = textField(body, "token")?.trim() ?? "";
    const platform = textField(body, "platform") ?? "";
    if (installationId === "") fail(400, "INVALID_INSTALLATION_ID");
    if (token === "") fail(400, "INVALID_TOKEN");
    if (!PLATFORMS.includes(platform)) fail(400, "INVALID_PLATFORM");
    const record: PushSubscriptionRecord = {
      installationId,
      token,
      platform: platform as PushSubscriptionRecord["platform"],
      appVersion: textField(body, "appVersion") ?? "",
      userId: request.user.id,
    };
    subscriptionsOf(request.store).set(installationId, record);
    return ok(record);
  }),
  userRoute("DELETE", "/v2/push/subscriptions/:id", (request) => {
    const id = request.params["id"] ?? "";
    const subscriptions = subscriptionsOf(request.store);
    const record = subscriptions.get(id);
    // Another user's record stays in place, and the answer is the same whether or not something
    // was deleted, so repeating a delete succeeds.
    if (record && record.userId === request.user.id) subscriptions.delete(id);
    return ok({ installationId: id });
  }),
];
