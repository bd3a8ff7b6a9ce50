// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setFavicons } from "./favicons";
import { fetchPicture, startTestBackend } from "./test-client";

const { backend } = startTestBackend();

/**
 * Asks for 64 px, and for a 404 in place of the globe unless the test passes an extra of its own.
 */
const ask = (domain: string, extra = "&fallback_opts=404") =>
  fetchPicture(`${backend().pictureOrigin}/s2/favicons?domain=${domain}&sz=64${extra}`);

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe("the favicon service", () => {
  // The size sent is the smaller of owned and asked: divar.ir has 16 px, so min(16, 64) gives 16.
  it.each([
    ["a site with a full picture", "www.digikala.com", "", 200, [64, 64]],
    ["a site with only a blurry one", "divar.ir", "", 200, [16, 16]],
    ["a site without one, asked for a 404", "map.example.ir", "&fallback_opts=404", 404, null],
    ["a site without one, asked plainly: the generic globe", "map.example.ir", "&x=1", 200, [16, 16]],
  ])("answers %s", async (_case, domain, extra, status, size) => {
    // An empty extra becomes undefined so that ask's default applies; an empty string would be
    // sent as it is.
    const answer = await ask(domain, extra || undefined);
    expect(answer.status).toBe(status);
    // The 404 row has no size, since its body is plain text and has no PNG header to read.
    if (size) {
      expect(answer.headers["content-type"]).toBe("image/png");
      expect(pngSize(answer.bytes)).toEqual(size);
    }
  });

  it("answers what the setting says for a site, never larger than asked", async () => {
    // The upper-case key still takes effect, because setFavicons and the service both lower-case
    // the domain.
    setFavicons(backend().store(), { "MAP.example.ir": 64, "divar.ir": 404 });
    expect(pngSize((await ask("map.example.ir")).bytes)).toEqual([64, 64]);
    expect((await ask("divar.ir")).status).toBe(404);
    // The site now has 64 px but 32 are asked for, so min(64, 32) gives 32.
    const small = await fetchPicture(`${backend().pictureOrigin}/s2/favicons?domain=map.example.ir&sz=32`);
    expect(pngSize(small.bytes)).toEqual([32, 32]);
  });
});
