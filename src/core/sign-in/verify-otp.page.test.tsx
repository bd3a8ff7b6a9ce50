/*
 * Drives the code screen through its visible controls, with the backend calls and the session's
 * signIn mocked. Each test renders the page at its route with a chosen state, types or presses,
 * and then checks the calls, the texts or the resulting location. Fake timers control the
 * countdown, so seconds pass only when a test advances them. The last group calls the state reader
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "#kit/text/messages";
import { ApiError } from "#core/api/api-errors";
import type { CodeTarget, SignInResult } from "#core/session/auth-service";
import type { AuthState } from "#core/session/auth.context";

const requestOtp = vi.fn<(target: CodeTarget) => Promise<number | null>>();
const verifyOtp = vi.fn<(target: CodeTarget, code: string) => Promise<SignInResult>>();
const signIn = vi.fn<(result: SignInResult) => Promise<void>>();
// The arrow functions look up the mocks when they are called, not when the factory runs, so the
// hoisted mock does not depend on the constants above being initialised yet.
vi.mock(import("#core/session/auth-service"), () => ({
  requestOtp: (target: CodeTarget) => requestOtp(target),
  verifyOtp: (target: CodeTarget, code: string) => verifyOtp(target, code),
}));
vi.mock(import("#core/session/auth.context"), () => ({
  useAuth: () => ({ signIn }) as unknown as AuthState,
}));

/**
 * Loaded after the mocks are set up, so the page receives them in place of the real session
 * modules.
 */
const { VerifyOtpPage, readVerifyOtpState } = await import("./verify-otp.page");

const PHONE: CodeTarget = { phone: "09121234567" };
const RESULT: SignInResult = { session: { accessToken: "token" }, isNewUser: false };

/**
 * Writes the path and route state out as JSON, because the tests check the state handed to the
 * next screen as well as its path.
 */
function Where() {
  const { pathname, state } = useLocation();
  return <output data-testid="where">{JSON.stringify({ path: pathname, state })}</output>;
}
const where = () => JSON.parse(screen.getByTestId("where").textContent) as { path: string; state: unknown };

function renderPage(state: unknown) {
  render(
    <MemoryRouter initialEntries={[{ pathname: "/auth/verify-otp", state }]}>
      <Routes>
        <Route path="/auth/verify-otp" element={<VerifyOtpPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const codeBox = () => screen.getByRole("textbox", { name: translate("auth.otp.title") });
/**
 * Uses a query that gives null when nothing matches, so tests can also assert that the button is
 * absent.
 */
const resendButton = () => screen.queryByRole("button", { name: translate("auth.otp.resend") });
/**
 * The translated words and the digits share one paragraph, the digits in a nested span. Finding
 * the paragraph by its words and reading its whole text therefore includes the time, such as
 * "1:00".
 */
const countdownText = () => screen.queryByText(translate("auth.otp.untilResend"))?.textContent ?? null;

/**
 * Sets the whole value in one change instead of key by key. The async act lets the promises
 * started by a sixth digit settle before the test goes on.
 */
async function type(code: string) {
  await act(async () => fireEvent.change(codeBox(), { target: { value: code } }));
}

// Resetting drops both recorded calls and behaviour set by an earlier test, then restores the
// successful defaults: a 60 second cooldown, a good code and a working sign-in.
beforeEach(() => {
  vi.useFakeTimers();
  requestOtp.mockReset().mockResolvedValue(60);
  verifyOtp.mockReset().mockResolvedValue(RESULT);
  signIn.mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe("entering the code", () => {
  it("the sixth digit signs in without the button", async () => {
    renderPage({ target: PHONE, cooldown: 60 });
    expect(codeBox()).toHaveFocus();
    // Five digits must send nothing; this shows that it is the sixth that triggers the check.
    await type("12345");
    expect(verifyOtp).not.toHaveBeenCalled();
    await type("123456");
    expect(verifyOtp).toHaveBeenCalledExactlyOnceWith(PHONE, "123456");
    expect(signIn).toHaveBeenCalledExactlyOnceWith(RESULT);
  });

  // The separators must go before the length is limited: "123 456" cut to six characters would be
  // "123 45", with only five digits left.
  it.each([
    ["digits with a space", "123 456"],
    ["Persian digits", "۱۲۳۴۵۶"],
    ["a code inside a message", "کد: ۱۲۳-۴۵۶"],
  ])("a pasted code in %s keeps all six digits and signs in", async (_case, pasted) => {
    renderPage({ target: PHONE, cooldown: 60 });
    // The stub returns the same text whatever format the page asks for.
    await act(async () => fireEvent.paste(codeBox(), { clipboardData: { getData: () => pasted } }));
    expect(verifyOtp).toHaveBeenCalledExactlyOnceWith(PHONE, "123456");
  });

  it("the confirm button does not send the code again while it is being checked", async () => {
    // A promise that never settles keeps the check in flight for the rest of the test.
    verifyOtp.mockReturnValue(new Promise(() => {}));
    renderPage({ target: PHONE, cooldown: 60 });
    await type("123456");
    const confirm = screen.getByRole("button", { name: translate("auth.otp.confirm") });
    expect(confirm).toBeDisabled();
    await act(async () => fireEvent.click(confirm));
    expect(verifyOtp).toHaveBeenCalledTimes(1);
  });

  // Here the code itself is accepted and the later session step fails, with a plain Error instead
  // of an ApiError. The user must still see a text.
  it("a failed sign-in after a good code shows the unknown-error text", async () => {
    signIn.mockRejectedValue(new Error("storage refused"));
    renderPage({ target: PHONE, cooldown: 60 });
    await type("123456");
    expect(screen.getByRole("alert")).toHaveTextContent(translate("common.error.unknown"));
  });
});

describe("a wrong code", () => {
  it("shows its text and a soft resend that works before the countdown ends", async () => {
    verifyOtp.mockRejectedValue(new ApiError(400, "INVALID_OTP_CODE"));
    renderPage({ target: PHONE, cooldown: 60 });
    await type("111111");
    expect(screen.getByRole("alert")).toHaveTextContent(translate("common.error.wrongCode"));
    expect(codeBox()).toHaveAttribute("aria-invalid", "true");
    // Nearly a full minute remains, yet the offer of a new code takes the countdown's place while
    // the wrong-code text is shown.
    expect(countdownText()).toBeNull();
    await act(async () => fireEvent.click(resendButton()!));
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith(PHONE);
    // A successful resend clears the old code and its error, and the countdown starts from the
    // mocked 60 seconds.
    expect(codeBox()).toHaveValue("");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(countdownText()).toContain("1:00");
  });

  it("typing again clears the text and brings the countdown back", async () => {
    verifyOtp.mockRejectedValue(new ApiError(400, "INVALID_OTP_CODE"));
    renderPage({ target: PHONE, cooldown: 60 });
    await type("111111");
    // Removing one digit counts as an edit but leaves five, so no new check is sent that would
    // bring the error back.
    await type("11111");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(resendButton()).toBeNull();
    // No fake time has passed, so the countdown still stands at its first value.
    expect(countdownText()).toContain("1:00");
  });

  // The status is 400, as for a wrong code, so the error code must decide. With 60 seconds left,
  // the resend stays hidden.
  it("an expired code shows its own text without the soft resend", async () => {
    verifyOtp.mockRejectedValue(new ApiError(400, "OTP_EXPIRED"));
    renderPage({ target: PHONE, cooldown: 60 });
    await type("111111");
    expect(screen.getByRole("alert")).toHaveTextContent(translate("common.error.codeExpired"));
    expect(resendButton()).toBeNull();
  });
});

describe("the resend countdown", () => {
  // A null in the last column means that the resend button is expected instead of a countdown.
  // 89.2 rounds up to 90 seconds, shown as "1:30", so the wait is never cut short.
  it.each([
    ["0 offers the resend at once", 0, null],
    ["null counts down from a minute", null, "1:00"],
    ["seconds with a fraction round up", 89.2, "1:30"],
    ["a negative number counts as 0", -5, null],
    ["a number that is not finite counts as 0", Number.POSITIVE_INFINITY, null],
  ])("a cooldown of %s", (_case, cooldown, shown) => {
    renderPage({ target: PHONE, cooldown });
    if (shown === null) expect(resendButton()).toBeEnabled();
    else expect(countdownText()).toContain(shown);
  });

  it("falls each second and offers the resend at 0, which restarts it with the backend's seconds", async () => {
    requestOtp.mockResolvedValue(120);
    renderPage({ target: PHONE, cooldown: 2 });
    expect(countdownText()).toContain("0:02");
    // Advancing inside act lets React render the new second before it is read.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(countdownText()).toContain("0:01");
    expect(resendButton()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    // The second tick brings 2 down to 0, and only then does the button exist to be pressed.
    await act(async () => fireEvent.click(resendButton()!));
    expect(requestOtp).toHaveBeenCalledTimes(1);
    // The new countdown follows the reply of 120 seconds, not the 2 seconds the page was opened
    // with.
    expect(countdownText()).toContain("2:00");
  });

  // A rate limit is treated as a new wait: the 45 in its code shows as "0:45" with no alert. The
  // server error shows its text and leaves the countdown at 0.
  it.each([
    [
      "a rate limit restarts the countdown with its wait",
      new ApiError(429, "OTP_RATE_LIMIT:45"),
      "0:45",
      null,
    ],
    ["any other failure shows its text", new ApiError(500, "BOOM"), null, "common.error.server"],
  ] as const)("on resend, %s", async (_case, failure, shown, key) => {
    requestOtp.mockRejectedValue(failure);
    renderPage({ target: PHONE, cooldown: 0 });
    await act(async () => fireEvent.click(resendButton()!));
    if (shown) expect(countdownText()).toContain(shown);
    else expect(countdownText()).toBeNull();
    if (key) expect(screen.getByRole("alert")).toHaveTextContent(translate(key));
    else expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a resend in flight disables the button and a second press sends nothing", async () => {
    requestOtp.mockReturnValue(new Promise(() => {}));
    renderPage({ target: PHONE, cooldown: 0 });
    await act(async () => fireEvent.click(resendButton()!));
    expect(resendButton()).toBeDisabled();
    // The first request never settles, so this press meets a button that is still disabled and the
    // count stays at one.
    await act(async () => fireEvent.click(resendButton()!));
    expect(requestOtp).toHaveBeenCalledTimes(1);
  });
});

describe("leaving the code screen", () => {
  // The e-mail target must carry its address back in the state, since the password screen
  // redirects to the identifier without it.
  it.each([
    ["a phone target goes back to the identifier", PHONE, { path: "/auth", state: null }],
    [
      "an e-mail target goes back to its password screen",
      { email: "sara@example.ir" },
      { path: "/auth/password", state: { email: "sara@example.ir" } },
    ],
  ])("%s", (_case, target, expected) => {
    renderPage({ target, cooldown: 60 });
    fireEvent.click(screen.getByRole("button", { name: translate("common.back") }));
    expect(where()).toEqual(expected);
  });

  // For an e-mail target this differs from Back: changing the address skips the password screen.
  it.each([
    ["the phone target", PHONE, "auth.otp.changeNumber"],
    ["the e-mail target", { email: "sara@example.ir" }, "auth.otp.changeEmail"],
  ] as const)("the change button of %s goes to the identifier", (_case, target, key) => {
    renderPage({ target, cooldown: 60 });
    fireEvent.click(screen.getByRole("button", { name: translate(key) }));
    expect(where().path).toBe("/auth");
  });

  // In the last row the phone is a number, so the target has the right key but not the string it
  // needs.
  it.each([
    ["no state", undefined],
    ["a state without a target", { cooldown: 60 }],
    ["a target of the wrong shape", { target: { phone: 912 }, cooldown: 60 }],
  ])("opened with %s, it replaces itself with the identifier", (_case, state) => {
    renderPage(state);
    expect(where().path).toBe("/auth");
    expect(verifyOtp).not.toHaveBeenCalled();
  });
});

describe("reading the code screen's route state", () => {
  // The two parts are judged differently. A bad cooldown such as "30" only becomes null, which
  // starts the default wait, while a bad target makes the whole state null.
  it.each([
    ["a phone target", { target: PHONE, cooldown: 30 }, { target: PHONE, cooldown: 30 }],
    ["a cooldown that is not a number", { target: PHONE, cooldown: "30" }, { target: PHONE, cooldown: null }],
    ["an empty e-mail", { target: { email: "" }, cooldown: 30 }, null],
    ["no object", "09121234567", null],
  ])("%s", (_case, value, expected) => {
    expect(readVerifyOtpState(value)).toEqual(expected);
  });
});
