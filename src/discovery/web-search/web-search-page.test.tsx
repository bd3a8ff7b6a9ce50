/*
 * Tests the search page and the image search screen against a fake API client, with analytics and
 * the in-app browser replaced by spies. The real query cache, storage and child components run, so
 * a test acts through roles and labels and then looks at requests, opened addresses or local
 * storage. Storage and recorded calls are cleared before each test, and each render gets its own
 * query client, so no cached reply passes from one test to the next.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { createQueryClient } from "#core/api/query-cache";
import { ImageSearchScreen } from "./image-search-screen";
import WebSearchPage from "./web-search.page";

/**
 * Hoisted so that the mock factories, which run before the imports, can refer to it. The page and
 * the tests then share the same three functions.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
  post: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
const trackEvent = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/analytics"), async (original) => ({ ...(await original()), trackEvent }));
const openInBrowser = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/in-app-browser"), async (original) => ({ ...(await original()), openInBrowser }));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
const BING = { id: "bing", label: "بینگ", icon: "", prefix: "https://bing.example/?q=" };
const YANDEX = { id: "yandex", label: "یاندکس", icon: "", prefix: "https://yandex.example/?text=" };

function renderWith(ui: React.ReactElement) {
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <MemoryRouter>{ui}</MemoryRouter>
    </QueryClientProvider>,
  );
  return client;
}

beforeEach(() => {
  localStorage.clear();
  // Clears the recorded calls but keeps implementations set with mockImplementation, so a test
  // that needs its own put or post reply sets it itself.
  vi.clearAllMocks();
  // The empty selected_engine means the account has chosen no engine. A path without a canned
  // reply rejects with that path as the message, which names the request in a failure.
  api.get.mockImplementation((path) => {
    if (path === "/searchbox")
      return Promise.resolve(reply({ data: { search_engines: [BING, YANDEX], selected_engine: "" } }));
    if (path === "/extension/@me")
      return Promise.resolve(reply({ data: { id: "1", name: "سارا", searchAutocompleteEnabled: false } }));
    return Promise.reject(new Error(path));
  });
});

/**
 * Looks the field up at each call, so it finds the current element after a render.
 */
const field = () => screen.getByRole("searchbox");

describe("submitting a search", () => {
  it("sends web_search_submitted for an empty form and nothing else", () => {
    renderWith(<WebSearchPage />);
    // Spaces alone trim to an empty query: the event is sent before that check, while the browser
    // call comes after it.
    fireEvent.change(field(), { target: { value: "   " } });
    fireEvent.submit(field().closest("form")!);
    expect(trackEvent).toHaveBeenCalledWith("web_search_submitted");
    expect(openInBrowser).not.toHaveBeenCalled();
  });

  it("a history chip searches without the form event", async () => {
    // Must be written before the render, because the page reads the history once, when it mounts.
    localStorage.setItem("morbelsta-search-history", JSON.stringify(["قیمت طلا"]));
    renderWith(<WebSearchPage />);
    fireEvent.click(screen.getByRole("button", { name: "قیمت طلا" }));
    // Nothing is stored or picked and the search box reply has not arrived, so the address is
    // built with the fallback engine, Google.
    expect(openInBrowser).toHaveBeenCalledWith(
      `https://www.google.com/search?q=${encodeURIComponent("قیمت طلا")}`,
    );
    expect(trackEvent).not.toHaveBeenCalledWith("web_search_submitted");
  });

  it("an empty account choice beats a stored engine once the box has loaded", async () => {
    localStorage.setItem("morbelsta-search-engine", JSON.stringify("bing"));
    renderWith(<WebSearchPage />);
    // the box lists the stored engine, yet the account has chosen none
    fireEvent.click(screen.getByRole("button", { name: "موتور جستجو: گوگل" }));
    // This engine's button appears only once the server list has loaded, so the check below sees
    // the loaded state and not the first render.
    await screen.findByRole("button", { name: "بینگ" });
    expect(screen.getByRole("button", { name: "گوگل", pressed: true })).toBeTruthy();
  });
});

describe("engine picks", () => {
  it("go to the server one after another, the last pick last", async () => {
    // Collects one resolver per request, so the test decides when each save is answered and can
    // hold the first one open.
    const answers: Array<() => void> = [];
    api.put.mockImplementation(
      () => new Promise((resolve) => answers.push(() => resolve(reply({ data: {} })))),
    );
    renderWith(<WebSearchPage />);
    const pick = async (from: string, to: string) => {
      // The button is found by the name of the current engine, so the second pick also proves that
      // the first one showed before the server had answered.
      fireEvent.click(await screen.findByRole("button", { name: `موتور جستجو: ${from}` }));
      fireEvent.click(await screen.findByRole("button", { name: to }));
      // Waits for the sheet to go, so the next pick does not find a button in the old one.
      await waitFor(() => expect(document.querySelector("dialog")).toBeNull());
    };
    await pick("گوگل", "بینگ");
    await pick("بینگ", "یاندکس");
    // Two picks were made but one request is out: the second save waits until the first is
    // answered. Sent side by side, they could reach the server in the wrong order and leave "bing"
    // as the saved engine.
    await waitFor(() => expect(api.put).toHaveBeenCalledTimes(1));
    expect(api.put).toHaveBeenLastCalledWith("/extension/@me/search-engine", { search_engine: "bing" });
    await act(async () => answers[0]!());
    await waitFor(() => expect(api.put).toHaveBeenCalledTimes(2));
    expect(api.put).toHaveBeenLastCalledWith("/extension/@me/search-engine", { search_engine: "yandex" });
    // Storage already holds the last pick although its own save is still unanswered, because the
    // page writes it before the request.
    expect(JSON.parse(localStorage.getItem("morbelsta-search-engine")!)).toBe("yandex");
  });
});

describe("search by image", () => {
  it("opens nothing when the upload finishes after the mode was closed", async () => {
    let finish: (value: ApiReply) => void = () => {};
    // Keeps the upload pending and hands its resolver to the test, which can then finish it after
    // the screen is gone.
    api.post.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onClose = vi.fn();
    const client = createQueryClient();
    const view = render(
      <QueryClientProvider client={client}>
        <ImageSearchScreen engineId="bing" engineName="بینگ" onClose={onClose} />
      </QueryClientProvider>,
    );
    const chooser = view.container.querySelector<HTMLInputElement>("input[type=file]")!;
    fireEvent.change(chooser, { target: { files: [new File(["x"], "p.png", { type: "image/png" })] } });
    await waitFor(() => expect(api.post).toHaveBeenCalledTimes(1));
    // Unmounting is what the page does when image mode closes, so the reply below reaches a screen
    // that is no longer there.
    view.unmount();
    await act(async () => finish(reply({ data: { url: "https://pictures.example/p.png" } })));
    expect(openInBrowser).not.toHaveBeenCalled();
  });
});
