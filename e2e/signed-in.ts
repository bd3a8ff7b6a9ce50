import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { openApp, type DevBackend, type OpenAppOptions, type OpenedApp } from "./harness";

export const DEMO = "demo@morbelsta.ir";

export interface SignedInOptions extends Omit<OpenAppOptions, "path"> {
  /** Where to open; the lumvar tab by default. */
  path?: string;
  /** Runs against the backend after its reset and before the app starts signed in. */
  before?: (backend: DevBackend) => void;
}

/**
 * Opens `path` signed in as `email`, past the first-run tour unless `tourSeen` is false. The session is put where both a
 * browser and the fake shell's session plugin read it.
 */
export async function openSignedIn(
  email = DEMO,
  { path = "/lumvar", before, ...options }: SignedInOptions = {},
): Promise<OpenedApp & { token: string }> {
  const app = await openApp({ reducedMotion: true, ...options, path: "/update" });
  const session = app.backend.sessionFor(email)!;
  before?.(app.backend);
  await app.page.evaluate((value) => {
    localStorage.setItem("morbelsta-session", value);
    sessionStorage.setItem("fake-shell-session", value);
  }, JSON.stringify(session));
  await app.page.goto(new URL(path, app.page.url()).href);
  return { ...app, token: session.accessToken };
}

/** The bodies of the app's requests with this method to this path (query included), oldest first. */
export const requestBodies = (backend: DevBackend, method: string, path: string) => () =>
  backend
    .log()
    .filter((entry) => entry.method === method && entry.path === path)
    .map((entry) => entry.body);

// What the task tests share: the backend's tasks and the locators of the tasks tab.

export const TASKS_PATH = "/todos/v2/@me";

export interface ServerTask {
  id: string;
  text: string;
  completed: boolean;
  order: number;
  category: string;
  priority: string | null;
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

/** Presses and holds like a finger, long enough for the row's menu. */
export async function longPress(page: Page, target: Locator) {
  // in the middle of the screen, clear of the tab bar and the add button floating over the list
  await target.evaluate((element) => element.scrollIntoView({ block: "center" }));
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await page.mouse.up();
}
