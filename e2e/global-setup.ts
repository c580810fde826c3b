import { rmSync } from "node:fs";
import { build } from "vite";
import { findChromium } from "./browser";

// Each run builds into its own folder, so runs started side by side never serve each other's half-written build.
export const E2E_DIST = process.env.E2E_DIST ?? "dist-e2e";

// One production build for every browser test file; each file serves it with its own sandbox.
export default async function setup(): Promise<() => void> {
  findChromium();
  rmSync("e2e/artifacts/screenshots", { recursive: true, force: true });
  await build({ logLevel: "warn", build: { outDir: E2E_DIST, emptyOutDir: true } });
  return () => {
    if (E2E_DIST !== "dist-e2e") rmSync(E2E_DIST, { recursive: true, force: true });
  };
}
