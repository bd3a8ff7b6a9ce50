// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

/**
 * backend and token are functions, so each test reads the values in force when it runs. The cases
 * also count on starting from seeded data: a reminder case below expects 21:30 although the one
 * before it set 10:55.
 */
const { backend, call, signIn, token } = startTestBackend();

describe("notification preferences", () => {
  it("start with push on, nothing muted and no quiet hours", async () => {
    const answer = await call("GET", "/v2/notifications/preferences", { token: token() });
    expect(answer.body).toEqual({
      data: { pushEnabled: true, mutedKinds: [], quietFrom: null, quietTo: null },
    });
  });

  // Each change is read back with a second request, so an answer that merely echoed the body would
  // not pass. toMatchObject compares only the fields named, but an array must match whole, so
  // mutedKinds: [] demands an empty list.
  it.each([
    [{ pushEnabled: false }, { pushEnabled: false, mutedKinds: [] }],
    [{ mutedKinds: ["occasion.daily"] }, { pushEnabled: true, mutedKinds: ["occasion.daily"] }],
    [
      { quietFrom: "23:00", quietTo: "07:00" },
      { pushEnabled: true, quietFrom: "23:00", quietTo: "07:00" },
    ],
  ])("a PATCH of %j changes that group only and is kept for the account", async (change, expected) => {
    const patched = await call("PATCH", "/v2/notifications/preferences", { token: token(), body: change });
    expect(patched.status).toBe(200);
    const read = await call("GET", "/v2/notifications/preferences", { token: token() });
    expect((read.body as { data: unknown }).data).toMatchObject(expected);
  });

  // One case for each refusal in applyPreferences; 24:00 fails because hours end at 23, and the
  // empty body reaches the last check.
  it.each([
    [{ pushEnabled: "yes" }, "INVALID_PUSH_ENABLED"],
    [{ mutedKinds: [1] }, "INVALID_MUTED_KINDS"],
    [{ quietFrom: "24:00", quietTo: "07:00" }, "INVALID_QUIET_HOURS"],
    [{}, "NO_CHANGE"],
  ])("refuses %j with %s", async (body, code) => {
    const answer = await call("PATCH", "/v2/notifications/preferences", { token: token(), body });
    expect(answer).toMatchObject({ status: 400, body: { message: code } });
  });

  it("belong to each account on its own", async () => {
    await call("PATCH", "/v2/notifications/preferences", { token: token(), body: { pushEnabled: false } });
    // The second account is read after the first has turned push off, so its answer of true shows
    // that the records are not shared.
    const other = (await signIn("ali.rezaei@morbelsta.ir")).accessToken;
    const answer = await call("GET", "/v2/notifications/preferences", { token: other });
    expect(answer.body).toMatchObject({ data: { pushEnabled: true } });
  });
});

describe("reminders", () => {
  it("start with the mood reminder on at 21:30 in Tehran", async () => {
    const answer = await call("GET", "/v2/notifications/reminders", { token: token() });
    expect(answer.body).toEqual({
      data: { items: [{ kind: "mood.daily", enabled: true, time: "21:30", tz: "Asia/Tehran" }] },
    });
  });

  // The seed has no water reminder, so that case also covers creation: the new record gets 09:00
  // and only enabled comes from the body.
  it.each([
    [
      "mood.daily",
      { time: "10:55" },
      { kind: "mood.daily", enabled: true, time: "10:55", tz: "Asia/Tehran" },
    ],
    [
      "mood.daily",
      { enabled: false },
      { kind: "mood.daily", enabled: false, time: "21:30", tz: "Asia/Tehran" },
    ],
    ["water", { enabled: false }, { kind: "water", enabled: false, time: "09:00", tz: "Asia/Tehran" }],
  ])("a PUT to %s with %j changes only that field", async (kind, body, expected) => {
    await call("PUT", `/v2/notifications/reminders/${encodeURIComponent(kind)}`, { token: token(), body });
    const answer = await call("GET", "/v2/notifications/reminders", { token: token() });
    // toContainEqual wants one entry equal in full and ignores the rest, so mood.daily may stand
    // beside water.
    expect((answer.body as { data: { items: unknown[] } }).data.items).toContainEqual(expected);
  });

  // "9:5" lacks the two-digit form, 1 is not a boolean, and {} names no field.
  it.each([[{ time: "9:5" }], [{ enabled: 1 }], [{}]])("refuses %j", async (body) => {
    const answer = await call("PUT", "/v2/notifications/reminders/mood.daily", { token: token(), body });
    expect(answer.status).toBe(400);
  });
});

describe("push subscriptions", () => {
  // The id holds a slash and a space, so the DELETE works only if it travels encoded, as
  // a%2Fb%20c, within one path segment and is decoded before the lookup.
  const body = { installationId: "a/b c", token: "tok", platform: "MOBILE_APP", appVersion: "2.0.0" };

  it("are kept by installation id and removed by the encoded id", async () => {
    expect((await call("PUT", "/v2/push/subscriptions", { token: token(), body })).status).toBe(200);
    expect(backend().store().shared.get("pushSubscriptions")).toHaveProperty("size", 1);
    const removed = await call("DELETE", `/v2/push/subscriptions/${encodeURIComponent("a/b c")}`, {
      token: token(),
    });
    expect(removed.status).toBe(200);
    // The collection itself stays after the last removal; toHaveProperty would fail on undefined.
    expect(backend().store().shared.get("pushSubscriptions")).toHaveProperty("size", 0);
  });

  it.each([
    [{ ...body, installationId: "" }, "INVALID_INSTALLATION_ID"],
    [{ ...body, token: "" }, "INVALID_TOKEN"],
    [{ ...body, platform: "ANDROID" }, "INVALID_PLATFORM"],
  ])("refuses %j", async (wrong, code) => {
    const answer = await call("PUT", "/v2/push/subscriptions", { token: token(), body: wrong });
    expect(answer).toMatchObject({ status: 400, body: { message: code } });
  });

  it("marks notifications read", async () => {
    // Seeded rows are named n-1 to n-60, so 42 matches none; the route checks the form of the ids,
    // not whether they exist.
    const answer = await call("POST", "/v2/notifications/read", { token: token(), body: { ids: ["42"] } });
    expect(answer.status).toBe(200);
  });
});
