/*
 * Renders the redirect beside a small probe inside a memory router, then drives it with events
 * sent to the real update store. The probe exposes the current path and location key, and lends
 * the tests its navigate function. The store lives at module level and outlasts each render, so it
 * is reset after every test.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { MemoryRouter, useLocation, useNavigate } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { ROUTES } from "#core/navigation/routes";
import type { NativeRelease } from "./update-manifest";
import { UpdateRedirect } from "./update-redirect";
import { dispatchUpdate, resetUpdateState } from "./update-state";

/**
 * The cast allows a partial release: the redirect reads the phase alone.
 */
const release = { versionCode: 21, versionName: "2.1.0", notes: [] } as unknown as NativeRelease;

const router: { go: (path: string) => void } = { go: () => {} };
function Where() {
  const { pathname, key } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    router.go = (path) => void navigate(path);
  });
  return (
    <output data-testid="path" data-key={key}>
      {pathname}
    </output>
  );
}

function open(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <UpdateRedirect />
      <Where />
    </MemoryRouter>,
  );
}

afterEach(() => resetUpdateState());

describe("the update redirect", () => {
  it("pushes the update screen once per run when a release is on offer", () => {
    open(ROUTES.LUMVAR);
    act(() => dispatchUpdate({ type: "found", release }));
    expect(screen.getByTestId("path")).toHaveTextContent(ROUTES.UPDATE);
    act(() => router.go(ROUTES.LUMVAR));
    // The dismiss empties the store and the second found offers the release anew, so the phase
    // does change; the redirect's own memory of the first push is what keeps the user in place.
    act(() => {
      dispatchUpdate({ type: "dismiss" });
      dispatchUpdate({ type: "found", release });
    });
    expect(screen.getByTestId("path")).toHaveTextContent(ROUTES.LUMVAR);
  });

  it("adds no second entry while the update screen is open already", () => {
    open(ROUTES.UPDATE);
    // A second push to the same path would leave the text unchanged but give the location a new
    // key, so the key is compared.
    const before = screen.getByTestId("path").dataset.key;
    act(() => dispatchUpdate({ type: "found", release }));
    expect(screen.getByTestId("path").dataset.key).toBe(before);
  });

  it("waits while nothing is on offer", () => {
    open(ROUTES.LUMVAR);
    act(() => dispatchUpdate({ type: "none" }));
    expect(screen.getByTestId("path")).toHaveTextContent(ROUTES.LUMVAR);
  });
});
