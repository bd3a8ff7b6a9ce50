import { translate, type MessageKey } from "#kit/text/messages";

/**
 * The one failure value of every data function: the HTTP status (0 when no reply came) and a code.
 * Screens never show the code; `errorMessage` turns it into the user's text.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(code);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
  }
}

/** No reply at all: a network failure, or a failure while reading the session or refreshing the token. */
export const NETWORK_ERROR = "NETWORK_ERROR";
/** A reply whose main part a reader could not make sense of (status 500). */
export const UNREADABLE_REPLY = "UNREADABLE_REPLY";
/** A sign-in reply without an access token (status 500). */
export const NO_TOKEN = "NO_TOKEN";

/** Server codes that have a text of their own. */
export const ERROR_MESSAGE_KEYS = {
  USERNAME_ALREADY_EXISTS: "common.error.usernameTaken",
  EMAIL_ALREADY_EXISTS: "common.error.emailTaken",
  PHONE_NUMBER_ALREADY_EXISTS: "common.error.phoneTaken",
  INVALID_EMAIL_FORMAT: "common.error.emailInvalid",
  INVALID_PHONE_NUMBER_FORMAT: "common.error.phoneInvalid",
  OTP_EXPIRED: "common.error.codeExpired",
  ALREADY_CONGRATULATED: "friendCard.alreadyCongratulated",
  NOT_BIRTHDAY_TODAY: "friendCard.notBirthday",
} as const satisfies Record<string, MessageKey>;

export const WRONG_CODE_ERRORS: readonly string[] = ["INVALID_OTP_CODE", "INVALID_VERIFICATION_CODE"];
export const TOO_MANY_ERRORS: readonly string[] = ["TOO_MANY_ATTEMPTS"];
export const WRONG_CREDENTIALS_ERRORS: readonly string[] = [
  "INVALID_CREDENTIALS",
  "INVALID_PASS_MAIL",
  "USER_NOT_FOUND",
];
/** A rate-limited code request fails with "OTP_RATE_LIMIT:" and the seconds to wait. */
export const OTP_RATE_LIMIT_PREFIX = "OTP_RATE_LIMIT";

/** {status, code} of anything shaped like an `ApiError`, else null. */
export function asApiError(value: unknown): { status: number; code: string } | null {
  if (typeof value !== "object" || value === null) return null;
  const { status, code } = value as { status?: unknown; code?: unknown };
  return typeof status === "number" && typeof code === "string" ? { status, code } : null;
}

export function isNetworkError(value: unknown): boolean {
  return asApiError(value)?.status === 0;
}

/** Seconds to wait before another code may be asked for, from "OTP_RATE_LIMIT:45"; null otherwise. */
export function otpRetryAfter(value: unknown): number | null {
  const code = asApiError(value)?.code;
  const prefix = OTP_RATE_LIMIT_PREFIX + ":";
  if (code === undefined || !code.startsWith(prefix)) return null;
  // Leading digits only: a sign in front ("-5") means no usable wait.
  const digits = /^\d+/.exec(code.slice(prefix.length));
  return digits ? Number.parseInt(digits[0], 10) : null;
}

function hasOwnKey<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.hasOwn(table, key);
}

/**
 * The message key for a failure. The rules apply in this order and the first match wins, so a 500
 * carrying "INVALID_OTP_CODE" still reads as a wrong code and a 429 carrying "OTP_EXPIRED" as an
 * expired one.
 */
export function errorMessageKey(value: unknown): MessageKey {
  const error = asApiError(value);
  if (!error) return "common.error.unknown";
  const { status, code } = error;
  if (status === 0) return "common.error.network";
  if (WRONG_CODE_ERRORS.includes(code)) return "common.error.wrongCode";
  if (hasOwnKey(ERROR_MESSAGE_KEYS, code)) return ERROR_MESSAGE_KEYS[code];
  if (code.startsWith(OTP_RATE_LIMIT_PREFIX) || TOO_MANY_ERRORS.includes(code) || status === 429) {
    return "common.error.tooMany";
  }
  if (WRONG_CREDENTIALS_ERRORS.includes(code)) return "common.error.wrongCredentials";
  if (status >= 500) return "common.error.server";
  return "common.error.unknown";
}

/** The user's text for any failure value. */
export function errorMessage(value: unknown): string {
  return translate(errorMessageKey(value));
}
