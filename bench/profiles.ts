// The two profiles the bench measures under.
// - web: the app fetched from a web server, Lighthouse's mobile preset (150 ms round trip,
//   1.6 Mbit/s down, 750 kbit/s up, CPU slowed 4×), text files served gzip-compressed.
// - phone: a new customer's low-end Android running the packaged app: the files come from the
//   package (served locally, uncompressed, no network conditions), the servers are 150 ms away,
//   the CPU slowed 6×.

import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "playwright-core";
import type { Plugin } from "vite";
import { MOBILE_PRESET } from "./measure";

export interface Profile {
  name: "web" | "phone";
  /** One line for the tables' titles. */
  label: string;
  cpuSlowdown: number;
  /** Network conditions on every request (web), or none (phone). */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  /** Text files gzip-compressed, as a production web server sends them. */
  gzip: boolean;
  /** Added before each request to the servers reaches them (phone: their round trip). */
  serverDelayMs: number;
}

export const WEB: Profile = {
  name: "web",
  label: "web profile (mobile preset: 150 ms, 1.6 Mbit/s, CPU ×4)",
  cpuSlowdown: MOBILE_PRESET.cpuSlowdown,
  network: {
    latency: MOBILE_PRESET.latency,
    downloadThroughput: MOBILE_PRESET.downloadThroughput,
    uploadThroughput: MOBILE_PRESET.uploadThroughput,
  },
  gzip: true,
  serverDelayMs: 0,
};

export const PHONE: Profile = {
  name: "phone",
  label: "phone profile (files local, servers 150 ms away, CPU ×6)",
  cpuSlowdown: 6,
  network: null,
  gzip: false,
  serverDelayMs: 150,
};

export const PROFILES: readonly Profile[] = [PHONE, WEB];

/** The profile's CPU (and, for the web, network) conditions on a page; the cache is off. */
export async function applyProfile(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (profile.network) {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  return cdp;
}

const TYPES: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/**
 * Serves the built files as the profile has them (gzip-compressed or not: Vite's preview would
 * compress them all), and holds each request to the servers back by the profile's delay.
 */
export function profileServer(outDir: string, profile: Profile, serverPrefixes: readonly string[]): Plugin {
  const cache = new Map<string, Buffer>();
  return {
    name: "bench-profile-server",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "/").split("?")[0];
        if (serverPrefixes.some((p) => path === p || path.startsWith(`${p}/`) || path.startsWith(`${p}?`))) {
          if (profile.serverDelayMs > 0) setTimeout(next, profile.serverDelayMs);
          else next();
          return;
        }
        const file = normalize(join(outDir, path === "/" ? "index.html" : path));
        const type = TYPES[extname(file)];
        if (!type || !file.startsWith(normalize(outDir)) || !existsSync(file) || !statSync(file).isFile()) {
          next();
          return;
        }
        const compress = profile.gzip && !type.startsWith("image/") && !type.startsWith("font/");
        let body = cache.get(`${compress}:${file}`);
        if (!body) {
          body = compress ? gzipSync(readFileSync(file)) : readFileSync(file);
          cache.set(`${compress}:${file}`, body);
        }
        res.setHeader("content-type", type);
        res.setHeader("cache-control", "no-store");
        if (compress) res.setHeader("content-encoding", "gzip");
        res.setHeader("content-length", String(body.length));
        res.end(body);
      });
    },
  };
}

/** Raw and gzip size of the built files that these script URLs name. */
export function scriptSizes(outDir: string, urls: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const file = join(outDir, new URL(url).pathname);
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}
