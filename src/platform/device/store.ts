// Typed key-value store on the device. The backend holds text only (Capacitor Preferences:
// SharedPreferences / UserDefaults on phones, localStorage on the web), so each value is written
// with a one-letter type tag; reading a key as another type gives null, never a crash.

import { Preferences } from "@capacitor/preferences";

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

/** An in-memory backend for tests (and anywhere no device store exists). */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

type Tag = "s" | "i" | "b" | "d" | "l";

function encode(tag: Tag, payload: string): string {
  return `${tag}:${payload}`;
}

function payloadOf(raw: string | null, tag: Tag): string | null {
  if (raw === null || raw.length < 2 || raw[1] !== ":" || raw[0] !== tag) return null;
  return raw.slice(2);
}

export class KeyValueStore {
  constructor(private readonly backend: KeyValueBackend) {}

  async getString(key: string): Promise<string | null> {
    return payloadOf(await this.backend.get(key), "s");
  }

  async getInt(key: string): Promise<number | null> {
    const p = payloadOf(await this.backend.get(key), "i");
    if (p === null || !/^-?\d+$/.test(p)) return null;
    const n = Number(p);
    return Number.isSafeInteger(n) ? n : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const p = payloadOf(await this.backend.get(key), "b");
    return p === "true" ? true : p === "false" ? false : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const p = payloadOf(await this.backend.get(key), "d");
    if (p === null || p === "") return null;
    const n = Number(p);
    return Number.isNaN(n) && p !== "NaN" ? null : n;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const p = payloadOf(await this.backend.get(key), "l");
    if (p === null) return null;
    try {
      const list: unknown = JSON.parse(p);
      return Array.isArray(list) && list.every((x) => typeof x === "string") ? list : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, encode("s", value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`${key}: not an integer`));
    return this.backend.set(key, encode("i", String(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.set(key, encode("b", String(value)));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.backend.set(key, encode("d", String(value)));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.backend.set(key, encode("l", JSON.stringify(value)));
  }

  /** The stored text as it is, type tag included, to be put back by `restoreRawValue` (whatever its type). */
  rawValue(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  restoreRawValue(key: string, raw: string): Promise<void> {
    return this.backend.set(key, raw);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get(key)) !== null;
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    return this.backend.clear();
  }

  keys(): Promise<string[]> {
    return this.backend.keys();
  }
}

let backend: KeyValueBackend = capacitorPreferencesBackend;
let instance: KeyValueStore | null = null;

/** The process-wide store (opened at the first call). */
export async function openStore(): Promise<KeyValueStore> {
  instance ??= new KeyValueStore(backend);
  return instance;
}

/** Tests: replace the backend (a fresh `MemoryBackend` per test keeps them apart). */
export function setStoreBackend(next: KeyValueBackend): void {
  backend = next;
  instance = null;
}
