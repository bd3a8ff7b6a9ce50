/*
 * Turns untyped server replies about mini apps into typed records, and sorts launch errors into
 * the kinds the failure panel can show. The parsers answer null for a reply they cannot use, and
 * the fetch functions turn that null into an ApiError. List and detail replies share readMiniApp,
 * so both apply the same rules for id, name and scopes. Nothing here keeps state between calls.
 */
import { asApiError, isNetworkError } from "#core/api/api-errors";
import {
  firstOfEachId,
  readArray,
  readColor,
  readListAt,
  readNumber,
  readObject,
  readReplyData,
  readText,
  readUrl,
} from "#core/api/json-readers";

/**
 * This order is the one readScopes returns, and so the order on the consent panel.
 */
export const MINI_APP_SCOPES = ["PROFILE", "ACCOUNT"] as const;
export type MiniAppScope = (typeof MINI_APP_SCOPES)[number];

export interface MiniApp {
  appId: string;
  name: string;
  description: string;
  icon: string;
  isNew: boolean;
  badge: string;
  badgeColor: string;
  scopes: MiniAppScope[];
  allowPermissions: string[];
  sandboxPermissions: string[];
  /**
   * Left out when the reply holds no positive number.
   */
  timeoutMs?: number;
}

export interface MiniAppDetail extends MiniApp {
  isLaunchedByUser: boolean;
}

export interface MiniAppListPage {
  miniApps: MiniApp[];
  totalPages: number;
}

export interface MiniAppLaunch {
  launchUrl: string;
  origin: string;
  data: string;
  signature: string;
}

export type LaunchStage = "reading" | "consent" | "launching" | "connecting" | "running" | "failed";
export type FailureKind = "signin" | "contact" | "offline" | "timeout" | "generic";
export type ContactKind = "phone" | "email";

export const PHONE_REQUIRED_ERRORS: readonly string[] = ["PHONE_REQUIRED", "EMAIL_OR_PHONE_REQUIRED"];
export const EMAIL_REQUIRED_ERRORS: readonly string[] = ["EMAIL_REQUIRED"];

const APP_ID = /^[A-Za-z0-9_.-]{1,100}$/;

/** The id rule of the mini-app route; anything else has no screen. */
export function parseMiniAppId(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const id = value.trim();
  return APP_ID.test(id) ? id : null;
}

/**
 * Matches a single lower-case token. A space or semicolon fails, so one entry cannot carry a
 * second token into the frame's permissions.
 */
const PERMISSION = /^[a-z][a-z-]*$/;

export function readPermissionList(value: unknown): string[] {
  const items = (readArray(value) ?? []).map(readText);
  return firstOfEachId(
    items.filter((item) => PERMISSION.test(item)),
    (item) => item,
  );
}

/** The scopes in their fixed order; null when any item is not a known scope, so the app cannot open. */
export function readScopes(value: unknown): MiniAppScope[] | null {
  // an item of another kind reads as a text that is no scope, which fails the list as it should
  const items = new Set((readArray(value) ?? []).map(readText));
  // ACCOUNT, PROFILE, PROFILE makes a set of 2 with 2 matches and passes; PROFILE, EMAIL makes a
  // set of 2 with 1 match, so the size check gives null.
  const scopes = MINI_APP_SCOPES.filter((scope) => items.has(scope));
  return scopes.length === items.size ? scopes : null;
}

export function readMiniApp(value: unknown): MiniApp | null {
  const entry = readObject(value);
  if (!entry) return null;
  const appId = readText(entry["appId"]);
  const name = readText(entry["name"]);
  const scopes = readScopes(entry["scopes"]);
  // An empty scope list is accepted, as the app then asks for none; only null rejects the record.
  if (appId === "" || name === "" || scopes === null) return null;
  const timeout = readNumber(entry["timeout"]);
  return {
    appId,
    name,
    description: readText(entry["description"]),
    icon: readUrl(entry["icon"]),
    isNew: entry["isNew"] === true,
    badge: readText(entry["badge"]),
    badgeColor: readColor(entry["badgeColor"]),
    scopes,
    allowPermissions: readPermissionList(entry["allowPermission"]),
    sandboxPermissions: readPermissionList(entry["sandboxPermission"]),
    ...(timeout > 0 ? { timeoutMs: Math.round(timeout) } : {}),
  };
}

export function parseMiniAppsPage(reply: unknown): MiniAppListPage | null {
  const list = readListAt(reply, "miniApps");
  if (!list) return null;
  // Unreadable records are dropped before repeats, so a broken entry cannot displace a later
  // readable one with the same id.
  const miniApps = firstOfEachId(
    list.map(readMiniApp).filter((app) => app !== null),
    (app) => app.appId,
  );
  // Whole and at least 1: 0 becomes 1 and 2.7 becomes 2. nextMiniAppsPage compares this with the
  // count of loaded pages.
  const totalPages = Math.max(1, Math.floor(readNumber(readReplyData(reply)?.["totalPages"], 1)));
  return { miniApps, totalPages };
}

export function readMiniAppDetail(value: unknown): MiniAppDetail | null {
  const app = readMiniApp(value);
  if (!app) return null;
  return { ...app, isLaunchedByUser: readObject(value)?.["isLaunchedByUser"] === true };
}

export const parseMiniAppDetail = (reply: unknown): MiniAppDetail | null =>
  readMiniAppDetail(readReplyData(reply));

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    // The URL constructor throws on an address it cannot parse. Null never equals the non-empty
    // origin it is compared with, so such a grant is refused.
    return null;
  }
}

/** A grant whose origin is not its address's own could hand the signed data to another site. */
export function parseMiniAppLaunch(reply: unknown): MiniAppLaunch | null {
  const grant = readReplyData(reply);
  if (!grant) return null;
  const launchUrl = readUrl(grant["launchUrl"]);
  const data = readText(grant["data"]);
  const signature = readText(grant["signature"]);
  // One trailing slash is removed, because URL.origin has none and the comparison below is exact.
  const origin = readText(grant["origin"]).replace(/\/$/, "");
  if (launchUrl === "" || data === "" || signature === "") return null;
  if (origin === "" || originOf(launchUrl) !== origin) return null;
  return { launchUrl, origin, data, signature };
}

export function contactKindOf(error: unknown): ContactKind | null {
  // Reads the code from any object, not just an ApiError; the null check is needed because typeof
  // null is also "object".
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : null;
  if (typeof code !== "string") return null;
  if (PHONE_REQUIRED_ERRORS.includes(code)) return "phone";
  if (EMAIL_REQUIRED_ERRORS.includes(code)) return "email";
  return null;
}

/**
 * The first match wins, so a 401 means signin even if its code names a missing contact. The
 * timeout kind is never returned here.
 */
export function classifyLaunchError(error: unknown): FailureKind {
  if (asApiError(error)?.status === 401) return "signin";
  if (contactKindOf(error)) return "contact";
  if (isNetworkError(error)) return "offline";
  return "generic";
}
