// Authenticated images (the profile photo) fetched once and kept by address until evicted.
// Entries are object URLs, so the image element never needs the cookie itself.

import { httpGet } from "./http";

type Entry = { status: "loading"; promise: Promise<string> } | { status: "ready"; url: string };

const entries = new Map<string, Entry>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const l of listeners) l();
}

function toObjectUrl(bytes: Uint8Array, type: string): string {
  if (typeof URL.createObjectURL === "function") {
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  }
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return `data:${type};base64,${btoa(s)}`;
}

/**
 * The cached image of `address` as a displayable URL; fetched with `headers` when not cached.
 * Fails on a transport error or a status other than 200 (nothing is cached then).
 */
export function loadCachedImage(address: string, headers: Record<string, string>): Promise<string> {
  const entry = entries.get(address);
  if (entry?.status === "ready") return Promise.resolve(entry.url);
  if (entry?.status === "loading") return entry.promise;
  const promise = httpGet(address, headers).then(
    (res) => {
      if (res.status !== 200) throw new Error(`image ${address}: HTTP ${res.status}`);
      const url = toObjectUrl(res.bytes, res.contentType?.split(";")[0] ?? "image/jpeg");
      if (entries.get(address)?.status === "loading") {
        entries.set(address, { status: "ready", url });
        changed();
      }
      return url;
    },
    (err: unknown) => {
      entries.delete(address);
      throw err;
    },
  );
  promise.catch(() => entries.delete(address));
  entries.set(address, { status: "loading", promise });
  return promise;
}

export function cachedImageUrl(address: string): string | null {
  const entry = entries.get(address);
  return entry?.status === "ready" ? entry.url : null;
}

/** Forgets `address`, so the next load fetches it again. */
export function evictCachedImage(address: string): void {
  const entry = entries.get(address);
  if (!entry) return;
  entries.delete(address);
  if (entry.status === "ready" && entry.url.startsWith("blob:")) URL.revokeObjectURL(entry.url);
  changed();
}

export function clearImageCache(): void {
  for (const address of [...entries.keys()]) evictCachedImage(address);
}

/** For useSyncExternalStore: a change counter that moves on every load or eviction. */
export function subscribeImageCache(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function imageCacheVersion(): number {
  return version;
}
