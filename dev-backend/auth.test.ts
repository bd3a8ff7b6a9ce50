// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEMO_ACCOUNT } from "./seed";
import { startTestBackend } from "./test-client";

const { backend, call } = startTestBackend({ testMode: true });

/**
 * Asks for a code and reads it back from the backend's table instead of a real message. The key
 * must be built as the server builds it: the phone number first, otherwise the address in lower
 * case. An identifier that was never sent a code gives an empty string.
 */
async function sendCode(target: Record<string, string>) {
  const answer = await call("POST", "/auth/otp", { body: target });
  const id = target.phone ?? target.email!.toLowerCase();
  return { answer, code: backend().codes()[id] ?? "" };
}

describe("one-time codes", () => {
  it.each([
    ["a mobile number", { phone: "09121234567" }],
    ["an e-mail address", { email: "Demo@Morbelsta.ir" }],
  ])(
    "a code sent to %s signs the existing account in, with the refresh token in a header",
    async (_, target) => {
      const { answer, code } = await sendCode(target);
      expect(answer).toMatchObject({ status: 200, body: { data: { ttl: 60 } } });
      expect(code).toMatch(/^\d{6}$/);
      const signedIn = await call("POST", "/auth/otp/verify", { body: { ...target, code } });
      expect(signedIn.status).toBe(200);
      // `data` is the access token itself, not an object around it. The refresh token travels only
      // in the header, and `isNewUser` stands beside `data`.
      expect(signedIn.body).toMatchObject({ data: expect.stringMatching(/^at_/), isNewUser: false });
      expect(signedIn.headers.get("refresh_token")).toMatch(/^rt_/);
    },
  );

  // The first right code creates the account with this number, so the second sign-in finds it by
  // the same number and reports an existing user.
  it("a new identifier makes a new account and says so once", async () => {
    const target = { phone: "09187776655" };
    const first = await sendCode(target);
    const created = await call("POST", "/auth/otp/verify", { body: { ...target, code: first.code } });
    expect(created.body).toMatchObject({ isNewUser: true });
    backend().configure({ otpCooldownMs: 0 });
    const second = await sendCode(target);
    const again = await call("POST", "/auth/otp/verify", { body: { ...target, code: second.code } });
    expect(again.body).toMatchObject({ isNewUser: false });
  });

  // The first two rows fail on the form of a known field. The third has neither a phone nor an
  // e-mail field, which is a different error from a malformed one.
  it.each([
    ["a mobile number of ten digits", { phone: "0912123456" }, 400, "INVALID_PHONE_NUMBER_FORMAT"],
    ["an address without a dot after @", { email: "sara@morbelsta" }, 400, "INVALID_EMAIL_FORMAT"],
    ["no identifier", { name: "سارا" }, 400, "INVALID_OTP_TARGET"],
  ])("a code request with %s is refused", async (_, body, status, message) => {
    expect(await call("POST", "/auth/otp", { body })).toMatchObject({ status, body: { message } });
  });

  it("a second code request within the wait is rate-limited with the seconds left", async () => {
    await sendCode({ phone: "09121234567" });
    const limited = await call("POST", "/auth/otp", { body: { phone: "09121234567" } });
    // The seconds left are rounded up, so 60 holds while less than a second has passed and 59 for
    // the second after that. Accepting both keeps a slow run from failing.
    expect(limited).toMatchObject({
      status: 429,
      body: { message: expect.stringMatching(/^OTP_RATE_LIMIT:(60|59)$/) },
    });
  });

  it("a wrong code is refused, and the last allowed try says there were too many", async () => {
    const target = { phone: "09121234567" };
    const { code } = await sendCode(target);
    // A random code could happen to be 000000, so in that case another wrong value is used.
    const wrong = code === "000000" ? "111111" : "000000";
    const answers = [];
    // Six tries against an allowance of five. The fifth uses it up and already gets 429; the sixth
    // is turned away before its code is compared.
    for (let i = 0; i < 6; i++)
      answers.push(await call("POST", "/auth/otp/verify", { body: { ...target, code: wrong } }));
    expect(answers.map((answer) => [answer.status, (answer.body as { message: string }).message])).toEqual([
      [400, "INVALID_OTP_CODE"],
      [400, "INVALID_OTP_CODE"],
      [400, "INVALID_OTP_CODE"],
      [400, "INVALID_OTP_CODE"],
      [429, "TOO_MANY_ATTEMPTS"],
      [429, "TOO_MANY_ATTEMPTS"],
    ]);
    // A burnt code stays burnt even when typed right.
    const right = await call("POST", "/auth/otp/verify", { body: { ...target, code } });
    expect(right.status).toBe(429);
  });

  it("an expired code is refused as expired, and a used code cannot sign in twice", async () => {
    // Zero lifetime makes the code expire at the moment it is sent, so the test needs no delay.
    backend().configure({ otpCodeTtlMs: 0 });
    const expired = await sendCode({ phone: "09121234567" });
    expect(
      await call("POST", "/auth/otp/verify", { body: { phone: "09121234567", code: expired.code } }),
    ).toMatchObject({
      status: 400,
      body: { message: "OTP_EXPIRED" },
    });
    // The lifetime is stored with a code when it is sent, so it has to be raised before the next
    // code is requested.
    backend().configure({ otpCodeTtlMs: 120_000, otpCooldownMs: 0 });
    const fresh = await sendCode({ phone: "09121234567" });
    const body = { phone: "09121234567", code: fresh.code };
    // The same body is sent twice. The first success removes the pending code, so the second try
    // finds none and is answered like a wrong code.
    expect((await call("POST", "/auth/otp/verify", { body })).status).toBe(200);
    expect(await call("POST", "/auth/otp/verify", { body })).toMatchObject({
      status: 400,
      body: { message: "INVALID_OTP_CODE" },
    });
  });
});

describe("password sign-in", () => {
  // The row for the account without a password sends an empty one, to prove that a missing
  // password does not equal an empty string. The malformed address is refused before any user is
  // looked up, so it gets 400 and not 404.
  it.each([
    ["the demo account", DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, 200, undefined],
    ["a wrong password", DEMO_ACCOUNT.email, "morbelsta", 401, "INVALID_CREDENTIALS"],
    [
      "an account made by code, which has no password",
      "maryam.ahmadi@morbelsta.ir",
      "",
      401,
      "INVALID_CREDENTIALS",
    ],
    ["an unknown address", "nobody@morbelsta.ir", "morbelsta123", 404, "USER_NOT_FOUND"],
    ["a malformed address", "demo", "morbelsta123", 400, "INVALID_EMAIL_FORMAT"],
  ])("%s", async (_, email, password, status, message) => {
    const answer = await call("POST", "/auth/signin", { body: { email, password } });
    expect(answer.status).toBe(status);
    // A refusal must carry the message and nothing else, hence `toEqual`; a success is matched in
    // part because its token is random.
    if (message) expect(answer.body).toEqual({ message });
    else expect(answer.body).toMatchObject({ data: expect.stringMatching(/^at_/), isNewUser: false });
  });
});

describe("access tokens", () => {
  // Signs in through the real route, because these tests need both tokens: one from the body and
  // one from the header.
  async function passwordSession() {
    const answer = await call("POST", "/auth/signin", {
      body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    });
    return {
      accessToken: (answer.body as { data: string }).data,
      refreshToken: answer.headers.get("refresh_token")!,
    };
  }

  it("a token works until its life ends, then answers 401 until refreshed", async () => {
    // Must come before the sign-in, since a token's expiry is fixed when it is issued.
    backend().configure({ accessTokenTtlMs: 150 });
    const session = await passwordSession();
    expect((await call("GET", "/extension/@me", { token: session.accessToken })).status).toBe(200);
    // 200 ms is longer than the life of 150 ms, so the token has certainly run out.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await call("GET", "/extension/@me", { token: session.accessToken })).toMatchObject({
      status: 401,
      body: { message: "TOKEN_EXPIRED" },
    });
    // Gives the renewed token a minute, so that it cannot expire before the last call. The old
    // token gains nothing from this.
    backend().configure({ accessTokenTtlMs: 60_000 });
    const refreshed = await call("POST", "/auth/refresh", { body: { refresh_token: session.refreshToken } });
    expect(refreshed.status).toBe(200);
    const fresh = (refreshed.body as { data: string }).data;
    expect(fresh).not.toBe(session.accessToken);
    expect((await call("GET", "/extension/@me", { token: fresh })).status).toBe(200);
  });

  it("expiring tokens from a test turns every live token into a 401 at once", async () => {
    const session = await passwordSession();
    // The session opened just before guarantees at least one live token to count.
    expect(backend().expireTokens()).toBeGreaterThan(0);
    expect((await call("GET", "/extension/@me", { token: session.accessToken })).status).toBe(401);
  });

  it("test mode gives tokens a life of 20 seconds", () => {
    // Depends on `testMode` at the top, and on the lifetimes set by earlier tests having been
    // undone.
    expect(backend().config().accessTokenTtlMs).toBe(20_000);
  });

  // An absent token and a well-formed but unknown one are told apart by the message, although both
  // answer 401.
  it.each([
    ["no token", undefined, "UNAUTHORIZED"],
    ["an unknown token", "at_forged", "INVALID_TOKEN"],
  ])("a signed-in path with %s answers 401", async (_, token, message) => {
    expect(await call("GET", "/extension/@me", { token })).toMatchObject({ status: 401, body: { message } });
  });

  // A missing token is a bad request and an unknown one is unauthorised, but both carry the same
  // message.
  it.each([
    ["an unknown refresh token", { refresh_token: "rt_forged" }, 401],
    ["no refresh token", {}, 400],
  ])("a refresh with %s is refused, which signs the app out", async (_, body, status) => {
    expect(await call("POST", "/auth/refresh", { body })).toMatchObject({
      status,
      body: { message: "INVALID_REFRESH_TOKEN" },
    });
  });
});
