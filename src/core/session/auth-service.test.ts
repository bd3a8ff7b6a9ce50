/*
 * Tests how sign-in and code-request replies are read, and which paths and bodies are posted, with
 * the API client reduced to one post spy. Replies are built by hand as data plus headers, because
 * a session is put together from both. Each test loads the service through a helper that resets
 * the module registry first, so no module state carries over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";

const api = vi.hoisted(() => ({ post: vi.fn<(path: string, body?: unknown) => Promise<ApiReply>>() }));
// Giving only apiClient is enough: the service's other import from this module is a type, which is
// gone at run time.
vi.mock(import("#core/api/api"), () => ({ apiClient: () => api as unknown as ApiClient }));

async function load() {
  // The reset must come before the import, or the cached module would be returned.
  vi.resetModules();
  return import("./auth-service");
}

/**
 * Without a second argument the reply has no refresh_token header, which is how the cases without
 * a refresh token are made.
 */
const reply = (data: unknown, headers: Record<string, string> = {}): ApiReply => ({
  data,
  headers: new Headers(headers),
});

afterEach(() => api.post.mockReset());

describe("sign-in replies", () => {
  // The access token is the bare text under data, while isNewUser is read beside it and must be
  // the boolean true: the text "true" gives false.
  it.each<[string, ApiReply, unknown]>([
    [
      "token in data, refresh token in the header",
      reply({ data: "access-1", isNewUser: false }, { refresh_token: "refresh-1" }),
      { session: { accessToken: "access-1", refreshToken: "refresh-1" }, isNewUser: false },
    ],
    [
      "no refresh_token header gives a session without a refresh token",
      reply({ data: "access-1" }),
      { session: { accessToken: "access-1" }, isNewUser: false },
    ],
    [
      "isNewUser counts only when exactly true",
      reply({ data: "access-1", isNewUser: true }),
      { session: { accessToken: "access-1" }, isNewUser: true },
    ],
    [
      "isNewUser as text is not true",
      reply({ data: "access-1", isNewUser: "true" }),
      { session: { accessToken: "access-1" }, isNewUser: false },
    ],
    [
      "isNewUser inside data is not read",
      reply({ data: "access-1", user: { isNewUser: true } }),
      { session: { accessToken: "access-1" }, isNewUser: false },
    ],
  ])("%s", async (_case, signInReply, expected) => {
    const { sessionFromReply } = await load();
    expect(sessionFromReply(signInReply)).toEqual(expected);
  });

  // Anything but a non-empty text is refused, so a session never starts with a blank token or an
  // object in its place.
  it.each([
    ["an empty token", { data: "" }],
    ["a token object", { data: { token: "x" } }],
    ["no body", null],
  ])("%s fails with NO_TOKEN", async (_case, body) => {
    const { sessionFromReply } = await load();
    // Matched by fields and not by class: after the module reset, a class imported by the test
    // would not be the one the service throws.
    expect(() => sessionFromReply(reply(body))).toThrow(
      expect.objectContaining({ status: 500, code: "NO_TOKEN" }),
    );
  });

  it("a code check merges the target and the code into one body", async () => {
    api.post.mockResolvedValue(reply({ data: "access-1", isNewUser: true }, { refresh_token: "r" }));
    const { verifyOtp } = await load();
    await expect(verifyOtp({ phone: "09121234567" }, "123456")).resolves.toMatchObject({ isNewUser: true });
    // The code sits beside the phone number in one flat object, not nested under a target.
    expect(api.post).toHaveBeenCalledWith("/auth/otp/verify", { phone: "09121234567", code: "123456" });
  });

  it("a password sign-in posts e-mail and password", async () => {
    api.post.mockResolvedValue(reply({ data: "access-1" }));
    const { signInWithPassword } = await load();
    await signInWithPassword("a@example.com", "secret");
    expect(api.post).toHaveBeenCalledWith("/auth/signin", { email: "a@example.com", password: "secret" });
  });
});

describe("code request", () => {
  // The ttl inside data wins unless it is missing or null, and only then does the top-level one
  // count: 30 beats 90, but null gives way to 90. Zero is a real answer and stays 0, while a text
  // such as "120" is not converted and gives null.
  it.each<[string, unknown, number | null]>([
    ["ttl inside data", { data: { ttl: 120 } }, 120],
    ["top-level ttl when data has none", { data: {}, ttl: 90 }, 90],
    ["top-level ttl when data's is null", { data: { ttl: null }, ttl: 90 }, 90],
    ["data's ttl wins", { data: { ttl: 30 }, ttl: 90 }, 30],
    ["zero seconds", { data: { ttl: 0 } }, 0],
    ["ttl as text", { data: { ttl: "120" } }, null],
    ["no ttl anywhere", { data: {} }, null],
    ["no body", null, null],
  ])("%s", async (_case, body, expected) => {
    api.post.mockResolvedValue(reply(body));
    const { requestOtp } = await load();
    await expect(requestOtp({ email: "a@example.com" })).resolves.toBe(expected);
    expect(api.post).toHaveBeenCalledWith("/auth/otp", { email: "a@example.com" });
  });
});
