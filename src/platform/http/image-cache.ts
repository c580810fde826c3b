// Authenticated images (the profile photo) fetched once and kept by address and owner until
// evicted. Entries are object URLs, so the image element never needs the cookie itself. The owner
// (the customer) is part of the key so that one customer's photo is never shown to another.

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
export function loadCachedImage(
  address: string,
  headers: Record<string, string>,
  owner: string | null = null,
): Promise<string> {
  const key = cacheKey(address, owner);
  const entry = entries.get(key);
  if (entry?.status === "ready") return Promise.resolve(entry.url);
  if (entry?.status === "loading") return entry.promise;
  const promise = httpGet(address, headers).then(
    (res) => {
      if (res.status !== 200) throw new Error(`image ${address}: HTTP ${res.status}`);
      const url = toObjectUrl(res.bytes, res.contentType?.split(";")[0] ?? "image/jpeg");
      if (entries.get(key)?.status === "loading") {
        entries.set(key, { status: "ready", url });
        changed();
      }
      return url;
    },
    (err: unknown) => {
      entries.delete(key);
      throw err;
    },
  );
  promise.catch(() => entries.delete(key));
  entries.set(key, { status: "loading", promise });
  return promise;
}

function cacheKey(address: string, owner: string | null): string {
  return owner ? `${address}\n${owner}` : address;
}

export function cachedImageUrl(address: string, owner: string | null = null): string | null {
  const entry = entries.get(cacheKey(address, owner));
  return entry?.status === "ready" ? entry.url : null;
}

/** Forgets `address` for every owner, so the next load fetches it again. */
export function evictCachedImage(address: string): void {
  let evicted = false;
  for (const [key, entry] of [...entries]) {
    if (key !== address && !key.startsWith(`${address}\n`)) continue;
    entries.delete(key);
    if (entry.status === "ready" && entry.url.startsWith("blob:")) URL.revokeObjectURL(entry.url);
    evicted = true;
  }
  if (evicted) changed();
}

export function clearImageCache(): void {
  for (const key of [...entries.keys()]) evictCachedImage(key.split("\n")[0]);
}

/** For useSyncExternalStore: a change counter that moves on every load or eviction. */
export function subscribeImageCache(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function imageCacheVersion(): number {
  return version;
}
