// The account paths beside the profile: adding a contact by code, the e-mail verification, the user name,
// the wizard's completion and the invitation code.
import { randomInt } from "node:crypto";
import { noteSentCode } from "./auth";
import { profileReply } from "./profile";
import { bodyObject, fail, ok, textField, userRoute, type Route, type SignedInRequest } from "./route";
import { INTERESTS, OCCUPATIONS } from "./seed";
import { findUser, perUserData, sharedData, type Store, type User } from "./store";

/**
 * Eleven digits in all: 09 and nine more. Spaces, dashes or a country prefix do not match.
 */
const MOBILE_PATTERN = /^09\d{9}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const REFERRAL_SOURCES = ["search_other", "friends", "social"];

type ContactKind = "email" | "phone";

/**
 * A contact change waiting for its code. `value` is the normalised contact the code was made for,
 * and `expiresAt` is in epoch milliseconds.
 */
interface PendingChange {
  value: string;
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/**
 * There is one pending slot for each kind, so an e-mail change and a phone change can wait side by
 * side, while a second request of the same kind replaces the first. `wizard` stays null until the
 * wizard has been completed.
 */
interface AccountRecord {
  pending: Partial<Record<ContactKind, PendingChange>>;
  wizard: {
    occupationId: string;
    interestsIds: string[];
    referralSource: string;
    referralCode?: string;
  } | null;
}

const accountOf = perUserData<AccountRecord>("account", () => ({
  pending: {},
  wizard: null,
}));

/** Invitation codes stay the same for a user for the whole run. */
const referralCodes = sharedData("referral-codes", () => new Map<string, string>());

/**
 * The number comes from how many codes were handed out before: the first user gets 4821 + 1000 =
 * MORB-5821, the second 4821 + 1373 + 1000 = MORB-7194. The remainder lies between 0 and 8999, so
 * the result has four digits, and since 1373 and 9000 share no factor, the first 9000 codes
 * differ. The size must be read before the new code is stored.
 */
function referralCodeOf(store: Store, user: User): string {
  const codes = referralCodes(store);
  let code = codes.get(user.id);
  if (!code) {
    code = `MORB-${((4821 + codes.size * 1373) % 9000) + 1000}`;
    codes.set(user.id, code);
  }
  return code;
}

/**
 * What differs between the two kinds, so that both share the same handlers. `read` normalises what
 * the client sent and `owner` what a user has stored; they must agree, because the results are
 * compared with `===`.
 */
const CONTACT = {
  email: {
    pattern: EMAIL_PATTERN,
    invalid: "INVALID_EMAIL_FORMAT",
    taken: "EMAIL_ALREADY_EXISTS",
    read: (value: string) => value.trim().toLowerCase(),
    owner: (user: User) => user.email.toLowerCase(),
  },
  phone: {
    pattern: MOBILE_PATTERN,
    invalid: "INVALID_PHONE_NUMBER_FORMAT",
    taken: "PHONE_NUMBER_ALREADY_EXISTS",
    read: (value: string) => value.trim(),
    owner: (user: User) => user.phone,
  },
} as const;

/**
 * Gives the normalised contact or ends the request through `fail`. A missing field becomes an
 * empty string and fails the pattern. The search covers the requesting user too, so asking for
 * one's own current contact is refused as taken.
 */
function contactValue(request: SignedInRequest, kind: ContactKind): string {
  const rules = CONTACT[kind];
  const value = rules.read(textField(bodyObject(request), kind) ?? "");
  if (!rules.pattern.test(value)) fail(400, rules.invalid);
  const owner = findUser(request.store, (user) => rules.owner(user) === value);
  if (owner) fail(400, rules.taken);
  return value;
}

function requestChange(kind: ContactKind): Route {
  return userRoute("PUT", `/users/@me/change-${kind}`, (request) => {
    const value = contactValue(request, kind);
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps leading
    // zeros: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // Writing a new entry makes the previous code of this kind useless and sets the count of wrong
    // tries back to zero.
    accountOf(request.store, request.user).pending[kind] = {
      value,
      code,
      expiresAt: Date.now() + request.config.otpCodeTtlMs,
      wrongTries: 0,
    };
    noteSentCode(request.store, value, code);
    request.say(`${kind === "email" ? "e-mail" : "mobile"} change code for ${value}: ${code}`);
    return ok({ ttl: Math.ceil(request.config.otpCooldownMs / 1000) });
  });
}

/**
 * The order of the checks decides the answer. An entry whose tries are used up answers 429 even
 * after it has expired, and even for the right code, until a new change is requested.
 */
function verifyChange(kind: ContactKind): Route {
  return userRoute("PUT", `/users/@me/change-${kind}/verify`, (request) => {
    const body = bodyObject(request);
    const value = CONTACT[kind].read(textField(body, kind) ?? "");
    const code = textField(body, "code")?.trim() ?? "";
    const record = accountOf(request.store, request.user);
    const pending = record.pending[kind];
    // The value must be sent again and match the one the code was made for, so a code cannot
    // confirm a different address or number.
    if (!pending || pending.value !== value) fail(400, "INVALID_VERIFICATION_CODE");
    if (pending.wrongTries >= request.config.otpMaxAttempts) fail(429, "TOO_MANY_ATTEMPTS");
    if (pending.expiresAt <= Date.now()) {
      // Once the expired entry is dropped, a further try with the same code gets
      // INVALID_VERIFICATION_CODE and no longer OTP_EXPIRED.
      record.pending[kind] = undefined;
      fail(400, "OTP_EXPIRED");
    }
    if (code !== pending.code) {
      // This try is counted but still answered as a wrong code; the 429 above starts with the next
      // one. With five tries allowed, five wrong codes get 400 and the sixth gets 429.
      pending.wrongTries += 1;
      fail(400, "INVALID_VERIFICATION_CODE");
    }
    // Clearing the entry makes the code good for one change.
    record.pending[kind] = undefined;
    if (kind === "email") request.user.email = value;
    else request.user.phone = value;
    // A contact proven by its code verifies the account.
    request.user.verified = true;
    return ok(profileReply(request.user));
  });
}

const resendVerification = userRoute("POST", "/auth/email/resend-verify", (request) => {
  if (!request.user.email) fail(400, "NO_EMAIL");
  request.say(`verification e-mail sent to ${request.user.email}`);
  return ok({});
});

/**
 * Every check comes before the first write, so a refused request leaves both the user and the
 * wizard record as they were.
 */
const completeWizard = userRoute("POST", "/users/@me/complete-wizard", (request) => {
  const body = bodyObject(request);
  const occupationId = textField(body, "occupationId") ?? "";
  const referralSource = textField(body, "referralSource") ?? "";
  const ids = body["interestsIds"];
  // Only an explicit `false` retires an entry; one without the flag counts as active.
  const occupation = OCCUPATIONS.find((item) => item.id === occupationId && item.isActive !== false);
  if (!occupation) fail(400, "INVALID_OCCUPATION");
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string")) fail(400, "INVALID_INTERESTS");
  // Keeps the order and any repeats of the request. An unknown or retired id becomes undefined
  // here, and a single one of those refuses the whole list below.
  const interests = (ids as string[]).map((id) =>
    INTERESTS.find((item) => item.id === id && item.isActive !== false),
  );
  if (interests.some((item) => item === undefined)) fail(400, "INVALID_INTERESTS");
  if (!REFERRAL_SOURCES.includes(referralSource)) fail(400, "INVALID_REFERRAL_SOURCE");
  const referralCode = textField(body, "referralCode");
  request.user.occupation = { id: occupation.id, label: occupation.title };
  request.user.interests = interests.map((item) => ({ id: item!.id, label: item!.title }));
  // The record keeps the raw ids, while the user gets ids with labels. The spread leaves
  // `referralCode` out altogether when the client sent none.
  accountOf(request.store, request.user).wizard = {
    occupationId,
    interestsIds: ids as string[],
    referralSource,
    ...(referralCode !== undefined && { referralCode }),
  };
  return ok(profileReply(request.user));
});

const referralCode = userRoute("GET", "/users/@me/rewards/code", (request) => {
  // Checked before the lookup, so an unverified account does not take a place in the sequence of
  // codes.
  if (!request.user.verified) fail(403, "ACCOUNT_NOT_VERIFIED");
  return ok({ referralCode: referralCodeOf(request.store, request.user) });
});

export const accountRoutes: Route[] = [
  requestChange("email"),
  verifyChange("email"),
  requestChange("phone"),
  verifyChange("phone"),
  resendVerification,
  completeWizard,
  referralCode,
];
