// Capacitor's configuration for the phone builds: the app's identity, the built web app in
// `dist`, and the native HTTP plugin, through which the app's requests carry the gateway's
// session cookie explicitly (see src/platform/http/native-http.ts). The Capacitor CLI reads this file
// (`npm run cap:sync`, docs/phones.md); its shape is written out here so the web build needs no
// CLI package.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

// Read by the CLI from the environment of `npm run cap:sync`, like the app's own build settings.
const production = process.env.VITE_IS_PROD === "true";

const config: CapacitorConfig = {
  appId: "com.tirvo.tirvo",
  appName: "Orvi",
  webDir: "dist",
  // A release build's web view cannot be inspected from a computer (a debug build still can:
  // Capacitor turns that on for debug builds by itself).
  // A build for the sandbox reaches it over plain HTTP at an address that is not "localhost"
  // (the emulator's 10.0.2.2, a LAN address): its web view may then open the live channel and
  // load the map tiles from the page's HTTPS origin. A production build may not.
  android: { webContentsDebuggingEnabled: false, allowMixedContent: !production },
  ios: { webContentsDebuggingEnabled: false },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
