import type { PushPermission } from "#kit/device/push";
import { readObject, readString } from "#core/api/json-readers";
import { resolveLink, type LinkTarget } from "#core/navigation/resolve-link";
import { ROUTES } from "#core/navigation/routes";

export type PushAction = "none" | "register" | "request" | "unregister";

export interface PushTap {
  notificationId?: string;
  link?: string;
}

export interface PushMessage {
  title: string;
  body: string;
  link: string;
  notificationId: string;
}

export interface PushDecisionInputs {
  signedIn: boolean;
  supported: boolean;
  pushEnabled: boolean;
  permission: PushPermission;
  asked: boolean;
}

export function decidePushAction({
  signedIn,
  supported,
  pushEnabled,
  permission,
  asked,
}: PushDecisionInputs): PushAction {
  if (!signedIn || !supported || permission === "unsupported") return "none";
  if (pushEnabled) {
    if (permission === "granted") return "register";
    return permission === "prompt" && !asked ? "request" : "none";
  }
  return permission === "granted" ? "unregister" : "none";
}

export function shouldShowPushAsk({
  native,
  pushEnabled,
  permission,
  asked,
}: {
  native: boolean;
  pushEnabled: boolean;
  permission: PushPermission;
  asked: boolean;
}): boolean {
  if (native || asked || !pushEnabled) return false;
  return permission === "prompt";
}

/** The tap a launch address carries in "pushTap" and "pushLink", or null when it carries none. */
export function readPushTapQuery(search: string): PushTap | null {
  const params = new URLSearchParams(search);
  const id = params.get("pushTap") ?? "";
  const link = params.get("pushLink") ?? "";
  if (id === "" && link === "") return null;
  return { ...(id !== "" && { notificationId: id }), ...(link !== "" && { link }) };
}

/** A tap's id and link from a worker or shell record; anything but a text counts as absent. */
export function readPushTap(data: unknown): PushTap {
  const record = readObject(data) ?? {};
  const id = readString(record["notificationId"]);
  const link = readString(record["link"]);
  return { ...(id !== "" && { notificationId: id }), ...(link !== "" && { link }) };
}

export function readPushMessage(data: unknown): PushMessage {
  const record = readObject(data) ?? {};
  return {
    title: readString(record["title"]),
    body: readString(record["body"]),
    link: readString(record["link"]),
    notificationId: readString(record["notificationId"]),
  };
}

const NOTIFICATIONS_SCREEN: LinkTarget = { kind: "screen", path: ROUTES.NOTIFICATIONS };

/**
 * Where a push opens. Any page on the web can link to the app with a push query, so a push link
 * reaches only the app's own screens and secure sites; anything else opens the notifications.
 */
export function pushTapTarget(tap: PushTap): { id: string | null; target: LinkTarget } {
  const id = tap.notificationId?.trim() ? tap.notificationId : null;
  const resolved = resolveLink(tap.link ?? "");
  const safe = resolved !== null && (resolved.kind === "screen" || resolved.url.startsWith("https://"));
  return { id, target: safe ? resolved : NOTIFICATIONS_SCREEN };
}
