export type FrameTheme = "light" | "dark";

/** The frame may relax its sandbox only this far: no top navigation, no pop-ups free of the sandbox. */
export const FRAME_SANDBOX_TOKENS: readonly string[] = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-modals",
  "allow-downloads",
];

export const FRAME_FEATURES: readonly string[] = [
  "camera",
  "microphone",
  "geolocation",
  "clipboard-write",
  "fullscreen",
  "autoplay",
  "web-share",
];

/** The sandbox attribute's value; an app that asks for nothing gets the strictest sandbox (""). */
export const frameSandbox = (permissions: readonly string[]): string =>
  permissions.filter((token) => FRAME_SANDBOX_TOKENS.includes(token)).join(" ");

export const frameAllow = (permissions: readonly string[]): string =>
  permissions.filter((feature) => FRAME_FEATURES.includes(feature)).join("; ");

function paramName(part: string): string {
  const raw = part.split("=", 1)[0]!.replace(/\+/g, " ");
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The grant's address with the four launch parameters. The rest of the query is kept byte for byte:
 * the app may sign or compare it, and `URLSearchParams` would re-encode every parameter.
 */
export function miniAppUrl(launchUrl: string, theme: FrameTheme): string {
  const values: [string, string][] = [
    ["theme", theme],
    ["font", "Vazir"],
    ["referrer", "MOBILE"],
    ["client", "MOBILE"],
  ];
  const hashAt = launchUrl.indexOf("#");
  const hash = hashAt === -1 ? "" : launchUrl.slice(hashAt);
  const beforeHash = hashAt === -1 ? launchUrl : launchUrl.slice(0, hashAt);
  const queryAt = beforeHash.indexOf("?");
  const base = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const parts =
    queryAt === -1
      ? []
      : beforeHash
          .slice(queryAt + 1)
          .split("&")
          .filter((part) => part !== "");
  const placed = new Set<string>();
  const kept: string[] = [];
  for (const part of parts) {
    const name = paramName(part);
    const value = values.find(([key]) => key === name);
    if (!value) kept.push(part);
    else if (!placed.has(name)) {
      placed.add(name);
      kept.push(`${name}=${value[1]}`);
    }
  }
  for (const [name, value] of values) if (!placed.has(name)) kept.push(`${name}=${value}`);
  return `${base}?${kept.join("&")}${hash}`;
}
