// The store's side of the app-update prompt: whether the store holds a newer version than the one
// installed, and opening the app's store page. On phones the app-update plugin asks Google Play or
// the App Store; a browser has no store, so it never reports an update.

import { Capacitor } from "@capacitor/core";
import { log } from "../log";

/** A newer version in the store than the one installed. */
export interface StoreUpdate {
  installed: string;
  /** The store's version, as the store names it. */
  available: string;
}

export interface AppUpdater {
  /** The store's newer version, or null when there is none, no store, or the store cannot tell. */
  availableUpdate(): Promise<StoreUpdate | null>;
  /** Opens the app's page in the store. */
  openStorePage(): Promise<void>;
}

// The plugin's availability code for "a newer version is in the store".
const UPDATE_AVAILABLE = 2;

async function plugin() {
  return (await import("@capawesome/capacitor-app-update")).AppUpdate;
}

export const capacitorAppUpdater: AppUpdater = {
  async availableUpdate() {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      const info = await (await plugin()).getAppUpdateInfo();
      if (info.updateAvailability !== UPDATE_AVAILABLE) return null;
      const available = info.availableVersionName || info.availableVersionCode;
      if (!available) return null;
      return { installed: info.currentVersionName, available };
    } catch (err) {
      // No store account, no network: the prompt simply does not show this time.
      log("err in app-update.ts > availableUpdate", err);
      return null;
    }
  },
  async openStorePage() {
    if (!Capacitor.isNativePlatform()) return;
    await (await plugin()).openAppStore();
  },
};

let current: AppUpdater | null = null;

export function appUpdater(): AppUpdater {
  return current ?? capacitorAppUpdater;
}

/** Tests: replace the updater (null puts the plugin's back). */
export function setAppUpdater(next: AppUpdater | null): void {
  current = next;
}
