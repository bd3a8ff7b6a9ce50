// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { encodePng } from "./pictures";
import { startTestBackend } from "./test-client";

/**
 * Everything the backend says lands in this one array through the `say` callback below. It is
 * therefore emptied in place before each test, not replaced, and a test sees just its own printed
 * lines.
 */
const lines: string[] = [];
const { backend, call, signIn } = startTestBackend({ say: (line) => lines.push(line) });

let token = "";
// A fresh sign-in gives each test its own access token. The demo account's phone is cleared as
// well, so a number left on it cannot affect a test about contacts.
beforeEach(async () => {
  lines.length = 0;
  token = (await signIn()).accessToken;
  const demo = [...backend().store().users.values()].find((user) => user.email === "demo@morbelsta.ir")!;
  demo.phone = "";
});

/**
 * Looks a code up under the normalised identifier, so an e-mail address must be passed in lower
 * case. The `!` only quiets the compiler: an identifier without a sent code still gives undefined.
 */
const codeFor = (value: string) => backend().codes()[value]!;

describe("adding a contact by code", () => {
  it.each([
    ["phone", "09391112299", "mobile change code for 09391112299: "],
    ["email", "Sara.New@Example.com", "e-mail change code for sara.new@example.com: "],
  ] as const)("a %s gets a printed code and is kept once the code is right", async (kind, value, line) => {
    expect((await call("PUT", `/users/@me/change-${kind}`, { token, body: { [kind]: value } })).status).toBe(
      200,
    );
    // The server trims and lower-cases an e-mail address before it stores it, while the phone
    // number here stays as typed. The code table and the printed line both use that stored form.
    const stored = kind === "email" ? value.toLowerCase() : value;
    const code = codeFor(stored);
    expect(lines).toContain(line + code);
    // Adding one modulo a million gives a code that differs from the right one and still has six
    // digits: 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    const refused = await call("PUT", `/users/@me/change-${kind}/verify`, {
      token,
      body: { [kind]: stored, code: wrong },
    });
    // A wrong try raises a counter but keeps the pending change, which is why the right code is
    // still accepted just below.
    expect(refused).toMatchObject({ status: 400, body: { message: "INVALID_VERIFICATION_CODE" } });
    const verified = await call("PUT", `/users/@me/change-${kind}/verify`, {
      token,
      body: { [kind]: stored, code },
    });
    expect(verified.body).toMatchObject({ data: { [kind]: stored } });
  });

  it("an expired code is refused as expired", async () => {
    // With a lifetime of zero the expiry equals the moment of the request. The server treats an
    // expiry equal to the present as past, so no waiting is needed.
    backend().configure({ otpCodeTtlMs: 0 });
    await call("PUT", "/users/@me/change-phone", { token, body: { phone: "09391112299" } });
    const answer = await call("PUT", "/users/@me/change-phone/verify", {
      token,
      body: { phone: "09391112299", code: codeFor("09391112299") },
    });
    expect(answer).toMatchObject({ status: 400, body: { message: "OTP_EXPIRED" } });
  });

  // Two rows fail on form: ten digits where eleven are needed, and a domain without a dot. The
  // other two are well formed but already belong to a user, and the address in mixed case shows
  // that the comparison ignores case.
  it.each([
    ["phone", "0912345678", "INVALID_PHONE_NUMBER_FORMAT"],
    ["phone", "09131112233", "PHONE_NUMBER_ALREADY_EXISTS"],
    ["email", "sara@example", "INVALID_EMAIL_FORMAT"],
    ["email", "Ali.Rezaei@morbelsta.ir", "EMAIL_ALREADY_EXISTS"],
  ] as const)("a %s of %j is refused with %s", async (kind, value, code) => {
    const answer = await call("PUT", `/users/@me/change-${kind}`, { token, body: { [kind]: value } });
    expect(answer).toMatchObject({ status: 400, body: { message: code } });
  });
});

describe("the wizard's completion", () => {
  it("keeps the occupation and the interests it names", async () => {
    const body = {
      occupationId: "occ-teacher",
      interestsIds: ["int-music"],
      referralSource: "friends",
      referralCode: "MORB-1234",
    };
    // The request carries bare ids; the reply shows that the server turned them into entries with
    // labels.
    const answer = await call("POST", "/users/@me/complete-wizard", { token, body });
    expect(answer.body).toMatchObject({
      data: { occupation: { id: "occ-teacher" }, interests: [{ id: "int-music", label: "موسیقی" }] },
    });
  });

  // The server checks the occupation first, then the interests, then the source, so each row
  // passes the checks before the one it names. The second row spells the key `interestIds`, which
  // leaves `interestsIds` missing and not merely empty; an empty list is accepted, as the third
  // row shows.
  it.each([
    [{ interestsIds: [], referralSource: "social" }, "INVALID_OCCUPATION"],
    [{ occupationId: "occ-teacher", interestIds: [], referralSource: "social" }, "INVALID_INTERESTS"],
    [{ occupationId: "occ-teacher", interestsIds: [], referralSource: "tv" }, "INVALID_REFERRAL_SOURCE"],
  ])("refuses %j with %s", async (body, message) => {
    const answer = await call("POST", "/users/@me/complete-wizard", { token, body });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});

describe("the invitation code", () => {
  it("a verified account gets the same code each time; an unverified one is refused", async () => {
    const first = await call("GET", "/users/@me/rewards/code", { token });
    const again = await call("GET", "/users/@me/rewards/code", { token });
    expect(first.body).toEqual(again.body);
    expect((first.body as { data: { referralCode: string } }).data.referralCode).toMatch(/^MORB-\d{4}$/);
    // Clearing the flag on every user covers the signed-in one without having to find it. The
    // token stays valid, so the answer is 403 and not 401.
    for (const user of backend().store().users.values()) user.verified = false;
    expect(await call("GET", "/users/@me/rewards/code", { token })).toMatchObject({ status: 403 });
  });
});

describe("an uploaded avatar", () => {
  it("shows its PNG size in the log", async () => {
    const form = new FormData();
    // Four by three pixels at four bytes each make a 48-byte buffer. The size expected in the log
    // is that of the encoded PNG, not of this buffer.
    const png = encodePng(4, 3, new Uint8Array(4 * 3 * 4));
    form.append("avatar", new Blob([new Uint8Array(png)], { type: "image/png" }), "avatar.png");
    // No content type is set by hand, because `fetch` derives it from the form together with the
    // multipart boundary; a fixed header would lack that boundary.
    await fetch(`${backend().url}/users/@me`, {
      method: "PATCH",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(backend().log().at(-1)?.body).toEqual({
      avatar: `<file avatar.png, PNG 4×3, ${png.length} bytes>`,
    });
  });
});
