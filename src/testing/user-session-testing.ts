// Test support: a fresh in-memory device (stores, device description, locale) and a session back
// at its process-start values. Not imported by the app.

import { type PlatformDevice, type PlatformDeviceInfo, setPlatformDevice } from "../platform/device/device";
import { MemorySecureStore, setSecureStore } from "../platform/device/secure-store";
import { MemoryBackend, setStoreBackend } from "../platform/device/store";
import { type HttpRequest, type HttpResponse, setHttpTransport } from "../platform/http/http";
import { clearImageCache } from "../platform/http/image-cache";
import { Env } from "../wire/env";
import { newAppStart } from "./app-start-testing";

export const ANDROID_DEVICE: PlatformDeviceInfo = {
  platform: "android",
  identifier: "a1b2c3d4e5f60718",
  model: "SM-A146B",
  productName: "a14xxx",
  osVersion: "14",
  manufacturer: "samsung",
  systemName: "android",
  kernelVersion: "14",
  isPhysicalDevice: true,
};

export interface FakeDevice {
  store: MemoryBackend;
  secure: MemorySecureStore;
  device: PlatformDevice & { locale: string; infoValue: PlatformDeviceInfo };
}

/** Installs memory stores and a fake phone, and puts every session field back to its default. */
export function installFakeDevice(info: PlatformDeviceInfo = ANDROID_DEVICE, locale = "fr_FR"): FakeDevice {
  const store = new MemoryBackend();
  const secure = new MemorySecureStore();
  const device = {
    locale,
    infoValue: info,
    async info() {
      return this.infoValue;
    },
    localeName() {
      return this.locale;
    },
  };
  setStoreBackend(store);
  setSecureStore(secure);
  setPlatformDevice(device);
  // A new device is a new app start: every session field at its start value, no channel.
  newAppStart();
  return { store, secure, device };
}

/** Undoes everything the fakes changed: real transport, default addresses, a new app start (no socket). */
export function restorePlatform(): void {
  setHttpTransport(null);
  setPlatformDevice(null);
  Env.overrideForTests();
  newAppStart();
  clearImageCache();
}

export interface RecordedRequest {
  method: HttpRequest["method"];
  url: string;
  headers: Record<string, string>;
  body: HttpRequest["body"];
}

/**
 * Installs a fake transport answering each request with `answer` and records what was sent
 * (headers as the transport would send them, names in lower case).
 */
export function fakeTransport(
  answer: (req: RecordedRequest, index: number) => HttpResponse | Promise<HttpResponse>,
) {
  const sent: RecordedRequest[] = [];
  setHttpTransport(async (req) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v;
    const recorded = { method: req.method, url: req.url, headers, body: req.body };
    sent.push(recorded);
    return answer(recorded, sent.length - 1);
  });
  return sent;
}
