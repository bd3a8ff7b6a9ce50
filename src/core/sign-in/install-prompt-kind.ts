/** An answer puts the install offer off for 72 hours. */
export const INSTALL_SNOOZE_MS = 259_200_000;

export type InstallPromptKind = "browser" | "safari" | null;

/** Safari on an iPhone, iPad or iPod; other iOS browsers and apps name themselves in the agent. */
export function isIosSafari(userAgent: string): boolean {
  return (
    /iPhone|iPad|iPod/.test(userAgent) &&
    !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\//.test(userAgent) &&
    userAgent.includes("Safari/")
  );
}

interface InstallPromptInputs {
  native: boolean;
  standalone: boolean;
  /** The browser has offered its own install prompt. */
  available: boolean;
  iosSafari: boolean;
  updateShowing: boolean;
  /** The stored time of the last answer; anything but a number counts as none. */
  snoozedAt: unknown;
  now: number;
}

export function installPromptKind(inputs: InstallPromptInputs): InstallPromptKind {
  const { native, standalone, available, iosSafari, updateShowing, snoozedAt, now } = inputs;
  if (native || standalone || updateShowing) return null;
  if (typeof snoozedAt === "number" && now - snoozedAt < INSTALL_SNOOZE_MS) return null;
  if (available) return "browser";
  if (iosSafari) return "safari";
  return null;
}
