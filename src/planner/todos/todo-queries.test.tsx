import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "#core/api/api";
import { recordOutboxAnswer } from "#planner/outbox/outbox-answers";
import { clearOutbox, setOutbox } from "#planner/outbox/outbox-store";
import { useTodoPagesQuery } from "./todo-pages-query.hook";
import { useTodoTags } from "./todo-tags.hook";

const asked = vi.hoisted(() => [] as string[]);

vi.mock(import("#core/api/api"), async (original) => {
  const actual = await original<typeof import("#core/api/api")>();
  return {
    ...actual,
    apiClient: () =>
      ({
        get: async (path: string, query?: Record<string, unknown>) => {
          asked.push(actual.withQuery(path, query as Parameters<typeof actual.withQuery>[1]));
          if (path === "/todos/@me/tags") return { data: { data: ["کار", "خانه"] }, headers: new Headers() };
          const page = Number(query?.["page"]);
          const todos = [{ id: `t${page}`, text: `task ${page}`, date: "" }];
          return { data: { data: { todos, totals: 2, totalPages: 2 } }, headers: new Headers() };
        },
      }) as unknown as ApiClient,
  };
});

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  asked.length = 0;
  clearOutbox();
});

describe("the paged task list", () => {
  it("loads page after page as one list and knows when the last one is in", async () => {
    const { result } = renderHook(() => useTodoPagesQuery({ dateFilter: "all", isCompleted: false }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.page?.todos).toHaveLength(1));
    expect(result.current.hasNextPage).toBe(true);
    act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.page?.todos.map((todo) => todo.id)).toEqual(["t1", "t2"]));
    expect(result.current.hasNextPage).toBe(false);
    expect(asked).toEqual([
      "/todos/v2/@me?page=1&limit=20&isCompleted=false",
      "/todos/v2/@me?page=2&limit=20&isCompleted=false",
    ]);
  });

  it("is drawn again with the pending writes whenever the queue changes", async () => {
    const { result } = renderHook(() => useTodoPagesQuery({ dateFilter: "all", isCompleted: false }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.page?.todos).toHaveLength(1));
    act(() => setOutbox([{ kind: "todo.toggle", ref: "t1", completed: true }]));
    expect(result.current.page?.todos).toEqual([]);
    expect(result.current.page?.total).toBe(1);
  });
});

describe("a write the backend has answered", () => {
  const create = {
    kind: "todo.save" as const,
    ref: "offline-1",
    isNew: true,
    fields: { text: "نان", description: "", date: "", priority: null, category: "" },
    completed: false,
  };

  it.each([
    ["an add shows once, under the new id, until a list fetched after the answer has it", create, "srv-9"],
    [
      "a completion does not flash back to open",
      { kind: "todo.toggle" as const, ref: "t1", completed: true },
      null,
    ],
  ])("%s", async (_, op, createdId) => {
    const { result } = renderHook(() => useTodoPagesQuery({ dateFilter: "all" }), { wrapper });
    await waitFor(() => expect(result.current.page?.todos).toHaveLength(1));
    const before = result.current.page!;
    act(() => setOutbox([op]));
    const pending = result.current.page!.todos;
    // The answer comes; the entry leaves the queue before any list has been fetched again.
    act(() => {
      recordOutboxAnswer(op, createdId);
      setOutbox([]);
    });
    const answered = result.current.page!.todos;
    expect(answered).toHaveLength(pending.length);
    expect(answered.map((todo) => todo.completed)).toEqual(pending.map((todo) => todo.completed));
    if (createdId) expect(answered.map((todo) => todo.id)).toEqual(["t1", createdId]);
    expect(before.todos).toHaveLength(1);
  });
});

describe("the tags", () => {
  it("come from the tags path", async () => {
    const { result } = renderHook(() => useTodoTags(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(["کار", "خانه"]));
  });
});
