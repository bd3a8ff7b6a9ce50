// Signs a benchmark page in as a seeded account by handing it a session from the development
// backend's admin API, as the sign-in screens would have stored it.
export const BACKEND = "http://127.0.0.1:8787";

/** A session of a seeded account, from the development backend's admin API. */
export async function openSession(email = "ali.rezaei@morbelsta.ir") {
  const reply = await fetch(BACKEND + "/__admin/session", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  if (!reply.ok) throw new Error(`the admin session answered ${reply.status}`);
  return (await reply.json()).data;
}

/** Leaves `page` on a screen outside the gates, signed in and past the tour, plus `entries`. */
export async function signIn(page, cdp, origin, entries = [], email = undefined) {
  const session = await openSession(email);
  await page.goto(origin + "/update");
  await cdp.send("DOMStorage.enable");
  const storageId = { securityOrigin: new URL(origin).origin, isLocalStorage: true };
  for (const [key, value] of [
    ["morbelsta-session", JSON.stringify(session)],
    ["morbelsta-tour-seen", "true"],
    ...entries,
  ]) {
    await cdp.send("DOMStorage.setDOMStorageItem", { storageId, key, value });
  }
}
