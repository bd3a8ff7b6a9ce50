/*
 * Checks both layers of asking for a code. The outcome function is tested with hand-made requests,
 * covering which results open the code screen and which give an error text. The hook is then run
 * inside a memory router with the backend call mocked, to follow the sending flag and the
 * navigation.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { translate, type MessageKey } from "#kit/text/messages";
import { ApiError } from "#core/api/api-errors";
import type { CodeTarget } from "#core/session/auth-service";
import { sendCodeOutcome, useSendCode } from "./send-code.hook";

const phone: CodeTarget = { phone: "09121234567" };

describe("what a code request leads to", () => {
  // Each request stands in for the backend through the second parameter, so no mock is involved.
  // In the last row the 90 after the colon becomes the cooldown.
  it.each<[string, () => Promise<number | null>, unknown]>([
    [
      "a sent code opens the code screen with its cooldown",
      async () => 120,
      { open: { target: phone, cooldown: 120 } },
    ],
    [
      "no ttl leaves the cooldown to the code screen",
      async () => null,
      { open: { target: phone, cooldown: null } },
    ],
    [
      "a rate limit still opens the code screen, counting down the wait",
      () => Promise.reject(new ApiError(429, "OTP_RATE_LIMIT:90")),
      { open: { target: phone, cooldown: 90 } },
    ],
  ])("%s", async (_case, request, expected) => {
    await expect(sendCodeOutcome(phone, request)).resolves.toEqual(expected);
  });

  // The first row has the same status and code as the rate limit above but no seconds, so there is
  // no wait to count down and it falls through to the error text.
  it.each<[string, unknown, MessageKey]>([
    ["a rate limit without seconds", new ApiError(429, "OTP_RATE_LIMIT"), "common.error.tooMany"],
    ["a bad phone", new ApiError(400, "INVALID_PHONE_NUMBER_FORMAT"), "common.error.phoneInvalid"],
    ["no reply", new ApiError(0, "NETWORK_ERROR"), "common.error.network"],
  ])("%s gives the error text and stays", async (_case, error, key) => {
    await expect(sendCodeOutcome(phone, () => Promise.reject(error))).resolves.toEqual({
      error: translate(key),
    });
  });
});

// Vitest hoists this call above the imports, so the hook gets the mocked request although the mock
// is written down here. Its 60 is the cooldown expected in the route state.
vi.mock(import("#core/session/auth-service"), () => ({ requestOtp: async () => 60 }));

describe("useSendCode", () => {
  it("opens the code screen with the target and cooldown, and is sending meanwhile", async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MemoryRouter initialEntries={["/auth"]}>{children}</MemoryRouter>
    );
    // Both hooks run in one component under the same router, so the location shows where the hook
    // navigated.
    const { result } = renderHook(() => ({ send: useSendCode(), location: useLocation() }), { wrapper });
    let outcome: Promise<string | null> = Promise.resolve(null);
    // The promise is kept rather than awaited, so the in-flight state can be observed before the
    // request settles.
    act(() => {
      outcome = result.current.send.sendCode(phone);
    });
    expect(result.current.send.sending).toBe(true);
    // Awaiting inside act flushes the navigation and the drop of the in-flight count back to 0.
    await act(async () => {
      await expect(outcome).resolves.toBeNull();
    });
    expect(result.current.send.sending).toBe(false);
    expect(result.current.location).toMatchObject({
      pathname: "/auth/verify-otp",
      state: { target: phone, cooldown: 60 },
    });
  });
});
