/*
 * Checks how a failure value becomes a message, is narrowed to a status and a code, and is read
 * for a waiting time. The tables pair each value with its expected result, and several rows fit
 * two rules at once, which pins down the order of the rules. Plain errors, strings and look-alike
 * objects stand beside real ApiError instances because the functions judge a value by its shape,
 * not by its class.
 */
import { describe, expect, it } from "vitest";
import { translate, type MessageKey } from "#kit/text/messages";
import { ApiError, asApiError, errorMessage, isNetworkError, otpRetryAfter } from "./api-errors";

// Rows that fit two rules show which comes first. A 429 with OTP_EXPIRED finds its own text before
// the check for 429 is reached, while a 429 with SLOW_DOWN has no text of its own and falls
// through to tooMany. USER_NOT_FOUND on a 404 matches by its code; a bare 404 matches nothing and
// ends as unknown.
describe("errorMessage picks the first rule that matches", () => {
  it.each<[string, unknown, MessageKey]>([
    ["a plain Error is unknown", new Error("boom"), "common.error.unknown"],
    ["a text is unknown", "NETWORK_ERROR", "common.error.unknown"],
    ["no reply is a network error", new ApiError(0, "NETWORK_ERROR"), "common.error.network"],
    ["status 0 wins over a known code", new ApiError(0, "INVALID_OTP_CODE"), "common.error.network"],
    ["a wrong code even on a 500", new ApiError(500, "INVALID_OTP_CODE"), "common.error.wrongCode"],
    ["a wrong verification code", new ApiError(400, "INVALID_VERIFICATION_CODE"), "common.error.wrongCode"],
    ["an expired code even on a 429", new ApiError(429, "OTP_EXPIRED"), "common.error.codeExpired"],
    ["a taken username", new ApiError(409, "USERNAME_ALREADY_EXISTS"), "common.error.usernameTaken"],
    ["a taken e-mail", new ApiError(409, "EMAIL_ALREADY_EXISTS"), "common.error.emailTaken"],
    ["a taken phone", new ApiError(409, "PHONE_NUMBER_ALREADY_EXISTS"), "common.error.phoneTaken"],
    ["a bad e-mail", new ApiError(400, "INVALID_EMAIL_FORMAT"), "common.error.emailInvalid"],
    ["a bad phone", new ApiError(400, "INVALID_PHONE_NUMBER_FORMAT"), "common.error.phoneInvalid"],
    ["already congratulated", new ApiError(400, "ALREADY_CONGRATULATED"), "friendCard.alreadyCongratulated"],
    ["not a birthday", new ApiError(400, "NOT_BIRTHDAY_TODAY"), "friendCard.notBirthday"],
    ["a rate limit with seconds", new ApiError(429, "OTP_RATE_LIMIT:45"), "common.error.tooMany"],
    ["a rate limit without seconds", new ApiError(400, "OTP_RATE_LIMIT"), "common.error.tooMany"],
    ["too many attempts", new ApiError(400, "TOO_MANY_ATTEMPTS"), "common.error.tooMany"],
    ["any other 429", new ApiError(429, "SLOW_DOWN"), "common.error.tooMany"],
    ["a 404 user not found", new ApiError(404, "USER_NOT_FOUND"), "common.error.wrongCredentials"],
    ["wrong credentials", new ApiError(401, "INVALID_CREDENTIALS"), "common.error.wrongCredentials"],
    ["wrong pass or mail", new ApiError(400, "INVALID_PASS_MAIL"), "common.error.wrongCredentials"],
    ["an unreadable reply is a server error", new ApiError(500, "UNREADABLE_REPLY"), "common.error.server"],
    ["a sign-in without token is a server error", new ApiError(500, "NO_TOKEN"), "common.error.server"],
    ["a 503", new ApiError(503, "HTTP_503"), "common.error.server"],
    ["a bare 404 is unknown", new ApiError(404, "HTTP_404"), "common.error.unknown"],
    ["an ApiError-shaped object counts", { status: 0, code: "X" }, "common.error.network"],
    [
      "a code inherited from the prototype is no table entry",
      new ApiError(400, "toString"),
      "common.error.unknown",
    ],
  ])("%s", (_case, value, key) => {
    // The expected side is translated too, so a change of wording does not break the table.
    expect(errorMessage(value)).toBe(translate(key));
  });
});

describe("API error shape", () => {
  it("carries status and code, with the code as its message", () => {
    const error = new ApiError(404, "USER_NOT_FOUND");
    expect(error).toBeInstanceOf(Error);
    expect([error.status, error.code, error.message]).toEqual([404, "USER_NOT_FOUND", "USER_NOT_FOUND"]);
  });

  // A numeric status and a text code are both required, so the status "401" gives null. The
  // look-alike carries an extra field, which toEqual would report if it were copied into the
  // result.
  it.each([
    ["an ApiError", new ApiError(401, "X"), { status: 401, code: "X" }],
    ["a look-alike", { status: 0, code: "NETWORK_ERROR", extra: 1 }, { status: 0, code: "NETWORK_ERROR" }],
    ["a text status", { status: "401", code: "X" }, null],
    ["no code", { status: 401 }, null],
    ["null", null, null],
  ])("asApiError of %s", (_case, value, expected) => {
    expect(asApiError(value)).toEqual(expected);
  });

  // The status decides, not the code: a 500 carrying NETWORK_ERROR did get a reply, so it is
  // false. A TypeError has no status and is false too.
  it.each([
    [new ApiError(0, "NETWORK_ERROR"), true],
    [new ApiError(500, "NETWORK_ERROR"), false],
    [new TypeError("Failed to fetch"), false],
  ])("isNetworkError(%o) is %s", (value, expected) => {
    expect(isNetworkError(value)).toBe(expected);
  });
});

describe("otpRetryAfter reads the wait of a rate-limited code request", () => {
  // The wait is the run of digits right after the colon: "90s" gives 90, while "-5" starts with a
  // sign and gives null. Zero is a real result and differs from null, so a check for truthiness
  // would confuse the two.
  it.each<[string, unknown, number | null]>([
    ["seconds after the prefix", new ApiError(429, "OTP_RATE_LIMIT:45"), 45],
    ["leading digits only", new ApiError(429, "OTP_RATE_LIMIT:90s"), 90],
    ["zero", new ApiError(429, "OTP_RATE_LIMIT:0"), 0],
    ["the prefix alone", new ApiError(429, "OTP_RATE_LIMIT:"), null],
    ["a negative number", new ApiError(429, "OTP_RATE_LIMIT:-5"), null],
    ["no colon", new ApiError(429, "OTP_RATE_LIMIT"), null],
    ["another code", new ApiError(429, "TOO_MANY_ATTEMPTS"), null],
    ["not an API error", "OTP_RATE_LIMIT:45", null],
  ])("%s", (_case, value, expected) => {
    expect(otpRetryAfter(value)).toBe(expected);
  });
});
