import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";
// Components under test draw without their lazy loader, so the texts and icons it waits for are here.
import "#kit/overlays/late-tables";
import "#kit/overlays/far-tables";
import { conflictingClasses } from "#kit/theme/class-conflicts";

// `cn` does not resolve conflicts, so every component drawn in a test fails it when a caller's
// class clashes with one of the component's own.
vi.mock(import("#kit/theme/class-names"), async (importOriginal) => {
  const actual = await importOriginal();
  return {
    cn: (...inputs: Parameters<typeof actual.cn>) => {
      const classes = actual.cn(...inputs);
      const clashing = conflictingClasses(classes);
      if (clashing.length > 0) throw new Error(`Conflicting classes in "${classes}": ${clashing.join(" ")}`);
      return classes;
    },
  };
});

afterEach(() => {
  if (typeof document === "undefined") return;
  cleanup();
  localStorage.clear();
});
