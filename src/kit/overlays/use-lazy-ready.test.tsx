/*
 * Checks `useLazyReady` together with a real `lazyComponent`, replacing only the component's own
 * loader with a mock. A small host draws a fallback paragraph until the hook reports the code has
 * arrived, then the component itself.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyComponent } from "./lazy-component";
import { useLazyReady } from "./use-lazy-ready";

function Greeting({ name }: { name: string }) {
  return <p>سلام {name}</p>;
}

describe("a part drawn only once its code is there", () => {
  function Late({
    wanted,
    lazy,
  }: {
    wanted: boolean;
    lazy: ReturnType<typeof lazyComponent<{ name: string }>>;
  }) {
    // No Suspense boundary is needed: the hook turns true only after `preload` has stored the
    // component, so drawing it does not suspend.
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
    // Kept in a variable so both renders get the same object, leaving `wanted` as the only change
    // that reruns the hook's effect.
    const lazy = lazyComponent(load);
    const { rerender } = render(<Late wanted={false} lazy={lazy} />);
    // Gives effects and settled promises a turn, so a load started too early would be caught.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    await act(async () => void rerender(<Late wanted lazy={lazy} />));
    expect(screen.getByText("سلام مینا")).toBeInTheDocument();
  });
});
