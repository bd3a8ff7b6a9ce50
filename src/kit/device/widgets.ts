import { nativePlugin } from "./native-bridge";
import type { PluginListenerHandle } from "./native-bridge";

/** One widget kind the shell offers; `placed` counts its copies on the home screen. */
export interface WidgetEntry {
  receiver: string;
  label: string;
  description: string;
  columns: number;
  rows: number;
  placed: number;
}

/** `canPin`: whether the launcher accepts requests to pin a widget. */
export interface WidgetCatalog {
  entries: WidgetEntry[];
  canPin: boolean;
}

/** The data kinds whose change the widgets are told about. */
export type WidgetDataKind = "habits" | "todos" | "notes" | "moods" | "city";

export interface MiniAppShortcut {
  appId: string;
  name: string;
  icon: string;
}

interface MorbelstaWidgetsPlugin {
  catalog(): Promise<unknown>;
  preview(options: { receiver: string }): Promise<unknown>;
  pin(options: { receiver: string }): Promise<unknown>;
  pinMiniApp(options: MiniAppShortcut): Promise<unknown>;
  changed(options: { data: WidgetDataKind }): Promise<void>;
  currencies(options: { codes: string[] }): Promise<void>;
  addListener(event: "open" | "miniApp", listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

// A browser has no home screen to put widgets on: an empty catalogue that cannot pin.
const webWidgets = (): MorbelstaWidgetsPlugin => ({
  async catalog() {
    return { entries: [], canPin: false };
  },
  async preview() {
    return { image: "" };
  },
  async pin() {
    return { requested: false };
  },
  async pinMiniApp() {
    return { requested: false };
  },
  async changed() {},
  async currencies() {},
  async addListener() {
    return { remove: async () => {} };
  },
});

const widgets = () => nativePlugin<MorbelstaWidgetsPlugin>("MorbelstaWidgets", webWidgets);

function field(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function readEntry(value: unknown): WidgetEntry | null {
  const receiver = text(field(value, "receiver"));
  if (receiver === "") return null;
  return {
    receiver,
    label: text(field(value, "label")),
    description: text(field(value, "description")),
    columns: count(field(value, "columns")),
    rows: count(field(value, "rows")),
    placed: count(field(value, "placed")),
  };
}

/** Reads the shell's catalogue reply field by field; entries without a receiver are dropped. */
export function readWidgetCatalog(reply: unknown): WidgetCatalog {
  const entries = field(reply, "entries");
  return {
    entries: Array.isArray(entries) ? entries.map(readEntry).filter((entry) => entry !== null) : [],
    canPin: field(reply, "canPin") === true,
  };
}

/** The widget kinds of the shell. Failures reach the caller. */
export async function getWidgetCatalog(): Promise<WidgetCatalog> {
  return readWidgetCatalog(await widgets().catalog());
}

/** An image address of the widget kind's preview, empty in a browser. Failures reach the caller. */
export async function previewWidget(receiver: string): Promise<string> {
  return text(field(await widgets().preview({ receiver }), "image"));
}

/** True when the launcher was asked to pin the widget. Failures reach the caller. */
export async function pinWidget(receiver: string): Promise<boolean> {
  return field(await widgets().pin({ receiver }), "requested") === true;
}

/**
 * True when the launcher was asked to pin a shortcut of the mini app; false when it refused.
 * A failure rejects, so the caller can tell it from a refusal.
 */
export async function pinMiniAppWidget(shortcut: MiniAppShortcut): Promise<boolean> {
  const { appId, name, icon } = shortcut;
  return field(await widgets().pinMiniApp({ appId, name, icon }), "requested") === true;
}

/** Tells the widgets that one kind of their data changed. Never fails. */
export function notifyWidgetsChanged(kind: WidgetDataKind): void {
  widgets()
    .changed({ data: kind })
    .catch(() => {});
}

/** Hands the widgets the chosen currency codes. Never fails. */
export function setWidgetCurrencies(codes: string[]): void {
  widgets()
    .currencies({ codes })
    .catch(() => {});
}

/**
 * Registration is asynchronous; the returned function removes the listener once it is in place,
 * so an unsubscribe that comes first still takes effect. Failures of either step are ignored.
 */
function subscribe(event: "open" | "miniApp", key: string, callback: (value: string) => void): () => void {
  const registration = new Promise<PluginListenerHandle>((resolve) =>
    resolve(
      widgets().addListener(event, (data) => {
        const value = field(data, key);
        if (typeof value === "string") callback(value);
      }),
    ),
  );
  registration.catch(() => {});
  return () => {
    registration.then((handle) => handle.remove()).catch(() => {});
  };
}

/** A widget asked to open a screen of the app. */
export function subscribeWidgetOpen(callback: (screen: string) => void): () => void {
  return subscribe("open", "screen", callback);
}

/** A mini-app shortcut on the home screen was tapped. */
export function subscribeWidgetMiniApp(callback: (appId: string) => void): () => void {
  return subscribe("miniApp", "appId", callback);
}
