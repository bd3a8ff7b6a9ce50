/*
 * Tells whether push can work here, asks for permission, fetches the device token and delivers
 * push events, choosing on each call between the shell's plugin and the browser. In a browser the
 * steps build on each other: permission reads as unsupported until readiness is "ready", and a
 * token is fetched only under a granted permission. Message and tap events come from the service
 * worker, while token events come from a listener set fed by a successful permission request. That
 * set replays nothing, so a token listener must subscribe before permission is requested.
 */
import { isNativeApp, nativePlugin, type PluginListenerHandle } from "./native-bridge";
import { isStandaloneDisplay, serviceWorkerSupported } from "./web-app";

/**
 * One face for push inside the shell (its own plugin) and in a browser (web push through the
 * messaging SDK and our service worker). Shell calls never fail toward the caller.
 */

export type PushPermission = "granted" | "denied" | "prompt" | "unsupported";
export type WebPushReadiness = "ready" | "needs-install" | "unsupported";
export type PushEvent = "token" | "message" | "tap";

interface MorbelstaPushPlugin {
  permission(): Promise<{ state: PushPermission }>;
  requestPermission(): Promise<{ state: PushPermission }>;
  token(): Promise<{ token: string }>;
  addListener(event: PushEvent, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

// No web form: outside the shell the wrappers below never call it.
const shellPush = () => nativePlugin<MorbelstaPushPlugin>("MorbelstaPush");

/** Compiled-in settings; a build without them has no web push. */
export interface WebPushSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  vapidKey: string;
}

export const WEB_PUSH_SETTINGS: WebPushSettings = {
  apiKey: import.meta.env.VITE_PUSH_API_KEY ?? "",
  appId: import.meta.env.VITE_PUSH_APP_ID ?? "",
  projectId: import.meta.env.VITE_PUSH_PROJECT_ID ?? "",
  messagingSenderId: import.meta.env.VITE_PUSH_SENDER_ID ?? "",
  vapidKey: import.meta.env.VITE_PUSH_VAPID_KEY ?? "",
};

export function isAppleMobile(userAgent: string): boolean {
  return /iPhone|iPad|iPod/.test(userAgent);
}

interface ReadinessInputs {
  settings: WebPushSettings;
  serviceWorker: boolean;
  userAgent: string;
  standalone: boolean;
  pushManager: boolean;
  notifications: boolean;
}

/**
 * The order of the checks decides the answer. An Apple device outside the home screen is told to
 * install before the push APIs are looked at, since they may be absent only for want of
 * installing: an iPhone tab without a push manager gives "needs-install", not "unsupported".
 */
export function webPushReadiness(inputs: ReadinessInputs): WebPushReadiness {
  // One blank setting is enough: a sender id of " " trims to "" and makes the result
  // "unsupported".
  const configured = Object.values(inputs.settings).every((value) => value.trim() !== "");
  if (!configured || !inputs.serviceWorker) return "unsupported";
  if (isAppleMobile(inputs.userAgent) && !inputs.standalone) return "needs-install";
  if (!inputs.pushManager || !inputs.notifications) return "unsupported";
  return "ready";
}

function currentReadiness(): WebPushReadiness {
  return webPushReadiness({
    settings: WEB_PUSH_SETTINGS,
    serviceWorker: serviceWorkerSupported(),
    userAgent: navigator.userAgent,
    standalone: isStandaloneDisplay(),
    pushManager: "PushManager" in window,
    notifications: "Notification" in window,
  });
}

/**
 * The shell counts as supported without asking its plugin, so getPushPermission can still answer
 * "unsupported" there when the plugin fails.
 */
export function pushSupported(): boolean {
  return isNativeApp() || currentReadiness() === "ready";
}

export function pushNeedsInstall(): boolean {
  return !isNativeApp() && currentReadiness() === "needs-install";
}

function webPermission(): PushPermission {
  // Readiness comes first because the Notification global need not exist in a browser that is not
  // ready, and reading it would throw.
  if (currentReadiness() !== "ready") return "unsupported";
  const permission = Notification.permission;
  // An undecided browser permission is called "default"; it becomes "prompt" so that web and shell
  // share one set of states.
  return permission === "granted" || permission === "denied" ? permission : "prompt";
}

export async function getPushPermission(): Promise<PushPermission> {
  if (!isNativeApp()) return webPermission();
  try {
    return (await shellPush().permission()).state;
  } catch {
    return "unsupported";
  }
}

const webTokenListeners = new Set<(data: { token: string }) => void>();

/** Shell: the plugin's answer. Web: only the browser's own request may fail toward the caller. */
export async function requestPushPermission(): Promise<PushPermission> {
  if (isNativeApp()) {
    try {
      return (await shellPush().requestPermission()).state;
    } catch {
      return "unsupported";
    }
  }
  if (webPermission() === "unsupported") return "unsupported";
  // The prompt's own result is ignored and the permission read again through the same mapping, so
  // a dismissed prompt that leaves "default" returns "prompt".
  await Notification.requestPermission();
  const answer = webPermission();
  if (answer !== "granted") return answer;
  const token = await getWebToken();
  // The loop walks a copy, so a listener that subscribes or unsubscribes while being called does
  // not change who hears this token. Without a token nobody is told, yet the permission is still
  // reported as granted.
  if (token) for (const listener of [...webTokenListeners]) listener({ token });
  return "granted";
}

async function getWebToken(): Promise<string | null> {
  if (webPermission() !== "granted") return null;
  try {
    // The SDK loads from our own bundle only when a token is needed.
    const [{ initializeApp }, { getMessaging, getToken }] = await Promise.all([
      import("firebase/app"),
      import("firebase/messaging"),
    ]);
    // Settles only once a worker is active for this page, so one must have been registered.
    // Handing its registration to getToken keeps the SDK from registering its own default worker.
    const registration = await navigator.serviceWorker.ready;
    // The VAPID key is an option of getToken and not part of the app's config, so it is split off
    // here.
    const { vapidKey, ...config } = WEB_PUSH_SETTINGS;
    const app = initializeApp(config);
    const token = await getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
    return token || null;
  } catch {
    return null;
  }
}

export async function getPushToken(): Promise<string | null> {
  if (!isNativeApp()) return getWebToken();
  try {
    const { token } = await shellPush().token();
    return typeof token === "string" && token !== "" ? token : null;
  } catch {
    return null;
  }
}

const WORKER_TYPES: Record<"message" | "tap", string> = { message: "morbelsta-push", tap: "morbelsta-tap" };

/** The data of a worker message of the wanted type, or null for anything else. */
export function workerMessageData(
  message: unknown,
  event: "message" | "tap",
): Record<string, unknown> | null {
  if (typeof message !== "object" || message === null) return null;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type !== WORKER_TYPES[event] || typeof data !== "object" || data === null || Array.isArray(data))
    return null;
  return data as Record<string, unknown>;
}

export function subscribePush(event: PushEvent, callback: (data: unknown) => void): () => void {
  if (isNativeApp()) {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    shellPush()
      .addListener(event, callback)
      .then((registered) => {
        handle = registered;
        // The unsubscriber may have run while registration was pending, when it had no handle to
        // remove; the removal then happens here. If the handle came first, the unsubscriber
        // removes it. Both orders need the removed flag and the handle kept together.
        if (removed) void registered.remove().catch(() => {});
      })
      .catch(() => {});
    return () => {
      removed = true;
      if (handle) void handle.remove().catch(() => {});
    };
  }
  if (event === "token") {
    // A set holds the same callback once, so subscribing it twice gives one call per token, and
    // either unsubscriber ends both.
    webTokenListeners.add(callback);
    return () => void webTokenListeners.delete(callback);
  }
  if (!serviceWorkerSupported()) return () => {};
  const onMessage = (message: MessageEvent) => {
    // Both event kinds arrive on this one channel; a message of the other kind gives null and is
    // dropped.
    const data = workerMessageData(message.data, event);
    if (data) callback(data);
  };
  navigator.serviceWorker.addEventListener("message", onMessage);
  return () => navigator.serviceWorker.removeEventListener("message", onMessage);
}
