import { randomBytes } from "node:crypto";

export type Gender = "MALE" | "FEMALE" | "OTHER";

export interface Option {
  id: string;
  label: string;
}

export interface User {
  id: string;
  name: string;
  username: string;
  email: string;
  phone: string;
  /** Only seeded accounts have one; accounts made by a one-time code sign in by code. */
  password: string | null;
  avatar: string;
  verified: boolean;
  gender: Gender | null;
  /** Gregorian "YYYY-MM-DD"; the profile reply shows it as a solar date. */
  birthDate: string;
  isBirthDateEditable: boolean;
  occupation: Option | null;
  interests: Option[];
  city: { id: string; name: string } | null;
  connections: string[];
  searchAutocompleteEnabled: boolean;
  mobileApp: { generation: number; appVersion: string; reportedAt: number } | null;
  createdAt: number;
}

export interface BackendConfig {
  /** Life of an access token. */
  accessTokenTtlMs: number;
  /** Life of a one-time code after it is sent. */
  otpCodeTtlMs: number;
  /** Wait before another code may be sent to the same identifier. */
  otpCooldownMs: number;
  /** Wrong tries of one code before it is burnt. */
  otpMaxAttempts: number;
  /** Added to this machine's clock in "/date/now", to play a server whose clock differs from the phone's. */
  clockOffsetMs: number;
  /**
   * Honour the `Idempotency-Key` header of creates and allow it in CORS replies. Off plays a backend
   * whose CORS refuses the header: browsers then fail every request that carries it before sending.
   */
  idempotencyKeys: boolean;
  /** Send the island and dialog notices in the feed. Off in browser tests, whose screens they would cover. */
  notices: boolean;
}

export const NORMAL_CONFIG: BackendConfig = {
  accessTokenTtlMs: 60 * 60 * 1000,
  otpCodeTtlMs: 120_000,
  otpCooldownMs: 60_000,
  otpMaxAttempts: 5,
  clockOffsetMs: 0,
  idempotencyKeys: true,
  notices: true,
};

/** Browser tests must meet expired tokens within one test, so tokens live 20 s. */
export const TEST_CONFIG: BackendConfig = { ...NORMAL_CONFIG, accessTokenTtlMs: 20_000, notices: false };

export interface Store {
  users: Map<string, User>;
  /** Each route module keeps its own per-user records here, under a key of its own. */
  perUser: Map<string, Map<string, unknown>>;
  /** Module state that belongs to no user (tokens, sent codes, analytics), under a key per module. */
  shared: Map<string, unknown>;
  sequence: number;
  /** Where the pictures of this run are served (see pictures.ts). */
  pictureOrigin: string;
}

/** The picture origin of a store made without a running picture server (module tests). */
export const DEFAULT_PICTURE_ORIGIN = "https://127.0.0.1:8788";

export function newStore(pictureOrigin = DEFAULT_PICTURE_ORIGIN): Store {
  return { users: new Map(), perUser: new Map(), shared: new Map(), sequence: 0, pictureOrigin };
}

/** A readable id that never repeats within one run, e.g. "todo-17". */
export function nextId(store: Store, prefix: string): string {
  store.sequence += 1;
  return `${prefix}-${store.sequence}`;
}

export function randomToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString("base64url")}`;
}

/**
 * A typed accessor of one module's per-user records: created by `init` the first time a user needs them,
 * so accounts made during a run start empty while seeded accounts get their seed.
 */
export function perUserData<T>(
  key: string,
  init: (store: Store, user: User) => T,
): (store: Store, user: User) => T {
  return (store, user) => {
    let table = store.perUser.get(key);
    if (!table) {
      table = new Map();
      store.perUser.set(key, table);
    }
    if (!table.has(user.id)) table.set(user.id, init(store, user));
    return table.get(user.id) as T;
  };
}

export function findUser(store: Store, match: (user: User) => boolean): User | undefined {
  for (const user of store.users.values()) if (match(user)) return user;
  return undefined;
}

/** A typed accessor of one module's state that belongs to no user, created on first use. */
export function sharedData<T>(key: string, init: () => T): (store: Store) => T {
  return (store) => {
    if (!store.shared.has(key)) store.shared.set(key, init());
    return store.shared.get(key) as T;
  };
}
