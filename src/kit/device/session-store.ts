import { nativePlugin } from "./native-bridge";
import { SESSION_STORAGE_NAME } from "./storage";

/** The sign-in tokens. `accessToken` is never empty in a returned session. */
export interface Session {
  accessToken: string;
  refreshToken?: string;
}

interface StoredSessionRecord {
  accessToken?: unknown;
  refreshToken?: unknown;
}

interface MorbelstaSessionPlugin {
  read(): Promise<StoredSessionRecord>;
  save(record: Session): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The browser form: one JSON entry under "morbelsta-session", removed on clear. A storage that
 * refuses access fails the call, as the native plugin may; an unreadable entry is no session.
 */
const webSession = (): MorbelstaSessionPlugin => ({
  async read() {
    const text = localStorage.getItem(SESSION_STORAGE_NAME);
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === "object" && parsed !== null ? (parsed as StoredSessionRecord) : {};
    } catch {
      return {};
    }
  },
  async save(record) {
    localStorage.setItem(SESSION_STORAGE_NAME, JSON.stringify(record));
  },
  async clear() {
    localStorage.removeItem(SESSION_STORAGE_NAME);
  },
});

const plugin = () => nativePlugin<MorbelstaSessionPlugin>("MorbelstaSession", webSession);

type SessionListener = (session: Session | null) => void;
const listeners = new Set<SessionListener>();

/**
 * Every call runs in one ordered lane: the plugin does not promise to finish calls in the order they
 * were made, and a save that finished after a later clear would sign the user back in.
 */
let lane: Promise<unknown> = Promise.resolve();

function inLane<T>(work: () => Promise<T>): Promise<T> {
  const run = lane.then(work, work);
  lane = run.catch(() => undefined);
  return run;
}

/**
 * Counts the saves and clears that have run. A caller that read the session, went away (a token
 * refresh on the wire) and comes back to write, writes only when nothing else wrote in between.
 */
let generation = 0;

/** The session with the generation it was read under. */
export interface StampedSession {
  session: Session | null;
  generation: number;
}

async function readRecord(): Promise<Session | null> {
  const record = await plugin().read();
  const accessToken = record?.accessToken;
  if (typeof accessToken !== "string" || accessToken === "") return null;
  const refreshToken = record.refreshToken;
  return typeof refreshToken === "string" ? { accessToken, refreshToken } : { accessToken };
}

async function saveRecord(session: Session): Promise<void> {
  generation += 1;
  await plugin().save(session);
  for (const listener of [...listeners]) listener(session);
}

async function clearRecord(): Promise<void> {
  generation += 1;
  await plugin().clear();
  for (const listener of [...listeners]) listener(null);
}

/** Reads the store afresh; a failure of the plugin reaches the caller. */
export function readSession(): Promise<Session | null> {
  return inLane(readRecord);
}

/** Reads the store afresh, with the generation to hand to `saveSessionIf` or `clearSessionIf`. */
export function readStampedSession(): Promise<StampedSession> {
  return inLane(async () => {
    const stamp = generation;
    return { session: await readRecord(), generation: stamp };
  });
}

/** Saves, then tells every listener the saved record. Listeners are not called on failure. */
export function saveSession(session: Session): Promise<void> {
  return inLane(() => saveRecord(session));
}

/** Clears, then tells every listener null. */
export function clearSession(): Promise<void> {
  return inLane(clearRecord);
}

/** Saves only when no save or clear has run since the read of `stamp`; true when it saved. */
export function saveSessionIf(stamp: number, session: Session): Promise<boolean> {
  return inLane(async () => {
    if (stamp !== generation) return false;
    await saveRecord(session);
    return true;
  });
}

/** Clears only when no save or clear has run since the read of `stamp`; true when it cleared. */
export function clearSessionIf(stamp: number): Promise<boolean> {
  return inLane(async () => {
    if (stamp !== generation) return false;
    await clearRecord();
    return true;
  });
}

export function subscribeSession(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
