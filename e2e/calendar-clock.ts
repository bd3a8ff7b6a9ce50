import { openSignedIn, DEMO, type SignedInOptions } from "./signed-in";

/**
 * Opens `path` signed in with the page's clock fixed at Tehran noon of a Gregorian day and the
 * backend's "/date/now" telling the same time, so the app's day and the server's agree.
 */
export async function openOnDay(date: string, path: string, options: SignedInOptions = {}) {
  const at = new Date(`${date}T12:00:00+03:30`);
  const app = await openSignedIn(DEMO, {
    ...options,
    path,
    before: (backend) => {
      backend.configure({ clockOffsetMs: at.getTime() - Date.now() });
      options.before?.(backend);
    },
  });
  await app.page.clock.setFixedTime(at);
  await app.page.reload();
  return app;
}
