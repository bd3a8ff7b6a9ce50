/*
 * Renders the password screen in an in-memory router, with the auth service and the sign-in state
 * mocked, and drives it through its labels, buttons and form. A probe beside the routes prints the
 * current path and state, so navigation is checked without the target screens. Before each test
 * the mocks are reset to succeed, and a test overrides only the call it is about.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "#kit/text/messages";
import { ApiError } from "#core/api/api-errors";
import type { CodeTarget, SignInResult } from "#core/session/auth-service";
import type { AuthState } from "#core/session/auth.context";

/**
 * The resolved number ends up as `cooldown` in the code screen's state.
 */
const requestOtp = vi.fn<(target: CodeTarget) => Promise<number | null>>();
const signInWithPassword = vi.fn<(email: string, password: string) => Promise<SignInResult>>();
const signIn = vi.fn<(result: SignInResult) => Promise<void>>();
// Vitest hoists this call above the constants, so the factory wraps the mock functions in arrows
// that read them only when the page calls.
vi.mock(import("#core/session/auth-service"), () => ({
  requestOtp: (target: CodeTarget) => requestOtp(target),
  signInWithPassword: (email: string, password: string) => signInWithPassword(email, password),
}));
// Only `signIn` is supplied, hence the cast; any other field the page read from this state would
// be undefined.
vi.mock(import("#core/session/auth.context"), () => ({
  useAuth: () => ({ signIn }) as unknown as AuthState,
}));

/**
 * Loaded at this point so the mock functions already have their values; a static import would be
 * evaluated ahead of them.
 */
const { PasswordPage } = await import("./password.page");

const EMAIL = "sara@example.ir";
const RESULT: SignInResult = { session: { accessToken: "token" }, isNewUser: false };

/**
 * Sits outside the routes, so it stays mounted whichever path matches. The state passes through
 * JSON, which drops undefined properties.
 */
function Where() {
  const { pathname, state } = useLocation();
  return <output data-testid="where">{JSON.stringify({ path: pathname, state })}</output>;
}
const where = () => JSON.parse(screen.getByTestId("where").textContent) as { path: string; state: unknown };

/**
 * The default applies only to undefined, so a test can pass null to open the page with no state at
 * all. The catch-all route draws nothing, which unmounts the page once it navigates away.
 */
function renderPage(state: unknown = { email: EMAIL }) {
  render(
    <MemoryRouter initialEntries={[{ pathname: "/auth/password", state }]}>
      <Routes>
        <Route path="/auth/password" element={<PasswordPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const passwordField = () => screen.getByLabelText(translate("auth.password.label"));
const submitButton = () => screen.getByRole("button", { name: translate("auth.password.submit") });
/**
 * Two controls carry the same name; tests pick one by its position in the document.
 */
const withCodeButtons = () => screen.getAllByRole("button", { name: translate("auth.password.withCode") });

// A reset also drops implementations, so a rejection or never-settling promise set by one test
// does not reach the next.
beforeEach(() => {
  requestOtp.mockReset().mockResolvedValue(60);
  signInWithPassword.mockReset().mockResolvedValue(RESULT);
  signIn.mockReset().mockResolvedValue(undefined);
});

describe("the password screen", () => {
  it("the eye button shows the password as text and hides it again", () => {
    renderPage();
    expect(passwordField()).toHaveAttribute("type", "password");
    expect(passwordField()).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: translate("auth.password.show") }));
    expect(passwordField()).toHaveAttribute("type", "text");
    fireEvent.click(screen.getByRole("button", { name: translate("auth.password.hide") }));
    expect(passwordField()).toHaveAttribute("type", "password");
  });

  it("signs in with the address and the password, once however often it is submitted", async () => {
    // This promise never settles, which keeps the first sign-in pending while the second submit
    // arrives.
    signInWithPassword.mockReturnValue(new Promise(() => {}));
    renderPage();
    expect(submitButton()).toBeDisabled();
    fireEvent.change(passwordField(), { target: { value: "morbelsta123" } });
    await act(async () => fireEvent.click(submitButton()));
    // Submitting the form directly goes around the button, so a disabled button alone would not
    // satisfy this test.
    await act(async () => fireEvent.submit(passwordField().closest("form")!));
    expect(signInWithPassword).toHaveBeenCalledExactlyOnceWith(EMAIL, "morbelsta123");
  });

  it("passes a good sign-in on to the sign-in state", async () => {
    renderPage();
    fireEvent.change(passwordField(), { target: { value: "morbelsta123" } });
    await act(async () => fireEvent.click(submitButton()));
    expect(signIn).toHaveBeenCalledExactlyOnceWith(RESULT);
  });

  // The 401 and 404 cases expect the same text, so the screen does not tell a wrong password from
  // an unknown address.
  it.each([
    ["wrong credentials", new ApiError(401, "INVALID_CREDENTIALS"), "common.error.wrongCredentials"],
    ["an unknown address", new ApiError(404, "USER_NOT_FOUND"), "common.error.wrongCredentials"],
    ["no reply", new ApiError(0, "NETWORK_ERROR"), "common.error.network"],
  ] as const)("%s shows its text under the field and keeps the password", async (_case, failure, key) => {
    signInWithPassword.mockRejectedValue(failure);
    renderPage();
    fireEvent.change(passwordField(), { target: { value: "wrong" } });
    await act(async () => fireEvent.click(submitButton()));
    expect(screen.getByRole("alert")).toHaveTextContent(translate(key));
    expect(passwordField()).toHaveValue("wrong");
    // The first edit after a failure has to remove the message, without waiting for another
    // submit.
    fireEvent.change(passwordField(), { target: { value: "wrong2" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([0, 1])(
    "sign-in control %i asks for a code to the address and opens the code screen",
    async (at) => {
      renderPage();
      await act(async () => fireEvent.click(withCodeButtons()[at]!));
      expect(requestOtp).toHaveBeenCalledExactlyOnceWith({ email: EMAIL });
      // The 60 is what the mocked request resolved with, handed on unchanged.
      expect(where()).toEqual({
        path: "/auth/verify-otp",
        state: { target: { email: EMAIL }, cooldown: 60 },
      });
    },
  );

  it("a failed code request shows its text as the field's error", async () => {
    requestOtp.mockRejectedValue(new ApiError(400, "INVALID_EMAIL_FORMAT"));
    renderPage();
    await act(async () => fireEvent.click(withCodeButtons()[1]!));
    expect(screen.getByRole("alert")).toHaveTextContent(translate("common.error.emailInvalid"));
    expect(where().path).toBe("/auth/password");
  });

  it.each([
    ["back", () => screen.getByRole("button", { name: translate("common.back") })],
    ["change", () => screen.getByRole("button", { name: translate("auth.password.change") })],
  ])("%s goes to the identifier screen", (_case, control) => {
    renderPage();
    fireEvent.click(control());
    expect(where().path).toBe("/auth");
  });

  // The second case has the right property with the wrong type, so checking merely that `email`
  // exists would not pass.
  it.each([
    ["no state", null],
    ["an address that is not text", { email: 7 }],
  ])("opened with %s, it replaces itself with the identifier", (_case, state) => {
    renderPage(state);
    expect(where().path).toBe("/auth");
  });
});

describe("the on-screen keyboard", () => {
  it("a viewport resize while typing in the form brings the forgot line into view, and not otherwise", () => {
    const viewport = new EventTarget();
    // Set before rendering, so the page finds it if it subscribes on mount. A bare EventTarget is
    // enough because the test sends nothing but resize events.
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    const scrolled: Element[] = [];
    // A regular function is needed here: `this` is the element being scrolled, which an arrow
    // would not receive.
    Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
      expect(options).toEqual({ block: "nearest" });
      scrolled.push(this);
    };
    renderPage();
    const forgot = screen.getByText(translate("auth.password.forgot"), { exact: false });
    // The password field takes focus on opening, so this resize already counts as typing.
    viewport.dispatchEvent(new Event("resize"));
    expect(scrolled).toEqual([forgot]);
    passwordField().blur();
    viewport.dispatchEvent(new Event("resize"));
    // Still one entry: with the field blurred, the second resize added nothing.
    expect(scrolled).toEqual([forgot]);
  });
});
