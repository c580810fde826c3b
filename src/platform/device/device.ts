// Device description and the platform locale name, behind an interface so tests can fake them.

import { Device } from "@capacitor/device";

export interface PlatformDeviceInfo {
  platform: "android" | "ios" | "web";
  /** Android id on Android, identifier for vendor on iOS. */
  identifier: string;
  model: string;
  /** Android: the product name; the plugin reports none, so the device name or model stands in. */
  productName: string;
  /** Android: the release (such as "14"); iOS: the system version. */
  osVersion: string;
  manufacturer: string;
  /** iOS: the system name. */
  systemName: string;
  /** iOS: the kernel's version text; the plugin reports none, so the system version stands in. */
  kernelVersion: string;
  isPhysicalDevice: boolean;
}

export interface PlatformDevice {
  info(): Promise<PlatformDeviceInfo>;
  /** The platform's locale name in the underscore form, such as "fr_FR". */
  localeName(): string;
}

/** "fr-FR" (BCP 47) → "fr_FR", the form the language derivation expects. */
export function toLocaleName(tag: string): string {
  return tag.replace(/-/g, "_");
}

function defaultLocaleTag(): string {
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

export const capacitorDevice: PlatformDevice = {
  async info() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      platform: info.platform,
      identifier: id.identifier,
      model: info.model,
      productName: info.name ?? info.model,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      systemName: info.platform === "ios" ? "iOS" : info.operatingSystem,
      kernelVersion: info.osVersion,
      isPhysicalDevice: !info.isVirtual,
    };
  },
  localeName: () => toLocaleName(defaultLocaleTag()),
};

let current: PlatformDevice = capacitorDevice;

export function platformDevice(): PlatformDevice {
  return current;
}

/** Tests: replace the device (null puts the Capacitor one back). */
export function setPlatformDevice(next: PlatformDevice | null): void {
  current = next ?? capacitorDevice;
}

/**
 * A new random device key (128 bits as 32 hexadecimal characters), for a platform that has no
 * device identifier of its own. Made from the platform's cryptographic random source, which
 * browsers also offer outside secure contexts.
 */
export function randomDeviceKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
