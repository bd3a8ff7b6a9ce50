/*
 * Mounts the guard over a query client that already holds data and a stored copy, then checks what
 * each session status leaves behind. The session hook and the outbox modules are replaced: one
 * hoisted object sets the status, the other records the outbox calls in order. The query cache and
 * the device storage are not mocked, so the wipe is seen in both. Each case sets its status before
 * rendering, and the records are reset after each test.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import type { AuthState, AuthStatus } from "#core/session/auth.context";
import { SessionDataGuard } from "./session-data-guard";

const auth = vi.hoisted(() => ({ status: "checking" as AuthStatus, sessionKnown: false }));
const outbox = vi.hoisted(() => ({ clears: 0, steps: [] as string[] }));

vi.mock(import("#core/session/auth.context"), () => ({
  // The hook reads the shared object on each call, so a case changes the status by assignment
  // alone.
  useAuth: (): AuthState => ({
    status: auth.status,
    sessionKnown: auth.sessionKnown,
    landing: null,
    signIn: async () => {},
    finishLanding: () => {},
    signOut: async () => {},
  }),
}));
vi.mock(import("#planner/outbox/outbox-store"), () => ({
  clearOutbox: () => {
    outbox.clears += 1;
    outbox.steps.push("clear");
  },
}));
vi.mock(import("#planner/outbox/outbox-parking"), () => ({
  parkOutboxAtSignOut: () => {
    outbox.steps.push("park");
  },
}));
vi.mock(import("#planner/outbox/outbox-replayer"), () => ({ OutboxReplayer: () => null }));

afterEach(() => {
  outbox.clears = 0;
  outbox.steps = [];
  localStorage.clear();
});

function mountWithData(status: AuthStatus, sessionKnown: boolean) {
  auth.status = status;
  auth.sessionKnown = sessionKnown;
  const client = new QueryClient();
  // Both places are filled before the guard mounts, because its effect may wipe them during
  // render.
  client.setQueryData(["todos", "list"], { todos: [] });
  writeStored("queryCache", { version: 2, savedAt: 1, state: { queries: [] } });
  render(
    <QueryClientProvider client={client}>
      <SessionDataGuard />
    </QueryClientProvider>,
  );
  return client;
}

describe("what a settled status leaves on the device", () => {
  it.each<[string, AuthStatus, boolean, boolean]>([
    ["a known sign-out wipes everything", "signedOut", true, true],
    ["a session store that could not be read wipes nothing", "signedOut", false, false],
    ["a start still checking wipes nothing", "checking", false, false],
    ["a signed-in user keeps everything", "signedIn", true, false],
  ])("%s", async (_case, status, sessionKnown, wiped) => {
    const client = mountWithData(status, sessionKnown);
    // No wait is needed here: render flushes the effects, and the wipe removes the queries and the
    // stored copy before its first await.
    expect(client.getQueryData(["todos", "list"])).toEqual(wiped ? undefined : { todos: [] });
    expect(readStored("queryCache") === null).toBe(wiped);
    // the outbox loads on demand, so its part of the wipe ends a moment later
    if (wiped) await vi.waitFor(() => expect(outbox.clears).toBe(1));
    expect(outbox.clears).toBe(wiped ? 1 : 0);
    // pending edits are kept apart before the queue is emptied
    expect(outbox.steps).toEqual(wiped ? ["park", "clear"] : []);
  });
});
