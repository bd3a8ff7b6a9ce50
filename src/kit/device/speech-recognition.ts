/*
 * Narrows the shell's speech recognition plugin to the calls the app makes. `nativeSpeech` looks
 * the plugin up by name and wraps it in plain closures, so callers see one method per event in
 * place of the plugin's event names.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { SpeechRecognitionPlugin } from "@capacitor-community/speech-recognition";
import { nativePlugin } from "./native-bridge";

/** What the app asks of the shell's speech recognition; its web form only throws, so browsers never call it. */
export interface NativeSpeech {
  available(): Promise<{ available: boolean }>;
  checkPermissions(): Promise<{ speechRecognition: string }>;
  requestPermissions(): Promise<{ speechRecognition: string }>;
  onPartialResults(listener: (data: { matches?: string[] }) => void): Promise<PluginListenerHandle>;
  onListeningState(listener: (data: { status: string }) => void): Promise<PluginListenerHandle>;
  start(options: {
    language: string;
    maxResults: number;
    partialResults: boolean;
    popup: boolean;
  }): Promise<unknown>;
  stop(): Promise<void>;
  removeAllListeners(): Promise<void>;
}

/**
 * The plugin is looked up once per call, and the closures of that one result share it. Nothing is
 * caught here: a rejection from the plugin reaches whoever awaits the method.
 */
export function nativeSpeech(): NativeSpeech {
  const plugin = nativePlugin<SpeechRecognitionPlugin>("SpeechRecognition");
  return {
    available: () => plugin.available(),
    checkPermissions: () => plugin.checkPermissions(),
    requestPermissions: () => plugin.requestPermissions(),
    onPartialResults: (listener) => plugin.addListener("partialResults", listener),
    onListeningState: (listener) => plugin.addListener("listeningState", listener),
    start: (options) => plugin.start(options),
    stop: () => plugin.stop(),
    removeAllListeners: () => plugin.removeAllListeners(),
  };
}
