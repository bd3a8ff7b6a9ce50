// A session of a seeded account from the development backend's admin API, for the browser benches.
export const BACKEND = "http://127.0.0.1:8787";

export async function openSession(email = "ali.rezaei@morbelsta.ir") {
  const reply = await fetch(BACKEND + "/__admin/session", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email }),
  });
  if (!reply.ok) throw new Error(`the admin session answered ${reply.status}`);
  return (await reply.json()).data;
}
