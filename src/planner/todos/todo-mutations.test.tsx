import { makeTodo } from "./todo-fixture";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { clearOutbox, getOutbox } from "#planner/outbox/outbox-store";
import { useRemoveTodo } from "./remove-todo.hook";
import { useSaveTodo } from "./save-todo.hook";
import { useTodosQuery } from "./todos-query.hook";
import { useToggleTodo } from "./toggle-todo.hook";
import type { TodoPage } from "./todo-record";
import { TODOS_KEYS } from "./todos.keys";

const seen = vi.hoisted(() => ({
  events: [] as string[],
  widgets: [] as string[],
  writes: [] as string[],
  page: { data: { todos: [{ id: "t1", text: "نان", date: "" }], totals: 1, totalPages: 1 } } as unknown,
  failWrites: null as ApiError | null,
}));

vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: (name: string) => seen.events.push(name) }));
vi.mock(import("#kit/device/widgets"), () => ({
  notifyWidgetsChanged: (kind: string) => seen.widgets.push(kind),
}));
vi.mock(import("#core/api/api"), async (original) => {
  const write = (method: string) => async (path: string) => {
    seen.writes.push(`${method} ${path}`);
    if (seen.failWrites) throw seen.failWrites;
    return { data: { data: { id: "srv-1" } }, headers: new Headers() };
  };
  return {
    ...(await original<typeof import("#core/api/api")>()),
    apiClient: () => ({
      get: async () => ({ data: seen.page, headers: new Headers() }),
      post: write("POST"),
      put: write("PUT"),
      patch: write("PATCH"),
      delete: write("DELETE"),
    }),
  };
});

let online = true;
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  online = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  client = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { networkMode: "always" } },
  });
  seen.events = [];
  seen.widgets = [];
  seen.writes = [];
  seen.failWrites = null;
  clearOutbox();
});

const fields = { text: "شیر", description: "", date: "", priority: null, category: "" };

describe("task mutations", () => {
  it("a new task saved offline shows at once in the lists and counts as added, with nothing sent", async () => {
    const { result } = renderHook(
      () => ({ list: useTodosQuery({ dateFilter: "all" }), save: useSaveTodo() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.list.page?.todos).toHaveLength(1));
    online = false;
    await act(() => result.current.save.mutateAsync({ fields }));
    expect(result.current.list.page?.todos.map((todo) => todo.text)).toEqual(["نان", "شیر"]);
    expect(result.current.list.page?.total).toBe(2);
    expect(seen.events).toEqual(["todo_added"]);
    expect(seen.widgets).toEqual(["todos"]);
    expect(seen.writes).toEqual([]);
  });

  it("an edit counts as edited, a delete as deleted", async () => {
    const { result } = renderHook(() => ({ save: useSaveTodo(), remove: useRemoveTodo() }), { wrapper });
    await act(() => result.current.save.mutateAsync({ id: "t1", fields }));
    await act(() => result.current.remove.mutateAsync("t1"));
    expect(seen.events).toEqual(["todo_edited", "todo_deleted"]);
    expect(seen.writes).toEqual(["PATCH /todos/t1", "DELETE /todos/t1"]);
  });

  it("a save refused by the backend reaches the caller and queues nothing", async () => {
    seen.failWrites = new ApiError(400, "INVALID_TEXT");
    const { result } = renderHook(() => useSaveTodo(), { wrapper });
    await act(() =>
      expect(result.current.mutateAsync({ id: "t1", fields })).rejects.toEqual(seen.failWrites),
    );
    expect(seen.events).toEqual([]);
    expect(getOutbox()).toEqual([]);
  });

  it("a toggle sets the completion in every cached list at once", async () => {
    const page: TodoPage = {
      todos: [makeTodo("t1", { text: "نان" })],
      total: 1,
      totalPages: 1,
    };
    client.setQueryData(TODOS_KEYS.list({ dateFilter: "today" }), page);
    client.setQueryData(TODOS_KEYS.pages({ dateFilter: "all" }), { pages: [page], pageParams: [1] });
    const done = vi.fn();
    online = false;
    const { result } = renderHook(() => useToggleTodo({ onSuccess: done }), { wrapper });
    await act(() => result.current.mutateAsync({ id: "t1", completed: true }));
    expect(client.getQueryData<TodoPage>(TODOS_KEYS.list({ dateFilter: "today" }))?.todos[0]?.completed).toBe(
      true,
    );
    const paged = client.getQueryData<{ pages: TodoPage[] }>(TODOS_KEYS.pages({ dateFilter: "all" }));
    expect(paged?.pages[0]?.todos[0]?.completed).toBe(true);
    expect(done).toHaveBeenCalledWith({ id: "t1", completed: true });
    expect(seen.events).toEqual(["todo_completed"]);
    expect(seen.widgets).toEqual(["todos"]);
  });

  it("a failed toggle puts every cached list back and tells the caller", async () => {
    const page: TodoPage = {
      todos: [makeTodo("t1", { text: "نان" })],
      total: 1,
      totalPages: 1,
    };
    client.setQueryData(TODOS_KEYS.list({ dateFilter: "today" }), page);
    seen.failWrites = new ApiError(500, "HTTP_500");
    const failed = vi.fn();
    const { result } = renderHook(() => useToggleTodo({ onError: failed }), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ id: "t1", completed: true }).catch(() => undefined);
    });
    expect(client.getQueryData(TODOS_KEYS.list({ dateFilter: "today" }))).toEqual(page);
    expect(failed).toHaveBeenCalledWith(seen.failWrites, { id: "t1", completed: true });
    expect(seen.events).toEqual([]);
    expect(seen.widgets).toEqual(["todos"]);
  });
});
