import { useEffect, useState, useSyncExternalStore } from "react";
import { cachedImageUrl, imageCacheVersion, loadCachedImage, subscribeImageCache } from "./image-cache";
import { logError } from "./log";

export interface CachedImageProps {
  address: string;
  headers: Record<string, string>;
  width?: number | null;
  height?: number | null;
  /** Shown while loading and when the image cannot be loaded. */
  placeholder: string;
  alt?: string;
  /** Whose image this is (part of the cache key). */
  owner?: string | null;
}

/** An image loaded with headers through the image cache; reloads after its address is evicted. */
export function CachedImage({
  address,
  headers,
  width,
  height,
  placeholder,
  alt = "",
  owner = null,
}: CachedImageProps) {
  const cacheVersion = useSyncExternalStore(subscribeImageCache, imageCacheVersion);
  const ready = cachedImageUrl(address, owner);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  // Callers rebuild the header map on every render; its content is what matters.
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    if (ready || failedAt === cacheVersion) return;
    let live = true;
    loadCachedImage(address, JSON.parse(headerKey) as Record<string, string>, owner).catch((err: unknown) => {
      logError("cached-image", "loadCachedImage", err);
      if (live) setFailedAt(cacheVersion);
    });
    return () => {
      live = false;
    };
  }, [address, headerKey, owner, ready, cacheVersion, failedAt]);

  return (
    <img
      src={ready ?? placeholder}
      alt={alt}
      width={width ?? undefined}
      height={height ?? undefined}
      style={{ objectFit: "cover" }}
    />
  );
}
