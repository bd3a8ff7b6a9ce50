/*
 * Exercises sharing and saving a drawn card by two routes, the native shell's plugins and the
 * browser's own share and download, and then the cleaning of file names. The native cases install
 * a fake shell that records the plugin calls and computes its answers, so a test can check the
 * order of calls as well as the result. The browser cases replace `navigator` or the anchor's
 * click instead. Both routes get the same stub canvas, and the shell, globals and spies are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeShell, type PluginCall } from "#kit/device/native-bridge";
import { saveCanvasImage, shareCanvasImage, shareFileName } from "./share-flows";

/**
 * Stubs just the two export methods the flows use. `toBlob` calls back synchronously, and the part
 * after the comma is what the cache file should receive.
 */
const canvas = {
  toDataURL: () => "data:image/png;base64,UE5H",
  toBlob: (done: (blob: Blob | null) => void) => done(new Blob(["PNG"], { type: "image/png" })),
} as unknown as HTMLCanvasElement;

/** A shell whose answers a test writes as functions of the call. */
function nativeShell(answer: (plugin: string, method: string, args: unknown[]) => unknown) {
  const calls: PluginCall[] = [];
  installFakeShell({
    call: async (plugin, method, args) => {
      // Recorded before answering, so a call whose answer throws still shows up in the list.
      calls.push({ plugin, method, args });
      return answer(plugin, method, args);
    },
    addListener: () => ({ remove: async () => {} }),
  });
  return calls;
}

afterEach(() => {
  // The shell is not a vitest mock, so the two restore calls below would leave it installed for
  // the next test.
  installFakeShell(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("inside the shell", () => {
  it("writes the card into the cache and shares that file", async () => {
    const calls = nativeShell((_plugin, method) => {
      if (method === "canShare") return { value: true };
      if (method === "writeFile") return { uri: "file:///cache/morbelsta-share.png" };
      return {};
    });
    await expect(shareCanvasImage(canvas, "گزارش")).resolves.toBe("shared");
    // The question comes first, so a shell that cannot share gets no file written.
    expect(calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      "Share.canShare",
      "Filesystem.writeFile",
      "Share.share",
    ]);
    // The data URL's prefix is cut off, and the fixed cache name is used rather than the caller's
    // Persian one.
    expect(calls[1]?.args[0]).toEqual({ path: "morbelsta-share.png", data: "UE5H", directory: "CACHE" });
    expect(calls[2]?.args[0]).toEqual({ files: ["file:///cache/morbelsta-share.png"] });
  });

  it.each([
    ["a shell that cannot share", { value: false }, null, "unsupported"],
    ["a cancelled share sheet", { value: true }, "Share canceled", "cancelled"],
    ["a failing share sheet", { value: true }, "No activity found", "failed"],
  ])("%s", async (_case, canShare, shareError, expected) => {
    nativeShell((_plugin, method) => {
      if (method === "canShare") return canShare;
      // The throw becomes a rejected call. "Share canceled" matches the flow's /cancel/i test and
      // gives "cancelled"; "No activity found" does not and gives "failed".
      if (method === "share" && shareError) throw new Error(shareError);
      return { uri: "file:///x" };
    });
    await expect(shareCanvasImage(canvas, "x")).resolves.toBe(expected);
  });

  it("creates the album on the first save and reuses it on the second", async () => {
    // Kept outside the answer function so that an album created by one call appears in later
    // `getAlbums` answers.
    let albums: { name: string; identifier: string }[] = [{ name: "Camera", identifier: "1" }];
    const calls = nativeShell((_plugin, method, args) => {
      if (method === "getAlbums") return { albums };
      if (method === "createAlbum")
        albums = [...albums, { name: (args[0] as { name: string }).name, identifier: "7" }];
      return {};
    });
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    await expect(saveCanvasImage(canvas, "x")).resolves.toBe("saved");
    await expect(saveCanvasImage(canvas, "x")).resolves.toBe("saved");
    // The first save takes four calls, because the album is looked up again after creation to
    // learn its identifier. The second finds it at once and takes two.
    expect(calls.map((call) => call.method)).toEqual([
      "getAlbums",
      "createAlbum",
      "getAlbums",
      "savePhoto",
      "getAlbums",
      "savePhoto",
    ]);
    expect(calls[3]?.args[0]).toEqual({
      path: "data:image/png;base64,UE5H",
      albumIdentifier: "7",
      fileName: "morbelsta-1700000000000",
    });
  });

  it("fails when the album cannot be made", async () => {
    // Creation answers without error but the list stays empty, so the second lookup finds no album
    // and the save gives up.
    nativeShell((_plugin, method) => (method === "getAlbums" ? { albums: [] } : {}));
    await expect(saveCanvasImage(canvas, "x")).resolves.toBe("failed");
  });
});

describe("in a browser", () => {
  const png = new Blob(["PNG"], { type: "image/png" });
  let shared: ShareData[];

  beforeEach(() => {
    shared = [];
  });

  function browserShare(canShare: ((data: ShareData) => boolean) | undefined, error?: DOMException) {
    vi.stubGlobal("navigator", {
      ...navigator,
      canShare,
      share: async (data: ShareData) => {
        if (error) throw error;
        // An async function runs synchronously up to its first await, so the data is recorded
        // during the call to `share` itself.
        shared.push(data);
      },
    });
  }

  it("shares the encoded card as a named PNG file within the tap", async () => {
    browserShare(() => true);
    // Left unawaited so the next check sees only what ran synchronously. Passing `png` matters:
    // without it the flow awaits the encoding first.
    const result = shareCanvasImage(canvas, "گزارش-حال-مهر", png);
    // nothing awaited before the browser's share: the tap's activation is still there
    expect(shared).toHaveLength(1);
    await expect(result).resolves.toBe("shared");
    const file = shared[0]?.files?.[0];
    expect([file?.name, file?.type]).toEqual(["گزارش-حال-مهر.png", "image/png"]);
  });

  // The first two rows stop before `share` is called. The last two reach it and differ by the
  // error's name: AbortError counts as the user's choice, NotAllowedError as a failure.
  it.each([
    ["no file-sharing test", undefined, undefined, "unsupported"],
    ["files refused", () => false, undefined, "unsupported"],
    ["the user cancelling", () => true, new DOMException("Share canceled", "AbortError"), "cancelled"],
    ["a refusal", () => true, new DOMException("no activation", "NotAllowedError"), "failed"],
  ])("with %s", async (_case, canShare, error, expected) => {
    browserShare(canShare, error);
    await expect(shareCanvasImage(canvas, "x", png)).resolves.toBe(expected);
  });

  it("fails without a canvas or without an encoding", async () => {
    browserShare(() => true);
    await expect(shareCanvasImage(null, "x")).resolves.toBe("failed");
    // Null means the encoding was tried and gave nothing, so it fails; leaving the argument out
    // would encode the canvas instead.
    await expect(shareCanvasImage(canvas, "x", null)).resolves.toBe("failed");
    await expect(saveCanvasImage(null, "x")).resolves.toBe("failed");
  });

  it("downloads the card under the file name", async () => {
    const clicked: { download: string; href: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    await expect(saveCanvasImage(canvas, "گزارش-حال-مهر")).resolves.toBe("saved");
    // Only the slashes go: "../../" becomes four dots.
    await expect(saveCanvasImage(canvas, "عادت-../../راز")).resolves.toBe("saved");
    expect(clicked).toEqual([
      { download: "گزارش-حال-مهر.png", href: "data:image/png;base64,UE5H" },
      { download: "عادت-....راز.png", href: "data:image/png;base64,UE5H" },
    ]);
  });

  it("shares under the cleaned name too", async () => {
    browserShare(() => true);
    await expect(shareCanvasImage(canvas, "عادت-a/b\\c", png)).resolves.toBe("shared");
    expect(shared[0]?.files?.[0]?.name).toBe("عادت-abc.png");
  });
});

describe("shareFileName", () => {
  it.each([
    ["a Persian name with its joiners", "عادت-پیاده‌روی", "عادت-پیاده‌روی.png"],
    ["path separators", "عادت-../etc/passwd", "عادت-..etcpasswd.png"],
    ["backslashes", "عادت-C:\\Windows\\x", "عادت-C:Windowsx.png"],
    ["control characters", "عادت-آب\n\t\u0000\u007f\u0085", "عادت-آب.png"],
    ["an emoji", "عادت-💧", "عادت-💧.png"],
    ["nothing left", "/\\\n", "morbelsta-share.png"],
  ])("keeps %s right", (_case, given, expected) => {
    expect(shareFileName(given)).toBe(expected);
  });
});
