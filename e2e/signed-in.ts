import { openApp, type DevBackend, type OpenedApp } from "./harness";

export const DEMO = "demo@morbelsta.ir";

export interface SignedInOptions {
  theme?: "light" | "dark";
  path?: string;
  reducedMotion?: boolean;
  /** Runs on the backend before the app opens `path` (seed changes, scripts). */
  before?: (backend: DevBackend) => void;
}

/** Opens `path` (the lumvar tab by default) signed in as `email`, past the first-run tour. */
export async function openSignedIn(
  email = DEMO,
  options: SignedInOptions = {},
): Promise<OpenedApp & { token: string }> {
  const app = await openApp({
    path: "/update",
    theme: options.theme,
    reducedMotion: options.reducedMotion ?? true,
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
