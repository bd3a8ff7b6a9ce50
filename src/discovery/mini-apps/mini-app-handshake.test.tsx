/*
 * Drives the handshake hook through a small host component, with fake timers and hand-made message
 * events in place of a real mini app. `mount` renders the host with a grant and replaces
 * `postMessage` on the frame's window, `send` plays a message, and the tests then look at the
 * posted answer and the two callbacks. The mocks in `events` are shared, so they are reset before
 * each test.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useMiniAppHandshake } from "./mini-app-handshake";
import type { MiniAppLaunch } from "./mini-app-records";

const GRANT: MiniAppLaunch = {
  launchUrl: "https://app.example:8443/start",
  origin: "https://app.example:8443",
  data: "payload",
  signature: "sig-1",
};

const events = { ready: vi.fn(), timeout: vi.fn() };

/**
 * Inserts the iframe only when the hook returns a signature, as the hook's contract asks; the ref
 * is therefore still empty when listening begins.
 */
function Host({ grant, timeoutMs = 5000 }: { grant: MiniAppLaunch | null; timeoutMs?: number }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listening = useMiniAppHandshake({
    grant,
    frame,
    timeoutMs,
    onReady: events.ready,
    onTimeout: events.timeout,
  });
  return (
    <>
      <span data-testid="listening">{listening ?? ""}</span>
      {listening && <iframe ref={frame} title="app" />}
    </>
  );
}

function frameWindow(container: HTMLElement): Window {
  return (container.querySelector("iframe") as HTMLIFrameElement).contentWindow!;
}

/**
 * A browser fills in `source` and `origin` itself; building the event by hand lets a test choose
 * both.
 */
function send(source: MessageEventSource | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { source, origin, data }));
  });
}

const READY = { type: "MORBELSTA_APP_READY" };

describe("the mini-app handshake", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    events.ready.mockReset();
    events.timeout.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  function mount(grant: MiniAppLaunch | null = GRANT, timeoutMs?: number) {
    const view = render(<Host grant={grant} timeoutMs={timeoutMs} />);
    const target = frameWindow(view.container);
    // Stubbed, so the answer is recorded but not delivered to the empty frame.
    const post = vi.spyOn(target, "postMessage").mockImplementation(() => {});
    return { ...view, target, post };
  }

  it("answers the frame's own ready message once, to the grant's origin only", () => {
    const { target, post } = mount();
    send(target, GRANT.origin, READY);
    send(target, GRANT.origin, READY);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      { type: "MORBELSTA_AUTH", payload: { data: "payload", signature: "sig-1" } },
      "https://app.example:8443",
    );
    expect(events.ready).toHaveBeenCalledTimes(1);
    // Twice the 5000 ms limit, which shows that the answer cleared the timer.
    act(() => vi.advanceTimersByTime(10_000));
    expect(events.timeout).not.toHaveBeenCalled();
  });

  it.each([
    ["another window", "other", GRANT.origin, READY],
    ["the host itself", "host", GRANT.origin, READY],
    ["another port", "frame", "https://app.example:9443", READY],
    ["another scheme", "frame", "http://app.example:8443", READY],
    ["a trailing slash", "frame", "https://app.example:8443/", READY],
    ["another type", "frame", GRANT.origin, { type: "HELLO" }],
    ["a text message", "frame", GRANT.origin, "MORBELSTA_APP_READY"],
    ["no data", "frame", GRANT.origin, null],
  ])("ignores a message from %s and times out", (_name, from, origin, data) => {
    const { target, post } = mount();
    const other = document.createElement("iframe");
    document.body.append(other);
    // Rows marked "frame" use the right window, so just their origin or data can cause the
    // refusal.
    const source = from === "frame" ? target : from === "host" ? window : other.contentWindow;
    send(source, origin, data);
    expect(post).not.toHaveBeenCalled();
    // 4,999 and then 1 more make exactly 5000, the default limit, so the time-out is neither early
    // nor late.
    act(() => vi.advanceTimersByTime(4_999));
    expect(events.timeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(events.timeout).toHaveBeenCalledTimes(1);
    other.remove();
  });

  it("inserts the frame only once it listens, and stops listening without a grant", () => {
    const { getByTestId, target, post, rerender } = mount();
    expect(getByTestId("listening").textContent).toBe("sig-1");
    rerender(<Host grant={null} />);
    send(target, GRANT.origin, READY);
    expect(post).not.toHaveBeenCalled();
    // The lost grant's cleanup must have cleared its timer, or it would fire at 5000.
    act(() => vi.advanceTimersByTime(30_000));
    expect(events.timeout).not.toHaveBeenCalled();
  });

  it("does not answer again for the same grant when the handshake restarts", () => {
    const { target, post, rerender } = mount(GRANT, 5000);
    send(target, GRANT.origin, READY);
    rerender(<Host grant={GRANT} timeoutMs={8000} />);
    // The new limit restarts the effect but `listening` stays "sig-1", so the iframe and its spied
    // window are the same as before.
    send(frameWindow(document.body), GRANT.origin, READY);
    expect(post).toHaveBeenCalledTimes(1);
    // An answered signature starts no new timer, so the 8000 ms limit passes without a time-out.
    act(() => vi.advanceTimersByTime(10_000));
    expect(events.timeout).not.toHaveBeenCalled();
  });
});
