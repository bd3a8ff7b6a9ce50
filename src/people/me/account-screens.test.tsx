/*
 * Runs the privacy switch and the invitation code screen against their real hooks and a real query
 * client, with the API client, sharing, event tracking and toasts replaced by mocks. A test fills
 * `replies` by path, draws a component, acts on it and then looks at the screen and at the
 * recorded calls. The mocks are shared by the whole file, so beforeEach clears them and empties
 * `replies`; otherwise the call counts would carry over from test to test.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { InviteContent } from "./invite.page";
import { PrivacySettings } from "./privacy.page";

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use must be lifted as
 * well; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
// apiClient() hands out the same object each time, which lets a test inspect calls made deep
// inside a hook.
vi.mock(import("#core/api/api"), () => ({ apiClient: () => api as unknown as ApiClient }));
const device = vi.hoisted(() => ({
  copyText: vi.fn<(text: string) => Promise<boolean>>(),
  shareText: vi.fn<(text: string) => Promise<string>>(),
}));
vi.mock(import("#kit/device/share-text"), () => device as never);
const events = vi.hoisted(() => vi.fn<(name: string) => void>());
// The rest of the analytics module stays real; trackEvent alone is replaced.
vi.mock(import("#kit/device/analytics"), async (original) => ({ ...(await original()), trackEvent: events }));
const toasts = vi.hoisted(() => vi.fn<(text: string, tone?: string) => void>());
vi.mock(import("#kit/overlays/toast"), () => ({ showToast: toasts }));

/**
 * The outer `data` is the field of ApiReply, the inner one belongs to the body: reply({ verified:
 * true }) carries the body { data: { verified: true } }.
 */
const reply = (data: unknown): ApiReply => ({ data: { data }, headers: new Headers() });
/**
 * Holds functions, not promises, so each read gets a new answer and a rejection comes into being
 * only when it is asked for.
 */
let replies: Record<string, () => Promise<ApiReply>>;

beforeEach(() => {
  replies = {};
  // The path is looked up at call time, so a test can swap an entry after drawing. A path without
  // an entry is answered with a 404.
  api.get
    .mockReset()
    .mockImplementation((path) => replies[path]?.() ?? Promise.reject(new ApiError(404, "NOT_FOUND")));
  // No default answer is set for writes; a test that changes something supplies its own.
  api.put.mockReset();
  device.copyText.mockReset().mockResolvedValue(true);
  device.shareText.mockReset().mockResolvedValue("shared");
  events.mockReset();
  toasts.mockReset();
});

/**
 * Each call makes a new query client, so no cached answer reaches the next test. It is returned
 * for tests that refetch by hand.
 */
function draw(ui: React.ReactNode): QueryClient {
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <MemoryRouter>{ui}</MemoryRouter>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Counts the reads of exactly this path.
 */
const gets = (path: string) => api.get.mock.calls.filter(([called]) => called === path).length;

describe("the privacy switch", () => {
  it("moves only once the change succeeded, and reads nothing again", async () => {
    replies["/friends/privacy"] = () => Promise.resolve(reply({ hiddenFromSuggestions: false }));
    // Does nothing until the mocked put has run and replaced it, so the test must see the put call
    // before it calls agree.
    let agree: () => void = () => {};
    api.put.mockImplementation(() => new Promise((resolve) => (agree = () => resolve(reply({})))));
    draw(<PrivacySettings />);
    const toggle = await screen.findByRole("switch", { name: "حالت مخفی" });
    fireEvent.click(toggle);
    await waitFor(() =>
      expect(api.put).toHaveBeenCalledWith("/friends/privacy", { hiddenFromSuggestions: true }),
    );
    // The request is still open here: an early switch to the new value would fail this line.
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeDisabled();
    await act(async () => agree());
    await waitFor(() => expect(toggle).toBeChecked());
    // The single read is the one from the first draw, so the new position did not come from a
    // second GET.
    expect(gets("/friends/privacy")).toBe(1);
  });

  it("a refused change keeps its place and says why", async () => {
    replies["/friends/privacy"] = () => Promise.resolve(reply({ hiddenFromSuggestions: true }));
    api.put.mockRejectedValue(new ApiError(0, "NETWORK_ERROR"));
    draw(<PrivacySettings />);
    const toggle = await screen.findByRole("switch", { name: "حالت مخفی" });
    fireEvent.click(toggle);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith("به اینترنت وصل نیستی، یه نگاه به اتصالت بنداز", "error"),
    );
    // The switch began as checked, so the click asked for false; still being checked means the
    // refused value was not kept.
    expect(toggle).toBeChecked();
  });

  it("a failed read shows the error with a retry", async () => {
    replies["/friends/privacy"] = () => Promise.reject(new ApiError(500, "HTTP_500"));
    draw(<PrivacySettings />);
    // The error appears once the query has given up, including any retries, so the wait is longer
    // than the library's default of one second.
    expect(await screen.findByText("نتونستیم تنظیم رو بیاریم", {}, { timeout: 5000 })).toBeVisible();
  });
});

describe("the invitation code", () => {
  // Returns an entry for `replies`, not a reply: profile(true) is itself the function that makes
  // the promise.
  const profile = (verified: boolean) => () => Promise.resolve(reply({ name: "سارا", verified }));

  it("an unverified account never asks for the code", async () => {
    replies["/extension/@me"] = profile(false);
    draw(<InviteContent />);
    expect(await screen.findByText("برای گرفتن کد دعوت اول حسابت رو تایید کن")).toBeVisible();
    expect(gets("/users/@me/rewards/code")).toBe(0);
    expect(screen.getByRole("button", { name: "کپی کد" })).toBeDisabled();
  });

  it("becoming verified starts the request at once", async () => {
    replies["/extension/@me"] = profile(false);
    replies["/users/@me/rewards/code"] = () => Promise.resolve(reply({ referralCode: "MORB-4821" }));
    const client = draw(<InviteContent />);
    await screen.findByText("برای گرفتن کد دعوت اول حسابت رو تایید کن");
    // The entry is swapped before the refetch, so the same mounted screen sees `verified` go from
    // false to true and its code query becomes enabled.
    replies["/extension/@me"] = profile(true);
    // The key is written out here and has to match the one the profile is cached under, or nothing
    // is refetched.
    await act(() => client.refetchQueries({ queryKey: ["profile", "me"] }));
    expect(await screen.findByText("MORB-4821")).toBeVisible();
  });

  it("copies and shares the code, each with its event", async () => {
    replies["/extension/@me"] = profile(true);
    replies["/users/@me/rewards/code"] = () => Promise.resolve(reply({ referralCode: "MORB-4821" }));
    draw(<InviteContent />);
    // Both buttons are disabled until the code is there, so a click before this wait would do
    // nothing.
    await screen.findByText("MORB-4821");
    fireEvent.click(screen.getByRole("button", { name: "کپی کد" }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith("کد دعوت کپی شد"));
    expect(device.copyText).toHaveBeenCalledWith("MORB-4821");
    fireEvent.click(screen.getByRole("button", { name: "برای دوستت بفرست" }));
    await waitFor(() => expect(events).toHaveBeenCalledWith("referral_code_shared"));
    // The shared text is a whole message with the code inside it, hence toContain and not an exact
    // match.
    expect(device.shareText.mock.calls[0]![0]).toContain("MORB-4821");
    expect(events).toHaveBeenCalledWith("referral_code_copied");
  });

  it("a failed copy says so", async () => {
    device.copyText.mockResolvedValue(false);
    replies["/extension/@me"] = profile(true);
    replies["/users/@me/rewards/code"] = () => Promise.resolve(reply({ referralCode: "MORB-4821" }));
    draw(<InviteContent />);
    await screen.findByText("MORB-4821");
    fireEvent.click(screen.getByRole("button", { name: "کپی کد" }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith("نتونستیم کد رو کپی کنیم", "error"));
    // Looked at after the error toast, when copyCode has already taken its failure branch.
    expect(events).not.toHaveBeenCalled();
  });

  it("a cancelled share says nothing and sends no event", async () => {
    device.shareText.mockResolvedValue("cancelled");
    replies["/extension/@me"] = profile(true);
    replies["/users/@me/rewards/code"] = () => Promise.resolve(reply({ referralCode: "MORB-4821" }));
    draw(<InviteContent />);
    await screen.findByText("MORB-4821");
    fireEvent.click(screen.getByRole("button", { name: "برای دوستت بفرست" }));
    await waitFor(() => expect(device.shareText).toHaveBeenCalled());
    // The first number counts events, the second toasts.
    expect([events.mock.calls.length, toasts.mock.calls.length]).toEqual([0, 0]);
  });

  it("a reply without a code keeps copy and share disabled", async () => {
    replies["/extension/@me"] = profile(true);
    replies["/users/@me/rewards/code"] = () => Promise.resolve(reply({}));
    draw(<InviteContent />);
    // The one GET shows that the account counted as verified, so the disabled buttons below are
    // not those of an unverified account.
    await waitFor(() => expect(gets("/users/@me/rewards/code")).toBe(1));
    expect(screen.getByRole("button", { name: "کپی کد" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "برای دوستت بفرست" })).toBeDisabled();
  });
});
