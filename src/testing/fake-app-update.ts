// Test support for the app-update prompt: a store that reports what the test says and counts how
// often its page was opened, and an in-memory place for the ignored version. Not imported by the app.

import type { IgnoredVersionStore } from "../components/app-update-prompt";
import { type AppUpdater, type StoreUpdate, setAppUpdater } from "../platform/device/app-update";
import { newAppStart } from "./app-start-testing";

export class FakeAppUpdater implements AppUpdater {
  storePageOpened = 0;
  checks = 0;

  constructor(public update: StoreUpdate | null) {}

  async availableUpdate(): Promise<StoreUpdate | null> {
    this.checks++;
    return this.update;
  }

  async openStorePage(): Promise<void> {
    this.storePageOpened++;
  }
}

export class MemoryIgnoredVersion implements IgnoredVersionStore {
  constructor(public value: string | null = null) {}

  async read(): Promise<string | null> {
    return this.value;
  }

  async write(version: string): Promise<void> {
    this.value = version;
  }
}

/** Installs a fake store for the rest of the test and starts the app anew. */
export function installFakeAppUpdater(update: StoreUpdate | null): FakeAppUpdater {
  const fake = new FakeAppUpdater(update);
  setAppUpdater(fake);
  newAppStart();
  return fake;
}

/** Puts the plugin back. */
export function restoreAppUpdater(): void {
  setAppUpdater(null);
  newAppStart();
}
