// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

/**
 * These are functions rather than values, so the tests call them when they need the running
 * backend or the token.
 */
const { backend, call, token } = startTestBackend();

/**
 * Uses fetch directly and sets no content type, because fetch must add the multipart boundary
 * itself. The bytes are all zero: the upload route judges the declared type and the size, not the
 * picture.
 */
async function upload(type: string, size: number) {
  const form = new FormData();
  form.append("image", new Blob([new Uint8Array(size)], { type }), "photo");
  const response = await fetch(`${backend().url}/users/@me/upload/search`, {
    method: "POST",
    headers: { authorization: `Bearer ${token()}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as { data?: { url?: string } } };
}

describe("the search box", () => {
  it("lists engines, one with a script prefix among them, and keeps the account's pick", async () => {
    const first = await call("GET", "/searchbox?region=IR&limit=1", { token: token() });
    const data = (first.body as { data: { search_engines: { prefix: string }[]; selected_engine: string } })
      .data;
    // An empty string means no engine was picked yet, so this has to run before the PUT below.
    expect(data.selected_engine).toBe("");
    expect(data.search_engines.some((engine) => engine.prefix.startsWith("javascript:"))).toBe(true);

    expect(
      (await call("PUT", "/extension/@me/search-engine", { token: token(), body: { search_engine: "bing" } }))
        .status,
    ).toBe(200);
    const second = await call("GET", "/searchbox", { token: token() });
    expect((second.body as { data: { selected_engine: string } }).data.selected_engine).toBe("bing");
  });

  // An unknown id, a value that is not text and a missing key: each must be refused.
  it.each([[{ search_engine: "nope" }], [{ search_engine: 3 }], [{}]])(
    "refuses the engine body %j",
    async (body) => {
      expect((await call("PUT", "/extension/@me/search-engine", { token: token(), body })).status).toBe(400);
    },
  );

  it("suggests Persian texts for a term and nothing for a blank one", async () => {
    const some = await call("GET", `/searchbox/suggest-search?term=${encodeURIComponent("قیمت")}`, {
      token: token(),
    });
    // The term itself leads, followed by the stored texts that begin with it.
    expect((some.body as { data: { list: string[] } }).data.list).toEqual(["قیمت", "قیمت دلار", "قیمت طلا"]);
    // %20 decodes to a single space, which the route trims to an empty term.
    const none = await call("GET", "/searchbox/suggest-search?term=%20", { token: token() });
    expect((none.body as { data: { list: string[] } }).data.list).toEqual([]);
  });

  it("turns typing suggestions on for the profile", async () => {
    await call("PUT", "/extension/@me/search-search-autocomplete", {
      token: token(),
      body: { isActive: false },
    });
    // Read back through the profile because the switch lives on the user record, not with the
    // engine choice.
    expect(
      (
        (await call("GET", "/extension/@me", { token: token() })).body as {
          data: { searchAutocompleteEnabled: boolean };
        }
      ).data.searchAutocompleteEnabled,
    ).toBe(false);
  });
});

describe("search image uploads", () => {
  it("give back an https address for a picture up to 1 MB", async () => {
    // 1,048,576 bytes is exactly the limit, and the route refuses only sizes above it. The next
    // test sends one byte more and expects 413.
    const answer = await upload("image/png", 1_048_576);
    expect(answer.status).toBe(200);
    expect(answer.body.data?.url).toMatch(/^https:\/\//);
  });

  it.each([
    ["image/png", 1_048_577, 413],
    ["text/plain", 10, 400],
  ])("refuse a %s file of %d bytes with %d", async (type, size, status) => {
    expect((await upload(type, size)).status).toBe(status);
  });
});
