// Draining a long queue against the development backend: 500 tasks made offline, from the start of
// the signed-in app to the last one answered. One request at a time, in order, with its key.
import { openSession } from "./signed-in.mjs";

export const name = "Outbox: draining 500 queued creates against the development backend";

const ENTRIES = 500;

const queue = Array.from({ length: ENTRIES }, (_, index) => ({
  kind: "todo.save",
  ref: `offline-bench-${Date.now()}-${index}`,
  isNew: true,
  fields: { text: `کار صف ${index + 1}`, description: "", date: "", priority: null, category: "" },
  completed: false,
}));

export default async function measure({ origin, newPage }) {
  const session = await openSession();
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(origin + "/update");
    await cdp.send("DOMStorage.enable");
    const storageId = { securityOrigin: new URL(origin).origin, isLocalStorage: true };
    for (const [key, value] of [
      ["morbelsta-session", JSON.stringify(session)],
      ["morbelsta-tour-seen", "true"],
      ["morbelsta-outbox", JSON.stringify(queue)],
    ]) {
      await cdp.send("DOMStorage.setDOMStorageItem", { storageId, key, value });
    }
    const started = Date.now();
    await page.goto(origin + "/lumvar");
    await page.waitForFunction(() => localStorage.getItem("morbelsta-outbox") === "[]", null, {
      timeout: 300_000,
      polling: 100,
    });
    const seconds = (Date.now() - started) / 1000;
    return [
      { label: `${ENTRIES} entries drained`, value: Number(seconds.toFixed(1)), unit: "s" },
      { label: "per entry", value: Number(((seconds * 1000) / ENTRIES).toFixed(1)), unit: "ms" },
    ];
  } finally {
    await close();
  }
}
