/*
 * Renders the identifier page in an in-memory router, with the code request and the in-app browser
 * replaced by mocks. Where prints the current path and navigation state, so the tests can follow
 * an entry to the password screen, the code screen or an error under the field. The second group
 * covers the privacy sheet behind the terms line, which needs replacement dialog methods.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "#kit/text/messages";
import { ApiError } from "#core/api/api-errors";
import { PRIVACY_URL } from "#core/api/app-constants";

/**
 * Plain constants work here without vi.hoisted: the page is imported only after they exist, and
 * the mock factories wrap them in functions that look them up when called.
 */
const requestOtp = vi.fn<(target: unknown) => Promise<number | null>>();
const openInBrowser = vi.fn<(url: string) => void>();
vi.mock(import("#core/session/auth-service"), () => ({
  requestOtp: (target: unknown) => requestOtp(target),
}));
vi.mock(import("#kit/device/in-app-browser"), () => ({ openInBrowser: (url: string) => openInBrowser(url) }));

/**
 * Imported dynamically, so the mocks above are filled in only once the constants they use are set.
 */
const { AuthPage } = await import("./auth.page");

/**
 * Rendered beside the routes and not inside one, so it still shows the location after the page has
 * navigated away.
 */
function Where() {
  const location = useLocation();
  return (
    <output data-testid="where">{JSON.stringify({ path: location.pathname, state: location.state })}</output>
  );
}

const where = () => JSON.parse(screen.getByTestId("where").textContent) as { path: string; state: unknown };

function renderPage() {
  // Starts on the second of two history entries, so the welcome path lies behind the page as it
  // would after a normal visit.
  render(
    <MemoryRouter initialEntries={["/", "/auth"]} initialIndex={1}>
      <Routes>
        <Route path="/auth" element={<AuthPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const field = () => screen.getByRole("textbox", { name: translate("auth.identifier.label") });
const continueButton = () => screen.getByRole("button", { name: translate("auth.continue") });

async function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // The async act also lets an already settled request finish its follow-up, so the navigation or
  // error is there when submit returns.
  await act(async () => fireEvent.click(continueButton()));
}

describe("the identifier screen's submit", () => {
  beforeEach(() => {
    requestOtp.mockReset();
    // The resolved number is the wait in seconds and turns up as cooldown in the code screen's
    // state.
    requestOtp.mockResolvedValue(60);
  });

  it.each([
    ["an address with a dot after the @", "  sara@example.ir ", "sara@example.ir"],
    ["an address with a plus", "a+b@mail.co", "a+b@mail.co"],
  ])("%s goes to the password screen without any request", async (_case, typed, email) => {
    renderPage();
    await submit(typed);
    expect(where()).toEqual({ path: "/auth/password", state: { email } });
    expect(requestOtp).not.toHaveBeenCalled();
  });

  // All four ways of typing end as the same eleven Latin digits beginning with 09. The country
  // code, as +98 or 0098, gives way to a single 0, and ten digits beginning with 9 get a 0 in
  // front.
  it.each([
    ["Persian digits with spaces", "۰۹۱۲ ۱۲۳ ۴۵۶۷"],
    ["the country code after a plus", "+98 912 123 4567"],
    ["the 0098 prefix", "00989121234567"],
    ["ten digits beginning with 9", "9121234567"],
  ])("a mobile number in %s asks for a code and opens the code screen", async (_case, typed) => {
    renderPage();
    await submit(typed);
    expect(requestOtp).toHaveBeenCalledExactlyOnceWith({ phone: "09121234567" });
    expect(where()).toEqual({
      path: "/auth/verify-otp",
      state: { target: { phone: "09121234567" }, cooldown: 60 },
    });
  });

  // Ten digits beginning with 09 are one short of a full number and get a text of their own. The
  // same length beginning with 08 is not a mobile number and gets the general text.
  it.each([
    ["ten digits beginning with 09", "0912123456", "auth.identifier.shortPhone"],
    ["letters without an @", "sara", "auth.identifier.invalid"],
    ["ten digits beginning with 08", "0812123456", "auth.identifier.invalid"],
    ["an address without a dot after the @", "sara@example", "auth.identifier.invalid"],
  ] as const)("%s shows its text and keeps the entry", async (_case, typed, key) => {
    renderPage();
    await submit(typed);
    expect(screen.getByRole("alert")).toHaveTextContent(translate(key));
    // The field keeps exactly what was typed, so the user can correct it.
    expect(field()).toHaveValue(typed);
    expect(requestOtp).not.toHaveBeenCalled();
    expect(where().path).toBe("/auth");
  });

  it("a failed code request shows its text under the field, and typing clears it", async () => {
    requestOtp.mockRejectedValue(new ApiError(0, "NETWORK_ERROR"));
    renderPage();
    await submit("09121234567");
    expect(screen.getByRole("alert")).toHaveTextContent(translate("common.error.network"));
    expect(where().path).toBe("/auth");
    // This entry has twelve digits, one too many, so the error goes because of the edit and not
    // because the number became valid.
    fireEvent.change(field(), { target: { value: "091212345678" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a rate-limited request still opens the code screen with the wait and no error", async () => {
    // The wait is carried in the error code after the colon: 90 there becomes the cooldown of 90
    // on the code screen.
    requestOtp.mockRejectedValue(new ApiError(429, "OTP_RATE_LIMIT:90"));
    renderPage();
    await submit("09121234567");
    expect(where()).toEqual({
      path: "/auth/verify-otp",
      state: { target: { phone: "09121234567" }, cooldown: 90 },
    });
  });

  it("an empty or blank entry cannot be submitted", () => {
    renderPage();
    expect(continueButton()).toBeDisabled();
    // Three spaces count as empty, so the button stays disabled.
    fireEvent.change(field(), { target: { value: "   " } });
    expect(continueButton()).toBeDisabled();
  });

  it("a second submit while the code request is in flight sends nothing more", async () => {
    let answer: (seconds: number) => void = () => {};
    // Keeps the resolver, so the request stays in flight until the test answers it below.
    requestOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage();
    await submit("09121234567");
    expect(continueButton()).toHaveAttribute("aria-busy", "true");
    // Enter in the field and a press of the busy button both arrive as another submit.
    await act(async () => fireEvent.submit(field().closest("form")!));
    await act(async () => fireEvent.click(continueButton()));
    expect(requestOtp).toHaveBeenCalledTimes(1);
    // Answering the single request still moves on to the code screen, so the ignored submits did
    // not disturb the first.
    await act(async () => answer(60));
    await waitFor(() => expect(where().path).toBe("/auth/verify-otp"));
  });

  it("back replaces the identifier screen with the welcome screen", () => {
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: translate("common.back") }));
    expect(where().path).toBe("/");
  });
});

describe("the terms line", () => {
  beforeEach(() => {
    openInBrowser.mockReset();
    // Set on the prototype because the page creates the dialog itself. It only sets the open
    // attribute; nothing else of a real modal, such as moving the focus, takes place.
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      this.setAttribute("open", "");
    };
    // Unlike the browser's method, this one fires no close event.
    HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
      this.removeAttribute("open");
    };
  });

  it.each(["auth.terms.rules", "auth.terms.privacy"] as const)(
    "%s opens the privacy sheet, whose two rows open the privacy page",
    async (link) => {
      renderPage();
      fireEvent.click(screen.getByRole("button", { name: translate(link) }));
      const sheet = await screen.findByRole("dialog", { name: translate("auth.privacy.title") });
      for (const row of ["auth.privacy.policy", "auth.privacy.terms"] as const) {
        fireEvent.click(within(sheet).getByRole("button", { name: translate(row) }));
      }
      // Comparing the whole call list also checks the count: each of the two rows opens the page
      // exactly once.
      expect(openInBrowser.mock.calls).toEqual([[PRIVACY_URL], [PRIVACY_URL]]);
      fireEvent.click(within(sheet).getByRole("button", { name: translate("auth.privacy.ok") }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    },
  );
});
