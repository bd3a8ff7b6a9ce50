import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { createQueryClient } from "#core/api/query-cache";
import { makeDetail } from "./habit-fixture";
import type { HabitDetail } from "./habit-record";
import { HabitShareSheet } from "./habit-share-sheet";

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports, and their factories
 * need these objects by then.
 */
const api = vi.hoisted(() => ({ get: vi.fn<(path: string) => Promise<ApiReply>>() }));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
/**
 * Resolves without touching the canvas; only its arguments matter here.
 */
const drawn = vi.hoisted(() => vi.fn(async () => {}));
vi.mock(import("./habit-streak-card"), async (original) => ({
  ...(await original()),
  drawHabitShareCard: drawn,
}));
const saved = vi.hoisted(() => [] as string[]);
vi.mock(import("#kit/share/share-flows"), async (original) => ({
  ...(await original()),
  encodeCanvasPng: async () => new Blob(["PNG"], { type: "image/png" }),
  saveCanvasImage: async (_canvas: HTMLCanvasElement | null, name: string) => {
    saved.push(name);
    return "saved" as const;
  },
}));

beforeEach(() => {
  // mockReset also drops the previous reply, so it is set again here, while mockClear on `drawn`
  // forgets the calls and keeps its behaviour.
  api.get.mockReset();
  api.get.mockResolvedValue({
    data: { data: { name: "سارا", avatar: "https://api.morbelsta.ir/p/sara.png" } },
    headers: new Headers(),
  });
  drawn.mockClear();
  // Emptied in place, since the mocked save holds this same array.
  saved.length = 0;
});

/**
 * A new client for each mount keeps one test's cached profile out of the next.
 */
function mount(detail: HabitDetail | undefined, open = true) {
  render(
    <QueryClientProvider client={createQueryClient()}>
      <HabitShareSheet detail={detail} open={open} onClose={() => {}} />
    </QueryClientProvider>,
  );
}

/**
 * Takes the first match, as getByRole would throw if more than one button had this name.
 */
const share = () => screen.getAllByRole("button", { name: "اشتراک‌گذاری" })[0]!;

describe("HabitShareSheet", () => {
  it("shows nothing while closed", () => {
    mount(makeDetail(), false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps share disabled without the detail", async () => {
    mount(undefined);
    await screen.findByRole("dialog", { name: "اشتراک‌گذاری پیشرفت" });
    expect(share()).toBeDisabled();
    expect(drawn).not.toHaveBeenCalled();
  });

  // Each row gives the fields, the title expected in label and file name, and the colour expected
  // in the drawing. "abc" is widened to six digits, unreadable text becomes null, and a blank
  // title falls back to the general word.
  it.each([
    ["a titled habit", { title: "مطالعه", color: "#3FBE9B" }, "مطالعه", "#3FBE9B"],
    ["one with a short colour", { title: "آب", color: "abc" }, "آب", "#aabbcc"],
    ["one with an unreadable colour", { title: "آب", color: "undefined" }, "آب", null],
    ["an untitled one", { title: "  ", color: null }, "عادت", null],
  ])("draws %s with the profile and names its file", async (_case, fields, title, color) => {
    const user = userEvent.setup();
    mount(makeDetail(fields));
    await waitFor(() => expect(share()).toBeEnabled());
    // Waits for the latest call, because a first drawing may happen before the profile has
    // arrived, with an empty name and avatar.
    await waitFor(() =>
      expect(drawn).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({
          color,
          userName: "سارا",
          userAvatar: "https://api.morbelsta.ir/p/sara.png",
        }),
      ),
    );
    expect(screen.getByRole("img", { name: `تصویر پیشرفت ${title}` })).toBeInTheDocument();
    await user.click(share());
    await user.click(await screen.findByRole("button", { name: "ذخیره در گالری" }));
    await waitFor(() => expect(saved).toEqual([`عادت-${title}`]));
  });
});
