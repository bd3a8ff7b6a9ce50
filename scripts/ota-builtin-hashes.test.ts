// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { HASHES_FILE, writeBuiltinHashes } from "./ota-builtin-hashes.mjs";

/**
 * Node reads the string as UTF-8 and writes hex digits in lower case, so comparing with this value
 * also fails on an upper-case digest.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the built-in bundle's file list", () => {
  it("lists every other file by its path from the web root, with its lower-case SHA-256 and size", () => {
    root = mkdtempSync(join(tmpdir(), "ota-hashes-"));
    mkdirSync(join(root, "assets", "fonts"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<!doctype html>");
    writeFileSync(join(root, "sw.js"), "self.skipWaiting()");
    // Two folders deep with a non-ASCII name: the scan must descend through folders, and the key
    // must come back from the JSON as this same text, joined with forward slashes.
    writeFileSync(join(root, "assets", "fonts", "وزیر.woff2"), "ABC");
    // A list left by an earlier run is not a file of the bundle.
    writeFileSync(join(root, HASHES_FILE), "{}");

    writeBuiltinHashes(root);

    const written: unknown = JSON.parse(readFileSync(join(root, HASHES_FILE), "utf8"));
    // The whole object is compared, so an entry for the list itself would fail here too. Sizes are
    // file lengths: "ABC" gives 3.
    expect(written).toEqual({
      files: {
        "assets/fonts/وزیر.woff2": { sha256: sha256("ABC"), size: 3 },
        "index.html": { sha256: sha256("<!doctype html>"), size: 15 },
        "sw.js": { sha256: sha256("self.skipWaiting()"), size: 18 },
      },
    });
  });
});
