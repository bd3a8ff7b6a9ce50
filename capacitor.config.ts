// The native shell's configuration, read by the Capacitor tools when the shell is built.

/** The part of the web-bundle plugin's settings that this app fixes. */
interface WebBundleUpdaterConfig {
  autoUpdate: boolean;
  directUpdate: boolean;
  statsUrl: string;
  autoDeleteFailed: boolean;
  httpsOnly: boolean;
}

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: { CapacitorUpdater: WebBundleUpdaterConfig };
}

const config: ShellConfig = {
  appId: "ir.morbelsta.app",
  appName: "موربلستا",
  webDir: "dist",
  plugins: {
    // Manual mode: the app's updater decides, downloads and selects every bundle itself.
    CapacitorUpdater: {
      autoUpdate: false,
      directUpdate: false,
      // Empty: otherwise the plugin reports device data and script errors to its vendor's servers.
      statsUrl: "",
      // A failed bundle stays listed, so it is known as failed and never downloaded again.
      autoDeleteFailed: false,
      httpsOnly: true,
    },
  },
};

export default config;
