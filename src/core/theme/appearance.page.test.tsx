/*
 * Renders the appearance page against the real theme store and checks that the cards, the switch
 * and the stored preference agree. Each test sets a starting preference, draws the page, clicks,
 * then reads the store and the buttons' pressed state or the saved JSON.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));
vi.mock(import("#kit/device/system-bars"), () => ({ applySystemBars: vi.fn() }));

const { AppearancePage } = await import("./appearance.page");
const { getTheme, loadThemePreference, setTheme } = await import("./theme");

function renderPage() {
  return render(
    <MemoryRouter>
      <AppearancePage />
    </MemoryRouter>,
  );
}

const card = (name: string) => screen.getByRole("button", { name });

describe("the appearance screen", () => {
  beforeEach(() => {
    localStorage.clear();
    // The store holds its value in a module variable, so clearing storage alone would carry the
    // previous test's theme into the next.
    loadThemePreference();
  });

  it("marks only the chosen card, and neither while the phone decides", () => {
    setTheme({ mode: "dark", followPhone: false });
    renderPage();
    expect(card("تاریک")).toHaveAttribute("aria-pressed", "true");
    expect(card("روشن")).toHaveAttribute("aria-pressed", "false");
    // The switch sends only followPhone, so dark survives in the store while no card is pressed.
    fireEvent.click(screen.getByRole("switch", { name: "هماهنگ با گوشی" }));
    expect(getTheme()).toEqual({ mode: "dark", followPhone: true });
    expect(card("تاریک")).toHaveAttribute("aria-pressed", "false");
    expect(card("روشن")).toHaveAttribute("aria-pressed", "false");
  });

  it("pressing a card chooses its mode and stops following the phone", () => {
    setTheme({ mode: "light", followPhone: true });
    renderPage();
    fireEvent.click(card("تاریک"));
    expect(getTheme()).toEqual({ mode: "dark", followPhone: false });
    expect(JSON.parse(localStorage.getItem("morbelsta-theme")!)).toEqual({
      mode: "dark",
      followPhone: false,
    });
  });
});
