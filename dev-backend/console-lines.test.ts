// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createDevBackend, type DevBackend } from "./server";

// What a person running the backend reads: the sent codes stand out, the analytics stream stays
// quiet unless asked for.

let running: DevBackend | null = null;
// linesOf opens a backend for each test, so it is closed here, where a failed expectation cannot
// skip it.
afterEach(async () => {
  await running?.close();
  running = null;
});

async function linesOf(sayEvents: boolean | undefined): Promise<string[]> {
  const lines: string[] = [];
  // Port 0 has the system pick a free port. Output goes to lines through say, and running is
  // shared so that the test can ask for the codes afterwards.
  running = await createDevBackend({ port: 0, sayEvents, say: (line) => lines.push(line) });
  const post = (path: string, body: unknown) =>
    fetch(running!.url + path, {
      method: "POST",
      headers: { "content-type": "text/plain" },
      body: JSON.stringify(body),
    });
  const events = Array.from({ length: 5 }, (_, i) => ({ name: "screen_view", params: { index: i } }));
  // The five events travel in one request, so five event lines mean one line per event, not per
  // request.
  await post("/mp/collect?measurement_id=G-X&api_secret=s", { client_id: "c", events });
  await post("/auth/otp", { phone: "09121234567" });
  return lines;
}

describe("the backend's console", () => {
  it.each([
    ["by default", undefined, 0],
    ["when events are not asked for", false, 0],
    ["when events are asked for", true, 5],
  ])("%s prints the code on one line of its own and %i event lines", async (_when, sayEvents, eventLines) => {
    const lines = await linesOf(sayEvents);
    const code = running!.codes()["09121234567"];
    expect(lines.filter((line) => line.startsWith("event "))).toHaveLength(eventLines);
    // Comparing the whole filtered list shows that the code appears in this one line and in no
    // other.
    expect(lines.filter((line) => line.includes(code!))).toEqual([`sign-in code for 09121234567: ${code}`]);
  });
});
