/*
 * Checks how the update and about screens turn sizes, versions and progress into Persian text,
 * with tables of inputs and expected strings.
 */
import { describe, expect, it } from "vitest";
import { aboutVersion, megabytes, percent, releaseVersion } from "./update-numbers";

const MB = 1_048_576;

describe("the update screen's numbers", () => {
  // 0.25 * 50 MB is 12.5 and keeps its decimal, while 1.04 rounds to 1.0 and loses it; -5 and NaN
  // count as 0.
  it.each([
    [50 * MB, "whole", "۵۰"],
    [0.25 * 50 * MB, "tenth", "۱۲٫۵"],
    [0.5 * 50 * MB, "tenth", "۲۵"],
    [0.4 * MB, "whole", "۰"],
    [1.04 * MB, "tenth", "۱"],
    [-5, "whole", "۰"],
    [Number.NaN, "tenth", "۰"],
  ] as const)("%d bytes as %s megabytes read %s", (bytes, precision, text) => {
    expect(megabytes(bytes, precision)).toBe(text);
  });

  it.each([
    ["2.1.0", "۲٫۱٫۰"],
    ["10.0.12", "۱۰٫۰٫۱۲"],
  ])("writes the version %s as %s", (name, text) => {
    expect(releaseVersion(name)).toBe(text);
  });

  it.each([
    [0.25, "۲۵"],
    [0.999, "۱۰۰"],
    [0, "۰"],
  ])("writes the progress %d as %s percent", (progress, text) => {
    expect(percent(progress)).toBe(text);
  });
});

describe("the about screen's version", () => {
  // The separator stays a plain "." here, and 1000 gets no grouping mark.
  it.each([
    ["2.0.0", "۲.۰.۰"],
    ["2.10.1000", "۲.۱۰.۱۰۰۰"],
  ])("writes %s part by part as %s", (version, text) => {
    expect(aboutVersion(version)).toBe(text);
  });
});
