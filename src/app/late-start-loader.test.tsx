/*
 * Checks the late-start loader with its module mocked, so no real cache or notices are started.
 * The mock counts its runs and hands out a component that reads the query client from context, so
 * one line of text proves both that the parts mounted and that the provider passed a client on.
 * The loader keeps its promise and result at module level, which is why each test imports it
 * afresh.
 */
import { QueryClient, useQueryClient } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LateStart } from "./late-start";

const late = vi.hoisted(() => ({ runs: 0 }));

function ClientReader() {
  const client = useQueryClient();
  return <p>{client instanceof QueryClient ? "late parts with the client" : "none"}</p>;
}

vi.mock(import("./late-start"), async () => {
  return {
    runLateStart: (): LateStart => {
      late.runs += 1;
      return {
        queryClient: new QueryClient(),
        clearCachedReplies: () => {},
        completeStoredCopy: () => Promise.resolve(),
        reportAppInstall: () => {},
        LateAppParts: ClientReader,
      };
    },
  };
});

async function freshLoader() {
  vi.resetModules();
  return import("./late-start-loader");
}

afterEach(() => {
  late.runs = 0;
});

describe("the rest of the start", () => {
  it("runs once, however many ask for it", async () => {
    const { loadLateStart } = await freshLoader();
    // Both calls come before the import settles, so the second gets the pending promise of the
    // first.
    const [a, b] = await Promise.all([loadLateStart(), loadLateStart()]);
    expect(a).toBe(b);
    expect(late.runs).toBe(1);
  });

  it("draws nothing of its own until it has run, then its parts, under the query client it made", async () => {
    const { loadLateStart, LateQueryClient, LateStartParts } = await freshLoader();
    render(
      <LateQueryClient>
        <p>welcome</p>
        <LateStartParts />
      </LateQueryClient>,
    );
    expect(screen.getByText("welcome")).toBeTruthy();
    expect(screen.queryByText(/late parts/)).toBeNull();
    await act(() => loadLateStart());
    expect(await screen.findByText("late parts with the client")).toBeTruthy();
  });
});
