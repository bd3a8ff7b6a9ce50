// A mini app on an https origin of its own (the picture server's, named "localhost" so that it differs
// from the pictures' and the app's): it announces itself in one of a few ways and keeps every message
// it gets in `window.received` (and lists them on its page), so tests can tell what reached it.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Store } from "./store";

export const FAKE_MINI_APP_MODES = ["ready", "twice", "never", "late", "nested"] as const;
export type FakeMiniAppMode = (typeof FAKE_MINI_APP_MODES)[number];

/** The origin of the fake mini app for the pictures of this store. */
export function fakeMiniAppOrigin(store: Store): string {
  return store.pictureOrigin.replace("//127.0.0.1:", "//localhost:");
}

const APP_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>برنامک آزمایشی</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f1ff;color:#221b3a}
body.dark{background:#17132a;color:#eee}h1{font-size:20px}</style></head>
<body><h1>برنامک آزمایشی</h1><p id="state">منتظر اجازه‌ی ورود…</p>
<script>
const params = new URLSearchParams(location.search);
const mode = params.get("mode") || "ready";
if (params.get("theme") === "dark") document.body.className = "dark";
const ready = () => {
  window.readyAt = performance.now();
  parent.postMessage({ type: "MORBELSTA_APP_READY" }, "*");
};
window.received = [];
addEventListener("message", (event) => {
  window.received.push({ origin: event.origin, data: event.data, afterReadyMs: performance.now() - window.readyAt });
  if (event.data && event.data.type === "MORBELSTA_AUTH") document.getElementById("state").textContent = "وارد شدی ✓";
});
if (mode === "ready") ready();
if (mode === "twice") { ready(); ready(); }
if (mode === "late") setTimeout(ready, Number(params.get("delay") || 5000));
if (mode === "nested") {
  const child = document.createElement("iframe");
  child.src = "/mini-app/nested";
  child.title = "nested";
  document.body.append(child);
}
</script></body></html>`;

// A frame inside the app that pretends to be it: its ready message comes from the wrong window.
const NESTED_PAGE = `<!doctype html><html><body><script>
top.postMessage({ type: "MORBELSTA_APP_READY" }, "*");
parent.parent.postMessage({ type: "MORBELSTA_APP_READY" }, "*");
window.received = [];
addEventListener("message", (event) => window.received.push({ origin: event.origin, data: event.data }));
</script></body></html>`;

/** Answers the picture server's "/mini-app/…" paths; false for any other path. */
export function serveFakeMiniApp(request: IncomingMessage, response: ServerResponse): boolean {
  const url = new URL(request.url ?? "/", "https://localhost");
  if (url.pathname === "/mini-app/app" || url.pathname === "/mini-app/nested") {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
    response.end(url.pathname === "/mini-app/app" ? APP_PAGE : NESTED_PAGE);
    return true;
  }
  return false;
}
