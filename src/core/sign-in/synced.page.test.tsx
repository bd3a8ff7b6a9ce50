/*
 * Renders the synced screen in a memory router with the session and profile hooks mocked. The
 * tests set the profile name before rendering, then check the greeting, and finally that the start
 * button ends the landing and changes the route.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { translate } from "#kit/text/messages";
import type { AuthState } from "#core/session/auth.context";
import type { useGetProfile } from "#core/profile/get-profile.hook";

const finishLanding = vi.fn();
/**
 * Read by the profile mock on each call, so a test must set it before rendering. Undefined stands
 * for a profile without data.
 */
let profileName: string | undefined;
vi.mock(import("#core/session/auth.context"), () => ({
  useAuth: () => ({ finishLanding }) as unknown as AuthState,
}));
vi.mock(import("#core/profile/get-profile.hook"), () => ({
  useGetProfile: () =>
    ({ data: profileName === undefined ? undefined : { name: profileName } }) as unknown as ReturnType<
      typeof useGetProfile
    >,
}));

/**
 * Imported dynamically so that the page loads after the mocks and the variables they use are in
 * place.
 */
const { SyncedPage } = await import("./synced.page");

/**
 * Sits outside the routes in renderPage, so it still shows the path once the synced route has been
 * left.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderPage() {
  render(
    <MemoryRouter initialEntries={["/auth/synced"]}>
      <Routes>
        <Route path="/auth/synced" element={<SyncedPage />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

describe("the synced screen", () => {
  it.each([
    ["a profile name", "سارا محمدی", "خوش برگشتی سارا محمدی"],
    ["a blank name", "   ", "خوش برگشتی"],
    ["no profile yet", undefined, "خوش برگشتی"],
  ])("greets with %s", (_case, name, title) => {
    profileName = name;
    renderPage();
    // The anchors matter: the title without a name is also the start of the one with a name, so a
    // plain substring check would pass for both.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(new RegExp(`^${title}$`));
  });

  it("its start button ends the landing and opens the today tab", () => {
    profileName = undefined;
    renderPage();
    fireEvent.click(screen.getByRole("button", { name: translate("auth.synced.start") }));
    // The mock is not reset between tests; the count holds because the greeting tests never press
    // the button.
    expect(finishLanding).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("where")).toHaveTextContent("/today");
  });
});
