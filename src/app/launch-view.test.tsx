/*
 * Walks the launch picture through successive draws and counts how many the whole document holds
 * after the last one. Every step has its own key, so a rerender unmounts the previous component
 * and mounts the next, which makes the new one's layout effect run.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { keepLaunchView, LaunchEnd, LaunchView } from "./launch-view";

function pageWithLaunch() {
  const root = document.createElement("div");
  root.innerHTML = '<div id="launch"></div>';
  document.body.append(root);
  return root.querySelector("#launch");
}

const launches = () => document.querySelectorAll("#launch").length;

describe("the launch picture through the start", () => {
  // Each step is one draw of the start: a loading boundary, a redirect, a screen.
  it.each<[string, ReactNode[], number]>([
    ["a loading boundary draws it", [<LaunchView key="session" />], 1],
    ["the next boundary takes it over", [<LaunchView key="session" />, <LaunchView key="screen" />], 1],
    [
      "a redirect in between keeps it",
      [<LaunchView key="a" />, <LaunchView key="b" />, <LaunchView key="c" />],
      1,
    ],
    ["a drawn screen ends it", [<LaunchView key="session" />, <LaunchEnd key="screen" />], 0],
    [
      "a boundary after the first screen draws nothing",
      [<LaunchView key="session" />, <LaunchEnd key="screen" />, <LaunchView key="later" />],
      0,
    ],
  ])("%s", (_case, steps, expected) => {
    // The picture is module state shared by all cases, so each hands over a new one before its
    // first draw.
    keepLaunchView(pageWithLaunch());
    const { rerender } = render(steps[0]);
    for (const step of steps.slice(1)) rerender(step);
    // From "session" to "screen" the count stays 1, because appendChild moves the one element into
    // the new frame and makes no copy.
    expect(launches()).toBe(expected);
  });

  it("draws nothing on a page without one", () => {
    keepLaunchView(null);
    const { container } = render(<LaunchView />);
    expect(container).toBeEmptyDOMElement();
  });
});
