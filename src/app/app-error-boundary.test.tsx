/*
 * Draws the error boundary around a child that throws or one that works, then checks what is left
 * in the query client and in localStorage. Each test goes through mount, which fills both before
 * drawing and hands back the client and the two spies. Storage is emptied after each test, so no
 * seeded entry reaches the next.
 */
import { QueryClient } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import { SESSION_STORAGE_NAME } from "#kit/device/storage";
import { translate } from "#kit/text/messages";
import { erasePersistedCache } from "#core/api/query-cache";
import { AppErrorBoundary } from "./app-error-boundary";

/**
 * Throws on every draw, so React's own second attempt fails as well and the boundary has to take
 * over.
 */
function Broken(): never {
  throw new Error("a stored page of [null]");
}

afterEach(() => localStorage.clear());

function mount(child: React.ReactNode) {
  const client = new QueryClient();
  client.setQueryData(["todos", "list"], { pages: [null] });
  writeStored("queryCache", { version: 2, savedAt: 1, state: { queries: [] } });
  writeStored("outbox", [{ kind: "todo.remove", ref: "t1" }]);
  localStorage.setItem(SESSION_STORAGE_NAME, JSON.stringify({ accessToken: "a" }));
  const reload = vi.fn();
  // The spy really clears, both in memory and in storage, so tests can check the outcome as well
  // as count the calls.
  const clearCachedReplies = vi.fn(() => {
    client.clear();
    erasePersistedCache();
  });
  // React reports the caught error on the console; the test is about what the user gets.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The boundary's catch handler has run by the time render returns, so tests can assert without
  // waiting.
  render(
    <AppErrorBoundary clearCachedReplies={clearCachedReplies} reload={reload}>
      {child}
    </AppErrorBoundary>,
  );
  return { client, reload, clearCachedReplies };
}

describe("a drawing that fails", () => {
  it("shows the message instead of a blank page, and clears the cached replies at once", () => {
    const { client } = mount(<Broken />);
    expect(screen.getByRole("alert")).toHaveTextContent(translate("common.crash.title"));
    expect(readStored("queryCache")).toBeNull();
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it("keeps the unsent edits and the sign-in", () => {
    mount(<Broken />);
    expect(readStored("outbox")).toEqual([{ kind: "todo.remove", ref: "t1" }]);
    expect(localStorage.getItem(SESSION_STORAGE_NAME)).not.toBeNull();
  });

  it("its button clears the cached replies again and reloads", () => {
    const { reload, clearCachedReplies } = mount(<Broken />);
    fireEvent.click(screen.getByRole("button", { name: translate("common.crash.reload") }));
    // One call came from the caught error during mount, the second from the click.
    expect(clearCachedReplies).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a drawing that works is left alone", () => {
    const { clearCachedReplies } = mount(<p>امروز</p>);
    expect(screen.getByText("امروز")).toBeInTheDocument();
    expect(clearCachedReplies).not.toHaveBeenCalled();
    expect(readStored("queryCache")).not.toBeNull();
  });
});
