import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent, useLazyReady } from "./lazy-component";

function Greeting({ name }: { name: string }) {
  return <p>سلام {name}</p>;
}

describe("a component that loads on demand", () => {
  it("suspends while its code loads, then draws with its props", async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const { Component } = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    await act(async () => {
      render(
        <Suspense fallback={<p>…</p>}>
          <Component name="سارا" />
        </Suspense>,
      );
    });
    expect(screen.getByText("…")).toBeInTheDocument();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText("سلام سارا")).toBeInTheDocument();
  });

  it("once preloaded it draws at once, and one request serves every draw", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component, preload } = lazyComponent(load);
    await act(() => preload());
    render(
      <Suspense fallback={<p>…</p>}>
        <Component name="نیما" />
      </Suspense>,
    );
    expect(screen.getByText("سلام نیما")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load is tried again by the next request", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const { preload } = lazyComponent(load);
    await expect(preload()).rejects.toThrow("offline");
    await expect(preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a part drawn only once its code is there", () => {
  function Late({
    wanted,
    lazy,
  }: {
    wanted: boolean;
    lazy: ReturnType<typeof lazyComponent<{ name: string }>>;
  }) {
    return useLazyReady(lazy, wanted) ? <lazy.Component name="مینا" /> : <p>هنوز نه</p>;
  }

  it.each([
    { name: "wanted: drawn once it arrives", fails: false, shown: "سلام مینا" },
    { name: "a failed load leaves it undrawn", fails: true, shown: "هنوز نه" },
  ])("$name", async ({ fails, shown }) => {
    const load = vi.fn(() => (fails ? Promise.reject(new Error("offline")) : Promise.resolve(Greeting)));
    await act(async () => void render(<Late wanted lazy={lazyComponent(load)} />));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("is not asked for until wanted", async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const lazy = lazyComponent(load);
    const { rerender } = render(<Late wanted={false} lazy={lazy} />);
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(async () => void rerender(<Late wanted lazy={lazy} />));
    expect(screen.getByText("سلام مینا")).toBeInTheDocument();
  });
});
