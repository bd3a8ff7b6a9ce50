/*
 * Renders SkyScene with fixed scenes for minute 720 (day) and minute 60 (night), then reads the
 * resulting SVG back through its data attributes and transforms. The cases pair moods with day and
 * night to pin which body and weather appear together, then cover the tall layout and the scene
 * without a body.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sceneAt, type SkyMood } from "./sky-scene-math";
import { SkyScene } from "./sky-scene";

const NOON = sceneAt(720);
const LATE_NIGHT = sceneAt(60);

/**
 * Missing elements become null or false, so a row can assert that something is absent. Note that
 * dimmed is also false when no body is drawn at all.
 */
function drawn(props: Parameters<typeof SkyScene>[0]) {
  const { container } = render(<SkyScene {...props} />);
  const svg = container.querySelector("svg")!;
  const body = svg.querySelector("[data-body]");
  return {
    svg,
    body: body?.getAttribute("data-body") ?? null,
    place: body?.getAttribute("transform") ?? null,
    dimmed: body?.getAttribute("opacity") === "0.7",
    weather: svg.querySelector("[data-weather]")?.getAttribute("data-weather") ?? null,
    sleeping: svg.querySelector("[data-sleep]") !== null,
  };
}

describe("the drawn sky", () => {
  // Rows are matched with toMatchObject, so a key left out of a row is not checked for that case.
  it.each<[string, SkyMood | null, typeof NOON, Partial<ReturnType<typeof drawn>>]>([
    ["sad by day: the rain cloud instead of the sun", "sad", NOON, { body: null, weather: "rain" }],
    ["sad by night: no moon either", "sad", LATE_NIGHT, { body: null, weather: "rain", sleeping: false }],
    [
      "tired by day: a dimmed sun behind clouds",
      "normal",
      NOON,
      { body: "sun", dimmed: true, weather: "overcast" },
    ],
    [
      "tired by night: the moon is not dimmed",
      "normal",
      LATE_NIGHT,
      { body: "moon", dimmed: false, sleeping: true },
    ],
    ["excited by day: the golden glow", "excited", NOON, { body: "sun", dimmed: false, weather: "golden" }],
    [
      "excited by night: the plain night sky with the moon",
      "excited",
      LATE_NIGHT,
      { body: "moon", weather: null },
    ],
    ["happy: a clear sky", "happy", NOON, { body: "sun", weather: null }],
    ["no mood", null, NOON, { body: "sun", weather: null, place: "translate(197 84) scale(0.75)" }],
  ])("%s", (_case, mood, view, expected) => {
    expect(drawn({ view, mood })).toMatchObject(expected);
  });

  it("is hidden from assistive technology", () => {
    expect(drawn({ view: NOON }).svg).toHaveAttribute("aria-hidden", "true");
  });

  // At noon the body goes from y 84 to 84 + 88 = 172, while the cloud keeps y 74.
  it("the tall scene is 300 high and moves its body and hills 88 down, not its clouds", () => {
    const tall = drawn({ view: NOON, tall: true });
    expect(tall.svg).toHaveAttribute("viewBox", "0 0 390 300");
    expect(tall.place).toBe("translate(197 172) scale(0.75)");
    expect(tall.svg.querySelector('[data-hill="back"]')!.parentElement).toHaveAttribute(
      "transform",
      "translate(0 88)",
    );
    expect(tall.svg.querySelector(".sky-drift")!.closest("g[transform]")).toHaveAttribute(
      "transform",
      "translate(250 74) scale(0.5)",
    );
  });

  it("without a body, as the weather screen draws it, has neither sun nor moon nor weather", () => {
    expect(drawn({ view: NOON, tall: true, body: false })).toMatchObject({ body: null, weather: null });
    // Minute 60 normally draws sleep marks; they sit inside the moon's group, so dropping the moon
    // must drop them too.
    expect(drawn({ view: LATE_NIGHT, tall: true, body: false })).toMatchObject({
      body: null,
      sleeping: false,
    });
  });
});
