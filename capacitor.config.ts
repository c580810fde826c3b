// Capacitor's configuration for the phone builds: the app's identity, the built web app in
// `dist`, and the native HTTP plugin, through which the app's requests carry the gateway's
// session cookie explicitly (see src/platform/native-http.ts). The Capacitor CLI reads this file;
// its shape is written out here so the web build needs no CLI package.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: "com.tirvo.tirvo",
  appName: "Tirvo",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
