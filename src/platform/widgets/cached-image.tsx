import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { cachedImageUrl, imageCacheVersion, loadCachedImage, subscribeImageCache } from "../http/image-cache";
import { logError } from "../log";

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
  /**
   * Asked before each load: false starts none and leaves the placeholder (the session it was
   * made for has ended, and a request now would go out without it).
   */
  mayLoad?: () => boolean;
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
  mayLoad,
}: CachedImageProps) {
  const cacheVersion = useSyncExternalStore(subscribeImageCache, imageCacheVersion);
  const ready = cachedImageUrl(address, owner);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  // Callers rebuild the header map on every render; its content is what matters.
  const headerKey = JSON.stringify(headers);
  // Made anew at each render of the caller: the latest one is asked, it starts no load itself.
  const mayLoadNow = useRef(mayLoad);
  mayLoadNow.current = mayLoad;

  useEffect(() => {
    if (ready || failedAt === cacheVersion || mayLoadNow.current?.() === false) return;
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
