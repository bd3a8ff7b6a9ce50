import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
// Components under test draw without their lazy loader, so the texts and icons it waits for are here.
import "#kit/overlays/late-tables";

afterEach(() => {
  if (typeof document === "undefined") return;
  cleanup();
  localStorage.clear();
});
