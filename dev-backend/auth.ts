/*
 * Signs users in by one-time code or by password, and renews access tokens from refresh tokens.
 * Tokens, waiting codes and the last codes sent live in one `AuthState` per store, which the
 * routes, the token check and the helpers for tests share. A code has to be requested before it
 * can be verified, and verifying it for an unknown identifier creates the account. Both ways of
 * signing in end in `signedInReply`, which opens a session; `checkAccessToken` later turns its
 * access token back into a user.
 */
import { randomInt } from "node:crypto";
import { bodyObject, fail, ok, publicRoute, textField, type Route, type RouteRequest } from "./route";
import {
  findUser,
  nextId,
  randomToken,
  sharedData,
  type BackendConfig,
  type Store,
  type User,
} from "./store";

const MOBILE_PATTERN = /^09\d{9}$/;
const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;
const CODE_PATTERN = /^\d{6}$/;

/**
 * `sentAt` drives the wait before another request and `expiresAt` the life of the code; both are
 * epoch milliseconds.
 */
interface PendingCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

/**
 * Both token maps are keyed by the token and lead to a user id. Access tokens carry an expiry,
 * refresh tokens have none.
 */
interface AuthState {
  accessTokens: Map<string, { userId: string; expiresAt: number }>;
  refreshTokens: Map<string, string>;
  /** By identifier (the mobile number, or the e-mail address in lower case). */
  pending: Map<string, PendingCode>;
  /**
   * Kept apart from `pending`, because an entry there goes away once its code is used or found
   * expired, while the last code sent stays readable.
   */
  lastSent: Map<string, string>;
}

const authState = sharedData<AuthState>("auth", () => ({
  accessTokens: new Map(),
  refreshTokens: new Map(),
  pending: new Map(),
  lastSent: new Map(),
}));

export type TokenCheck = { user: User } | { code: "UNAUTHORIZED" | "INVALID_TOKEN" | "TOKEN_EXPIRED" };

/** Who an `Authorization: Bearer …` header signs in, or why it does not. */
export function checkAccessToken(store: Store, header: string | undefined, now: number): TokenCheck {
  // Wants exactly "Bearer", one space and a token without spaces. A missing header becomes an
  // empty string, which does not match.
  const match = /^Bearer (\S+)$/.exec(header ?? "");
  if (!match) return { code: "UNAUTHORIZED" };
  const tokens = authState(store).accessTokens;
  const entry = tokens.get(match[1]!);
  if (!entry) return { code: "INVALID_TOKEN" };
  // An expired token stays in the map, so it keeps answering TOKEN_EXPIRED and does not turn into
  // an unknown one.
  if (entry.expiresAt <= now) return { code: "TOKEN_EXPIRED" };
  const user = store.users.get(entry.userId);
  // A token can outlive its user in the store; it then counts as invalid.
  return user ? { user } : { code: "INVALID_TOKEN" };
}

/**
 * The expiry is worked out once, from the lifetime in force now. A later change of the setting
 * affects new tokens only.
 */
function issueAccessToken(store: Store, config: BackendConfig, user: User): string {
  const token = randomToken("at");
  authState(store).accessTokens.set(token, {
    userId: user.id,
    expiresAt: Date.now() + config.accessTokenTtlMs,
  });
  return token;
}

/** Lets a test meet a 401 at once instead of waiting out the tokens' life. */
export function expireAccessTokens(store: Store): number {
  const now = Date.now();
  let count = 0;
  for (const entry of authState(store).accessTokens.values()) {
    if (entry.expiresAt > now) {
      // Setting the expiry to the present is enough, because the check counts an equal time as
      // expired. Tokens already expired are neither changed nor counted.
      entry.expiresAt = now;
      count += 1;
    }
  }
  return count;
}

/** The last code sent to each identifier, for tests that sign in through the screens. */
export function sentCodes(store: Store): Record<string, string> {
  return Object.fromEntries(authState(store).lastSent);
}

/** Codes sent by other paths (a contact change) show in the same table. */
export function noteSentCode(store: Store, identifier: string, code: string): void {
  authState(store).lastSent.set(identifier, code);
}

/** A session for a seeded account, so tests can start signed in without walking the sign-in screens. */
export function openSession(
  store: Store,
  config: BackendConfig,
  user: User,
): { accessToken: string; refreshToken: string } {
  // Each session adds its own refresh token, and earlier sessions of the same user stay valid.
  const refreshToken = randomToken("rt");
  authState(store).refreshTokens.set(refreshToken, user.id);
  return { accessToken: issueAccessToken(store, config, user), refreshToken };
}

function signedInReply(request: RouteRequest, user: User, isNewUser: boolean) {
  const session = openSession(request.store, request.config, user);
  return {
    status: 200,
    body: { data: session.accessToken, isNewUser },
    headers: { refresh_token: session.refreshToken },
  };
}

type Target = { kind: "phone"; phone: string } | { kind: "email"; email: string };

/**
 * The phone number wins when both fields are present, and a malformed one is refused even if a
 * good address stands beside it. The address is trimmed and lower-cased here, which the map keys
 * and the user search rely on.
 */
function readTarget(body: Record<string, unknown>): Target {
  const phone = textField(body, "phone");
  if (phone !== undefined) {
    if (!MOBILE_PATTERN.test(phone.trim())) fail(400, "INVALID_PHONE_NUMBER_FORMAT");
    return { kind: "phone", phone: phone.trim() };
  }
  const email = textField(body, "email");
  if (email !== undefined) {
    if (!EMAIL_PATTERN.test(email.trim())) fail(400, "INVALID_EMAIL_FORMAT");
    return { kind: "email", email: email.trim().toLowerCase() };
  }
  return fail(400, "INVALID_OTP_TARGET");
}

/**
 * Numbers and addresses can share one set of keys without clashing, since an address must contain
 * "@" and a number is all digits.
 */
function identifierOf(target: Target): string {
  return target.kind === "phone" ? target.phone : target.email;
}

function userOf(store: Store, target: Target): User | undefined {
  return target.kind === "phone"
    ? findUser(store, (user) => user.phone === target.phone)
    : findUser(store, (user) => user.email.toLowerCase() === target.email);
}

/**
 * Fills in only the contact that was proven by the code. The null password means this account
 * cannot use password sign-in, and the other fields hold neutral starting values.
 */
function newAccount(store: Store, target: Target): User {
  const id = nextId(store, "user");
  const user: User = {
    id,
    name: "",
    username: `user${1000 + store.sequence}`,
    email: target.kind === "email" ? target.email : "",
    phone: target.kind === "phone" ? target.phone : "",
    password: null,
    avatar: "",
    verified: false,
    gender: null,
    birthDate: "",
    isBirthDateEditable: true,
    occupation: null,
    interests: [],
    city: null,
    connections: [],
    searchAutocompleteEnabled: true,
    mobileApp: null,
    createdAt: Date.now(),
  };
  store.users.set(id, user);
  return user;
}

const requestCode = publicRoute("POST", "/auth/otp", (request) => {
  const target = readTarget(bodyObject(request));
  const id = identifierOf(target);
  const state = authState(request.store);
  const now = Date.now();
  // The wait hangs on the pending entry, so it ends early once the code has been used or found
  // expired, because the entry is then deleted.
  const previous = state.pending.get(id);
  if (previous && now - previous.sentAt < request.config.otpCooldownMs) {
    // Rounded up, so the client is not told to come back too soon: with a wait of 60,000 ms and
    // 1,500 ms gone, 58.5 becomes 59.
    const wait = Math.ceil((previous.sentAt + request.config.otpCooldownMs - now) / 1000);
    fail(429, `OTP_RATE_LIMIT:${wait}`);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  // Replaces any earlier code for this identifier and starts its count of wrong tries afresh.
  state.pending.set(id, { code, sentAt: now, expiresAt: now + request.config.otpCodeTtlMs, wrongTries: 0 });
  state.lastSent.set(id, code);
  request.say(`sign-in code for ${id}: ${code}`);
  // `ttl` is the wait before another code may be requested, in seconds, and not the life of the
  // code.
  return ok({ ttl: Math.ceil(request.config.otpCooldownMs / 1000) });
});

const verifyCode = publicRoute("POST", "/auth/otp/verify", (request) => {
  const body = bodyObject(request);
  const target = readTarget(body);
  const id = identifierOf(target);
  const code = textField(body, "code")?.trim() ?? "";
  const state = authState(request.store);
  const pending = state.pending.get(id);
  if (!pending) fail(400, "INVALID_OTP_CODE");
  // Comes before the expiry check and the comparison, so a burnt code answers 429 whatever is
  // typed, until a new code replaces it.
  if (pending.wrongTries >= request.config.otpMaxAttempts) fail(429, "TOO_MANY_ATTEMPTS");
  if (pending.expiresAt <= Date.now()) {
    state.pending.delete(id);
    fail(400, "OTP_EXPIRED");
  }
  if (!CODE_PATTERN.test(code) || code !== pending.code) {
    // Counted before the test below, so with five tries allowed the first four wrong codes get 400
    // and the fifth gets 429. The entry is kept, since deleting it would lose the count.
    pending.wrongTries += 1;
    // The try that uses up the allowance already says so, rather than one more "wrong code".
    if (pending.wrongTries >= request.config.otpMaxAttempts) fail(429, "TOO_MANY_ATTEMPTS");
    fail(400, "INVALID_OTP_CODE");
  }
  // Removed before the session is opened, so the code signs in once.
  state.pending.delete(id);
  const known = userOf(request.store, target);
  // The account is created only when the search found none, and that same result becomes
  // `isNewUser`.
  return signedInReply(request, known ?? newAccount(request.store, target), known === undefined);
});

const signInWithPassword = publicRoute("POST", "/auth/signin", (request) => {
  const body = bodyObject(request);
  const email = textField(body, "email")?.trim().toLowerCase() ?? "";
  const password = textField(body, "password") ?? "";
  if (!EMAIL_PATTERN.test(email)) fail(400, "INVALID_EMAIL_FORMAT");
  const user = findUser(request.store, (candidate) => candidate.email.toLowerCase() === email);
  if (!user) fail(404, "USER_NOT_FOUND");
  // The null test comes first for accounts made by code, which have no password to compare. An
  // unknown address was already answered with 404 above, so 401 here means that the account
  // exists.
  if (user.password === null || user.password !== password) fail(401, "INVALID_CREDENTIALS");
  return signedInReply(request, user, false);
});

const refresh = publicRoute("POST", "/auth/refresh", (request) => {
  const refreshToken = textField(bodyObject(request), "refresh_token");
  if (!refreshToken) fail(400, "INVALID_REFRESH_TOKEN");
  const userId = authState(request.store).refreshTokens.get(refreshToken);
  // An unknown token gives no user id, and a known one may point to a user no longer in the store;
  // both end in the same 401.
  const user = userId === undefined ? undefined : request.store.users.get(userId);
  if (!user) fail(401, "INVALID_REFRESH_TOKEN");
  // The refresh token stays the same; it is echoed so a client may read it from either reply.
  return ok(issueAccessToken(request.store, request.config, user), { refresh_token: refreshToken });
});

export const authRoutes: Route[] = [requestCode, verifyCode, signInWithPassword, refresh];
