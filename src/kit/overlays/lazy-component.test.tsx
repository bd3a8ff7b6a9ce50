/*
 * Pins down how components loaded on demand behave while their code is pending, present or failed.
 * The first group covers lazyComponent, which suspends to the nearest boundary and shares one load
 * between preloading and drawing. The second covers afterFirstFrame, which wraps such a component
 * and shows a placeholder instead. Tests that need a pending state hold the promise's resolve
 * function and call it when the code should arrive.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { afterFirstFrame, lazyComponent } from "./lazy-component";

function Greeting({ name }: { name: string }) {
  return <p>سلام {name}</p>;
}

describe("a component that loads on demand", () => {
  it("suspends while its code loads, then draws with its props", async () => {
    // This does nothing until the loader has been called, because the promise made there replaces
    // it with its own resolve function.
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
    // The synchronous query matters: it allows no wait, so a draw that showed the fallback first
    // would fail here.
    expect(screen.getByText("سلام نیما")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load is tried again by the next request", async () => {
    // The first call rejects and later ones resolve, so two calls in total prove that the failed
    // promise was not kept for reuse.
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const { preload } = lazyComponent(load);
    await expect(preload()).rejects.toThrow("offline");
    await expect(preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a part drawn after the first frame", () => {
  const Placeholder = () => <p>جای خالی</p>;

  it("holds its place with the placeholder, asks for its code only once drawn, then draws in its place", async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Part = afterFirstFrame(lazyComponent(load), Placeholder);
    expect(load).not.toHaveBeenCalled();
    // No Suspense boundary surrounds the part, so the placeholder has to come from the part
    // itself.
    render(<Part name="سارا" />);
    expect(screen.getByText("جای خالی")).toBeInTheDocument();
    // The request may come some time after the draw, so this polls; it must also precede the
    // arrival below, which needs the loader's resolve function.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => arrive(Greeting));
    expect(await screen.findByText("سلام سارا")).toBeInTheDocument();
    expect(screen.queryByText("جای خالی")).toBeNull();
  });

  it("draws at once, without the placeholder, when its code is there already", async () => {
    const lazy = lazyComponent(() => Promise.resolve(Greeting));
    await act(() => lazy.preload());
    const Part = afterFirstFrame(lazy, Placeholder);
    render(<Part name="نیما" />);
    expect(screen.getByText("سلام نیما")).toBeInTheDocument();
  });

  it("keeps the placeholder when its code cannot be loaded", async () => {
    // The type argument gives the rejected promise a component type, from which the props of the
    // part are inferred.
    const Part = afterFirstFrame(
      lazyComponent(() => Promise.reject<typeof Greeting>(new Error("offline"))),
      Placeholder,
    );
    render(<Part name="سارا" />);
    await act(async () => {});
    expect(screen.getByText("جای خالی")).toBeInTheDocument();
  });
});
