/*
 * Renders the about screen in a memory router beside a toast host and a catch-all route that
 * prints the path, so a check's outcome shows up either as a toast or as a new path. The update
 * check itself is a mock, while the rest of its module stays real. Installing a fake shell is what
 * makes the page behave as inside the native app; without one it is in a browser.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeShell } from "#kit/device/fake-shell";
import { installFakeShell } from "#kit/device/native-bridge";
import { ToastHost } from "#kit/overlays/toast";
import { ROUTES } from "#core/navigation/routes";
import AboutPage from "./about.page";
import type { CheckResult } from "./update-actions";

/**
 * vi.mock is moved above the imports, so the function its factory refers to has to be created just
 * as early.
 */
const check = vi.hoisted(() => vi.fn<(force: boolean) => Promise<CheckResult>>());
vi.mock(import("./update-actions"), async (importOriginal) => ({
  ...(await importOriginal()),
  checkForUpdatesOnce: check,
}));

function Where() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

function open() {
  render(
    <MemoryRouter initialEntries={[ROUTES.ABOUT]}>
      <Routes>
        <Route path={ROUTES.ABOUT} element={<AboutPage />} />
        <Route path="*" element={<Where />} />
      </Routes>
      <ToastHost />
    </MemoryRouter>,
  );
}

// Takes the fake shell away again, or the browser test would find a check button.
afterEach(() => installFakeShell(null));

describe("the about screen", () => {
  it("shows the version part by part and the links, with no check button in a browser", () => {
    open();
    expect(screen.getByText("نسخه ۲.۰.۰")).toBeInTheDocument();
    for (const name of [/سیاست حریم خصوصی/, /پشتیبانی.*تلگرام/, /وب‌سایت.*morbelsta\.ir/]) {
      expect(screen.getByRole("button", { name })).toBeInTheDocument();
    }
    expect(screen.queryByRole("button", { name: "بررسی آپدیت" })).toBeNull();
  });

  it("opens the links in the in-app browser", async () => {
    const shell = createFakeShell();
    installFakeShell(shell);
    open();
    await userEvent.click(screen.getByRole("button", { name: "گزارش مشکل" }));
    expect(shell.calls).toContainEqual({
      plugin: "Browser",
      method: "open",
      args: [{ url: "https://t.me/morbelsta_support" }],
    });
  });

  it.each<[CheckResult | Error, string]>([
    ["upToDate", "آخرین نسخه رو داری"],
    ["failed", "بررسی نشد، اینترنتت رو چک کن"],
    [new Error("boom"), "بررسی نشد، اینترنتت رو چک کن"],
  ])("inside the shell, a forced check answering %s shows %s", async (answer, toast) => {
    installFakeShell(createFakeShell());
    // Receives the real function once the mock is called. Until then the promise stays open, which
    // leaves time to see the checking state.
    let settle: (value: CheckResult) => void = () => {};
    check.mockImplementationOnce(
      () =>
        new Promise<CheckResult>((resolve, reject) => {
          // For an Error case the value passed in is ignored and the promise rejects, so the
          // "failed" given to settle below only satisfies the type.
          settle = (value) => (answer instanceof Error ? reject(answer) : resolve(value));
        }),
    );
    open();
    await userEvent.click(screen.getByRole("button", { name: "بررسی آپدیت" }));
    expect(check).toHaveBeenCalledWith(true);
    expect(screen.getByRole("status", { name: "در حال بررسی" })).toBeInTheDocument();
    await act(async () => settle(answer instanceof Error ? "failed" : answer));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "بررسی آپدیت" })).toBeInTheDocument();
  });

  it("opens the update screen when the check finds a package", async () => {
    installFakeShell(createFakeShell());
    check.mockResolvedValueOnce("available");
    open();
    await userEvent.click(screen.getByRole("button", { name: "بررسی آپدیت" }));
    // The update route is not declared in this router, so the catch-all renders and prints its
    // path.
    expect(await screen.findByTestId("path")).toHaveTextContent(ROUTES.UPDATE);
  });
});
