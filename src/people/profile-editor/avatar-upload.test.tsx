/*
 * Tests the picture rules as plain functions and then the upload hook inside a real query client.
 * The API client and the toast are replaced by hoisted fakes, so the assertions read what would
 * have been sent and what the user would have been told. setUp renders the hook with a fake resize
 * and returns choose, which plays the part of the browser's file input. The fakes are shared by
 * the whole file and are put back to a successful reply before each test.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ChangeEvent, ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { avatarCropRect, checkAvatarFile, fitAvatarSize } from "./avatar-picture";
import { useAvatarUpload } from "./avatar-upload.hook";

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ patch: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>() }));
// The hook's request ends in a patch call, so that one method is enough and the cast covers the
// rest of the client type.
vi.mock(import("#core/api/api"), () => ({ apiClient: () => api as unknown as ApiClient }));
const toasts = vi.hoisted(() => vi.fn<(text: string, tone?: string) => void>());
vi.mock(import("#kit/overlays/toast"), () => ({ showToast: toasts }));

beforeEach(() => {
  // The reset drops recorded calls and the implementation alike. The success reply has to be set
  // again, or a rejection set up by one test would carry over into the next.
  api.patch.mockReset().mockResolvedValue({ data: { data: {} }, headers: new Headers() });
  toasts.mockReset();
});

const MB = 1024 * 1024;
/**
 * Zero-filled bytes are enough here because the rules are tested on size and type, not on picture
 * content.
 */
const picture = (type: string, size: number) => new File([new Uint8Array(size)], "photo", { type });

describe("the avatar's picture rules", () => {
  it.each([
    ["a 3 MB JPEG is too big before its type is looked at", picture("image/jpeg", 3 * MB), "tooBig"],
    ["a 3 MB GIF is too big too", picture("image/gif", 3 * MB), "tooBig"],
    ["a small GIF is the wrong type", picture("image/gif", 10), "wrongType"],
    ["a small HEIC is the wrong type", picture("image/heic", 10), "wrongType"],
    ["exactly 2 MiB of WebP is fine", picture("image/webp", 2 * MB), null],
    ["a PNG is fine", picture("image/png", 10), null],
  ])("%s", (_case, file, problem) => {
    expect(checkAvatarFile(file)).toBe(problem);
  });

  // The crop is a centred square with the shorter side as its edge: 2000 × 1500 gives x = (2000 -
  // 1500) / 2 = 250. An odd remainder rounds down, so 3001 × 2000 starts at 500 and not 500.5.
  // Drawing caps the edge at 512 but does not enlarge, so the 200 square stays 200.
  it.each([
    [2000, 1500, { x: 250, y: 0, width: 1500, height: 1500 }, { width: 512, height: 512 }],
    [1500, 2000, { x: 0, y: 250, width: 1500, height: 1500 }, { width: 512, height: 512 }],
    [300, 200, { x: 50, y: 0, width: 200, height: 200 }, { width: 200, height: 200 }],
    [3001, 2000, { x: 500, y: 0, width: 2000, height: 2000 }, { width: 512, height: 512 }],
  ])("%i × %i keeps the centred square %j, drawn at %j", (width, height, crop, size) => {
    const rect = avatarCropRect(width, height);
    expect(rect).toEqual(crop);
    expect(rect.x + rect.width).toBeLessThanOrEqual(width);
    expect(fitAvatarSize(rect)).toEqual(size);
  });
});

/**
 * The default resize answers with a File that already has the requested name, so the hook sends it
 * as it is instead of wrapping a Blob.
 */
function setUp(
  resize = vi.fn((_file: File, name: string) =>
    Promise.resolve(new File(["png"], name, { type: "image/png" })),
  ),
) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useAvatarUpload(resize), { wrapper });
  const input = document.createElement("input");
  input.type = "file";
  const choose = async (file: File | null) => {
    // An input's files cannot be assigned a plain array, so an own property covers the built-in
    // one. It must be configurable, since a test that chooses twice defines it twice.
    Object.defineProperty(input, "files", { configurable: true, value: file ? [file] : [] });
    await act(async () => {
      // The handler reads nothing but currentTarget, which is why this bare object can stand for
      // the event.
      result.current.onChange({ currentTarget: input } as ChangeEvent<HTMLInputElement>);
      await vi.waitFor(() => expect(result.current.busy).toBe(false));
    });
  };
  return { result, input, choose, resize };
}

const sentAvatars = () =>
  api.patch.mock.calls.map(([path, body]) => {
    // The body arrives as FormData, so the name and type checked here are those of the multipart
    // file part itself.
    const file = (body as FormData).get("avatar") as File;
    return [path, file.name, file.type];
  });

describe("useAvatarUpload", () => {
  // Both files fail the check that comes before busy is set and before resize runs, hence neither
  // fake may have been called.
  it.each([
    ["too big", picture("image/jpeg", 3 * MB), "عکس باید کمتر از ۲ مگابایت باشه"],
    ["of the wrong type", picture("image/gif", 100), "این نوع فایل پشتیبانی نمی‌شه، یه عکس انتخاب کن"],
  ])("refuses a picture %s with its error toast and sends nothing", async (_case, file, text) => {
    const { choose, resize } = setUp();
    await choose(file);
    expect(toasts).toHaveBeenCalledWith(text, "error");
    expect(resize).not.toHaveBeenCalled();
    expect(api.patch).not.toHaveBeenCalled();
  });

  it("sends the resized picture as the avatar.png part, and the same file twice uploads twice", async () => {
    const { choose, input, resize } = setUp();
    const file = picture("image/jpeg", 1000);
    await choose(file);
    expect(input.value).toBe("");
    await choose(file);
    expect(resize).toHaveBeenCalledWith(file, "avatar.png");
    expect(sentAvatars()).toEqual([
      ["/users/@me", "avatar.png", "image/png"],
      ["/users/@me", "avatar.png", "image/png"],
    ]);
    expect(toasts).toHaveBeenLastCalledWith("تصویر پروفایلت عوض شد");
  });

  it("a choice without a file does nothing", async () => {
    const { choose, resize } = setUp();
    await choose(null);
    expect([resize.mock.calls.length, toasts.mock.calls.length]).toEqual([0, 0]);
  });

  // The first case fails inside resize and leaves the patch reply successful; the second resizes
  // well and fails in the request. Both land in the same catch, and the finally block clears busy.
  it.each([
    [
      "an undecodable picture",
      () => Promise.reject(new Error("decode")),
      null,
      "یه مشکلی پیش اومد، دوباره امتحان کن",
    ],
    [
      "a failed request",
      (_file: File, name: string) => Promise.resolve(new File(["png"], name, { type: "image/png" })),
      new ApiError(0, "NETWORK_ERROR"),
      "به اینترنت وصل نیستی، یه نگاه به اتصالت بنداز",
    ],
  ])("%s shows its error text and clears busy", async (_case, resize, requestError, text) => {
    if (requestError) api.patch.mockRejectedValue(requestError);
    const { choose, result } = setUp(vi.fn(resize));
    await choose(picture("image/png", 100));
    expect(toasts).toHaveBeenCalledWith(text, "error");
    expect(result.current.busy).toBe(false);
  });
});
