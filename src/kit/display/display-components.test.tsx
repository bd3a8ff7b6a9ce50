/*
 * Renders the small display components and checks what a user or a screen reader gets from them:
 * roles, accessible names, and the few classes or styles that carry meaning. Rows, empty states
 * and badges are each tested through their props alone, with no shared state.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { Badge } from "./badge";
import { EmptyState, ErrorState } from "./empty-state";
import { ListRow } from "./list-row";
import { StreakBadge } from "./streak-badge";

describe("list rows", () => {
  // Each row passes several targets at once to fix their precedence: to, then href, then onClick.
  it.each([
    [
      "a route wins over an address and an action",
      { to: "/me", href: "https://x.example", onClick: () => {} },
      "link",
      "/me",
    ],
    [
      "an address wins over an action",
      { href: "https://x.example/", onClick: () => {} },
      "link",
      "https://x.example/",
    ],
    ["an action alone makes a button", { onClick: () => {} }, "button", null],
  ])("%s", (_rule, props, role, href) => {
    // Links to a route need a router around them, so all the cases are rendered inside one.
    render(
      <MemoryRouter>
        <ul>
          <ListRow label="حساب" value="فعال" {...props} />
        </ul>
      </MemoryRouter>,
    );
    const row = screen.getByRole(role, { name: /حساب/ });
    // A button has no href attribute, so getAttribute returns null, which is what the last row
    // expects.
    expect(row.getAttribute("href")).toBe(href);
    expect(row.querySelector("svg")).not.toBeNull();
  });

  // No router is needed here because the row has no target. The accent prop is passed to prove
  // that it does not colour the value of such a row.
  it("a row with nothing to do shows no chevron and a faint value, ignoring accent", () => {
    const { container } = render(
      <ul>
        <ListRow label="شماره" value="۰۹۱۲" accent />
      </ul>,
    );
    expect(container.querySelector("svg")).toBeNull();
    expect(screen.getByText("۰۹۱۲")).toHaveClass("text-fg-faint");
    expect(screen.getByText("۰۹۱۲")).not.toHaveClass("text-brand-text");
  });
});

describe("empty and error states", () => {
  // With art the component returns before it looks at the tone, which is why danger gives no alert
  // in the last row.
  it.each([
    ["quiet without art is not an alert", { tone: "quiet" as const }, false],
    ["danger without art is an alert", { tone: "danger" as const }, true],
    ["danger with art is not an alert", { tone: "danger" as const, art: "task" as const }, false],
  ])("%s", (_rule, props, alert) => {
    render(<EmptyState title="چیزی نیست" {...props} />);
    // The query form returns null when nothing matches, where the get form would throw, so one
    // line serves both outcomes.
    expect(screen.queryByRole("alert") !== null).toBe(alert);
  });

  it("an error state is an alert with a retry button", () => {
    render(<ErrorState title="بارگذاری نشد" onRetry={() => {}} />);
    // This lookup throws on more than one match, so it also proves that the alert is not nested
    // inside another.
    expect(screen.getByRole("alert")).toHaveTextContent("بارگذاری نشد");
    expect(screen.getByRole("button", { name: "دوباره امتحان کن" })).toHaveClass("w-auto");
  });
});

describe("badges", () => {
  // Zero is the boundary: a count must be above it to draw.
  it.each([0, -3])("a streak of %i days draws nothing", (days) => {
    const { container } = render(<StreakBadge days={days} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("a streak is announced as one picture with its count", () => {
    render(<StreakBadge days={5} />);
    expect(screen.getByRole("img", { name: "5 روز پیاپی" })).toBeInTheDocument();
  });

  // The neutral tone is passed along to show that the custom colour decides the text colour.
  it.each([
    ["a light colour gets dark text", "#ffee88", "var(--color-scrim-strong)"],
    ["a dark colour gets light text", "#223344", "var(--color-on-image)"],
  ])("%s whatever the tone", (_rule, color, text) => {
    render(
      <Badge tone="neutral" color={color}>
        تازه
      </Badge>,
    );
    // Reads the inline style alone, so the tone's classes cannot influence the result.
    expect(screen.getByText("تازه").style.color).toBe(text);
  });
});
