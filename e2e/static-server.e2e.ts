/*
 * Starts one static server on a small made-up build in a temporary directory and sends it real
 * HTTP requests. The same server answers the tests from the first to the last, so it starts before
 * them and closes after them. The tables pair a request path with the reply expected for it:
 * status and body for ordinary paths, and for paths that climb out of the root the absence of the
 * outside file's text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic, type StaticServer } from "../scripts/serve-static.mjs";

// The server behind `npm start` and these tests: deep links load the app, files outside the
// build never leave the machine.
describe("the static server", () => {
  let server: StaticServer;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), "morbelsta-static-"));
    // Sits beside `dist`, one level above the served root, so a path that climbs a single
    // directory would reach it.
    writeFileSync(join(parent, "secret.txt"), "outside the build");
    const root = join(parent, "dist");
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(root, "assets", "entry.js"), "export {};");
    // Port 0 lets the system pick a free port; the tests read the resulting address from
    // `server.url`.
    server = await serveStatic({ root, port: 0 });
  });

  afterAll(() => server.close());

  it.each([
    ["a file of the build", "/assets/entry.js", 200, "*/*", "export {};"],
    ["a deep link", "/today/notes", 200, "*/*", "<!doctype html><title>app</title>"],
    [
      "a navigation to a path with a dot",
      "/mini-apps/ir.example.app",
      200,
      "text/html",
      "<!doctype html><title>app</title>",
    ],
    ["a missing asset", "/assets/gone.js", 404, "*/*", "Not found"],
    ["a broken escape", "/%E0%A4%A", 400, "*/*", ""],
  ])("%s: %s answers %i", async (_case, path, status, accept, body) => {
    const reply = await fetch(server.url + path, { headers: { accept } });
    expect([reply.status, await reply.text()]).toEqual([status, body]);
  });

  // `fetch` resolves plain `..` segments itself, and `%2e%2e` too, so the third path leaves as
  // `/secret.txt`. The escaped slash and backslash stay in the address and reach the server as
  // written.
  it.each([
    "/..%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/..%5csecret.txt",
  ])("%s gives nothing from outside the build", async (path) => {
    const reply = await fetch(server.url + path, { headers: { accept: "text/html" } });
    // The status is left open apart from 500: with an HTML accept header, the app page is as good
    // an answer as a refusal.
    expect(await reply.text()).not.toContain("outside the build");
    expect(reply.status).not.toBe(500);
  });

  it("asks the browser to revalidate the page but keeps hashed assets for good", async () => {
    const page = await fetch(server.url + "/");
    const asset = await fetch(server.url + "/assets/entry.js");
    expect([page.headers.get("cache-control"), asset.headers.get("cache-control")]).toEqual([
      "no-cache",
      "public, max-age=31536000, immutable",
    ]);
  });
});
