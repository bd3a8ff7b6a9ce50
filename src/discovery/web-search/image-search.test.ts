/*
 * Checks the three pure functions behind searching by picture: the file check, the reading of a
 * pasted address and the building of an outside page's address. Each runs over a table of cases,
 * and a plain object with a type and a size is enough in place of a File.
 */
import { describe, expect, it } from "vitest";
import { imageSearchUrl, readPictureAddress, validateSearchImage } from "./image-search";

describe("search by image", () => {
  // The limit itself still passes and one byte more fails; the 5,000,000-byte text file is
  // "not-image" because the type is checked before the size.
  it.each([
    ["image/png", 1_048_576, "ok"],
    ["image/png", 1_048_577, "too-big"],
    ["application/pdf", 10, "not-image"],
    ["text/plain", 5_000_000, "not-image"],
  ])("a %s file of %d bytes is %s", (type, size, expected) => {
    expect(validateSearchImage({ type, size })).toBe(expected);
  });

  it.each([
    ["  https://a.example/c.jpg ", "https://a.example/c.jpg"],
    ["HTTPS://A.EXAMPLE/x.png", "HTTPS://A.EXAMPLE/x.png"],
    ["https://a.example/with space.png", null],
    ["javascript:alert(1)", null],
    ["ftp://a.example/x.png", null],
    ["https://", null],
  ])("the pasted address %j reads as %j", (text, expected) => {
    expect(readPictureAddress(text)).toBe(expected);
  });

  // "duck" is not a known id here, so it lands on the Google page.
  it.each([
    ["bing", "https://www.bing.com/images/search?view=detailv2&iss=sbi&q=imgurl:"],
    ["yandex", "https://yandex.com/images/search?rpt=imageview&url="],
    ["google", "https://lens.google.com/uploadbyurl?url="],
    ["duck", "https://lens.google.com/uploadbyurl?url="],
  ])("engine %s opens its page with the address encoded", (engine, page) => {
    expect(imageSearchUrl(engine, "https://p.example/a b.png?x=1&y=2")).toBe(
      page + "https%3A%2F%2Fp.example%2Fa%20b.png%3Fx%3D1%26y%3D2",
    );
  });
});
