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

/** Reads the store afresh; a failure of the plugin reaches the caller. */
export async function readSession(): Promise<Session | null> {
  const record = await plugin().read();
  const accessToken = record?.accessToken;
  if (typeof accessToken !== "string" || accessToken === "") return null;
  const refreshToken = record.refreshToken;
  return typeof refreshToken === "string" ? { accessToken, refreshToken } : { accessToken };
}

/** Saves, then tells every listener the saved record. Listeners are not called on failure. */
export async function saveSession(session: Session): Promise<void> {
  await plugin().save(session);
  for (const listener of [...listeners]) listener(session);
}

/** Clears, then tells every listener null. */
export async function clearSession(): Promise<void> {
  await plugin().clear();
  for (const listener of [...listeners]) listener(null);
}

export function subscribeSession(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
