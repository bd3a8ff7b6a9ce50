// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/** The sign-in state itself and the one helper every screen signs out through. */
const ALLOWED = new Set(["src/core/session/auth.context.tsx", "src/core/session/sign-out.ts"]);

/** Whether a module takes the bare sign-out from the sign-in state instead of the helper. */
export function signsOutDirectly(source: string): boolean {
  // A module that never calls useAuth passes at once, so a signOut taken from useSignOut alone is
  // not counted.
  if (!/\buseAuth\s*\(/.test(source)) return false;
  // Any one of three forms is enough. The first stays within one pair of braces, so a status taken
  // from useAuth beside a signOut taken from useSignOut does not match. The last is broad: in a
  // module that calls useAuth, reading .signOut from any object counts.
  return (
    /\{[^}]*\bsignOut\b[^}]*\}\s*=\s*useAuth\s*\(/.test(source) ||
    /useAuth\s*\(\s*\)\s*\.\s*signOut\b/.test(source) ||
    /\.\s*signOut\b/.test(source)
  );
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, since they may name the direct forms on purpose, as the rows below
    // do.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("signing out", () => {
  it.each([
    ["destructured from the sign-in state", "const { status, signOut } = useAuth();", true],
    ["called on the sign-in state", "const auth = useAuth(); await auth.signOut();", true],
    ["called straight away", "await useAuth().signOut();", true],
    ["through the helper", "const { signOut, running } = useSignOut();", false],
    ["the helper beside the state", "const { status } = useAuth(); const { signOut } = useSignOut();", false],
  ])("the check sees a sign-out %s: %s", (_case, source, direct) => {
    expect(signsOutDirectly(source)).toBe(direct);
  });

  it("goes through the helper everywhere, so every sign-out removes the push registration", () => {
    // "src" is resolved against the working directory, so the test has to run from the project
    // root for the paths to match the entries in ALLOWED.
    const direct = sourceFiles("src")
      .map((path) => relative(process.cwd(), path))
      .filter((path) => !ALLOWED.has(path) && signsOutDirectly(readFileSync(path, "utf8")));
    // Comparing with an empty list makes a failure print the paths of the offending modules.
    expect(direct).toEqual([]);
  });
});
