import {
  chooseUpdateAction,
  parseUpdateManifest,
  type InstalledVersions,
  type UpdateAction,
  type WebRelease,
} from "./update-manifest";

/** An unforced check runs at most this often. */
export const CHECK_INTERVAL_MS = 21_600_000;

/**
 * Due with no usable stored time, with a stored time in the future (a clock set back would
 * otherwise hold every check off until it caught up), or once the interval has passed.
 */
export function isCheckDue(checkedAt: unknown, now: number): boolean {
  if (typeof checkedAt !== "number" || !Number.isFinite(checkedAt)) return true;
  if (checkedAt > now) return true;
  return now - checkedAt >= CHECK_INTERVAL_MS;
}

/**
 * The manifest, fetched past every cache with the time in "t". It lives on the content server, not
 * the backend, so it goes through plain fetch and carries no session. These texts are never shown.
 */
export async function fetchUpdateManifest(
  address: string,
  now: number = Date.now(),
  fetchImpl: typeof fetch = fetch,
): Promise<unknown> {
  if (address === "") throw new Error("No update address is set");
  const url = `${address}${address.includes("?") ? "&" : "?"}t=${now}`;
  const reply = await fetchImpl(url, { cache: "no-store" });
  if (!reply.ok) throw new Error(`Update address answered ${reply.status}`);
  return (await reply.json()) as unknown;
}

export interface UpdateDecision {
  action: UpdateAction;
  /** False when the manifest could not be fetched or read. */
  reachable: boolean;
}

export interface DecideUpdateSteps {
  fetchManifest: () => Promise<unknown>;
  installed: () => Promise<InstalledVersions | null>;
  stageWeb: (release: WebRelease) => Promise<void>;
}

const NONE: UpdateAction = { kind: "none" };

export async function decideUpdate({
  fetchManifest,
  installed,
  stageWeb,
}: DecideUpdateSteps): Promise<UpdateDecision> {
  const versions = await installed();
  if (!versions) return { action: NONE, reachable: true };
  let json: unknown;
  try {
    json = await fetchManifest();
  } catch {
    return { action: NONE, reachable: false };
  }
  const action = chooseUpdateAction(parseUpdateManifest(json), versions);
  if (action.kind !== "web") return { action, reachable: true };
  try {
    await stageWeb(action.release);
  } catch {
    return { action: NONE, reachable: true };
  }
  return { action, reachable: true };
}
