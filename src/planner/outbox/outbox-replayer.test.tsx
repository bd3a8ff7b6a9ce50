import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { OutboxReplayer } from "./outbox-replayer";
import { clearOutbox, getOutbox, setOutbox } from "./outbox-store";

const seen = vi.hoisted(() => ({
  widgets: [] as string[],
  writes: [] as string[],
  fail: null as ApiError | null,
}));

vi.mock(import("#kit/device/widgets"), () => ({
  notifyWidgetsChanged: (kind: string) => seen.widgets.push(kind),
}));
vi.mock(import("#core/api/api"), async (original) => {
  const write = (method: string) => async (path: string) => {
    seen.writes.push(`${method} ${path}`);
    if (seen.fail) throw seen.fail;
    return { data: null, headers: new Headers() };
  };
  return {
    ...(await original<typeof import("#core/api/api")>()),
    apiClient: () => ({
      // Reads (the profile that names the user) are not writes.
      get: async () => ({ data: null, headers: new Headers() }),
      post: write("POST"),
      put: write("PUT"),
      patch: write("PATCH"),
      delete: write("DELETE"),
    }),
  };
});

let online = true;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  online = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  seen.widgets = [];
  seen.writes = [];
  seen.fail = null;
  clearOutbox();
});

function mount() {
  const client = new QueryClient();
  const invalidated: unknown[] = [];
  vi.spyOn(client, "invalidateQueries").mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const view = render(
    <QueryClientProvider client={client}>
      <OutboxReplayer />
    </QueryClientProvider>,
  );
  return { invalidated, unmount: view.unmount };
}

describe("the replayer", () => {
  it("drains when it mounts, then refreshes tasks and notes and tells the widgets, tasks first", async () => {
    setOutbox([{ kind: "todo.remove", ref: "t1" }]);
    const { invalidated } = mount();
    await settle();
    expect(seen.writes).toEqual(["DELETE /todos/t1"]);
    expect(invalidated).toEqual([["todos"], ["notes"]]);
    expect(seen.widgets).toEqual(["todos", "notes"]);
  });

  it("drains again on every online event, and no more once unmounted", async () => {
    online = false;
    setOutbox([{ kind: "note.remove", ref: "n1" }]);
    const { unmount } = mount();
    await settle();
    expect(seen.writes).toEqual([]);
    online = true;
    window.dispatchEvent(new Event("online"));
    await settle();
    expect(seen.writes).toEqual(["DELETE /notes/n1"]);
    unmount();
    setOutbox([{ kind: "note.remove", ref: "n2" }]);
    window.dispatchEvent(new Event("online"));
    await settle();
    expect(seen.writes).toEqual(["DELETE /notes/n1"]);
  });

  it("after a drain that only met a server failure, nothing is refreshed and the widgets hear nothing", async () => {
    seen.fail = new ApiError(503, "HTTP_503");
    setOutbox([{ kind: "todo.remove", ref: "t1" }]);
    const { invalidated } = mount();
    await settle();
    expect(getOutbox()).toHaveLength(1);
    expect(invalidated).toEqual([]);
    expect(seen.widgets).toEqual([]);
  });
});
