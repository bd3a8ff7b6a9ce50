import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { keepLaunchView, LaunchView } from "./launch-view";

function pageWithLaunch() {
  const root = document.createElement("div");
  root.innerHTML = '<div id="launch"></div>';
  document.body.append(root);
  return root.querySelector("#launch");
}

const flush = () => act(() => Promise.resolve());

describe("the launch picture through the start", () => {
  it("is drawn by the first loading boundary", () => {
    keepLaunchView(pageWithLaunch());
    const { container } = render(<LaunchView />);
    expect(container.querySelector("#launch")).not.toBeNull();
  });

  it.each([
    ["stays while one boundary hands it to the next in the same draw", true, 1],
    ["is gone once a screen has drawn instead", false, 0],
  ])("%s", async (_case, nextBoundary, expected) => {
    keepLaunchView(pageWithLaunch());
    const { rerender } = render(<LaunchView key="session" />);
    rerender(nextBoundary ? <LaunchView key="screen" /> : <p>screen</p>);
    await flush();
    expect(document.querySelectorAll("#launch")).toHaveLength(expected);
  });

  it("is not drawn again by a boundary after the first screen", async () => {
    keepLaunchView(pageWithLaunch());
    const { rerender } = render(<LaunchView key="session" />);
    rerender(<p>screen</p>);
    await flush();
    const { container } = render(<LaunchView key="later" />);
    expect(container).toBeEmptyDOMElement();
  });

  it("draws nothing on a page without one", () => {
    keepLaunchView(null);
    const { container } = render(<LaunchView />);
    expect(container).toBeEmptyDOMElement();
  });
});
