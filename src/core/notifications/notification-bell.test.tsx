import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { createQueryClient } from "#core/api/query-cache";
import { NotificationBell } from "./notification-bell";
import { NOTIFICATION_KEYS } from "./notification.keys";

function renderBell(count: number) {
  const client = createQueryClient();
  client.setQueryData(NOTIFICATION_KEYS.unread, count);
  client.setQueryDefaults(NOTIFICATION_KEYS.unread, { staleTime: Infinity });
  render(
    <QueryClientProvider client={client}>
      <MemoryRouter>
        <NotificationBell />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

describe("the bell", () => {
  it("shows the whole count, uncapped, and names it", () => {
    renderBell(250);
    expect(screen.getByTestId("unread-badge").textContent).toBe("250");
    expect(screen.getByRole("link", { name: "250 اعلان نخونده" }).getAttribute("href")).toBe(
      "/notifications",
    );
  });

  it("shows no badge at 0", () => {
    renderBell(0);
    expect(screen.queryByTestId("unread-badge")).toBeNull();
    expect(screen.getByRole("link", { name: "اعلان‌ها" })).toBeTruthy();
  });
});
