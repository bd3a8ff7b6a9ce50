import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openApp, type DevBackend, type OpenAppOptions, type OpenedApp } from "./harness";

/** What the task tests share: a signed-in start on the lumvar tab, the backend's tasks, locators. */

export const DEMO = "demo@morbelsta.ir";
export const TASKS_PATH = "/todos/v2/@me";

export interface ServerTask {
  id: string;
  text: string;
  completed: boolean;
  order: number;
  category: string;
  priority: string | null;
}

/** Opens the lumvar tab signed in as `email`, past the first-run tour. */
export async function openSignedIn(
  email = DEMO,
  options: {
    theme?: "light" | "dark";
    path?: string;
    before?: (backend: DevBackend) => void;
    outboxTiming?: OpenAppOptions["outboxTiming"];
  } = {},
): Promise<OpenedApp & { token: string }> {
  const app = await openApp({
    path: "/update",
    theme: options.theme,
    reducedMotion: true,
    ...(options.outboxTiming && { outboxTiming: options.outboxTiming }),
  });
  const session = app.backend.sessionFor(email)!;
  options.before?.(app.backend);
  await app.page.evaluate((value) => {
    localStorage.setItem("morbelsta-session", JSON.stringify(value));
    localStorage.setItem("morbelsta-tour-seen", "true");
  }, session);
  await app.page.goto(new URL(options.path ?? "/lumvar", app.page.url()).href);
  return { ...app, token: session.accessToken };
}

export async function serverTasks(backend: DevBackend, token: string): Promise<ServerTask[]> {
  const reply = await fetch(`${backend.url}${TASKS_PATH}?page=1&limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { data: { todos: ServerTask[] } };
  return body.data.todos;
}

export const title = (page: Page, text: string) => page.getByText(text, { exact: true });
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const sheet = (page: Page) => page.locator("dialog[open]").last();

export async function waitForBoard(page: Page) {
  await page.getByText(/از \d+ انجام شد/).waitFor();
}

export async function saveEditor(page: Page, label: string) {
  await sheet(page).getByRole("button", { name: label, exact: true }).click();
  await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
}
