import { rmSync } from "node:fs";
import { build } from "vite";
import { findChromium } from "./browser";

export const E2E_DIST = "dist-e2e";

// One production build for every browser test file; each file serves it with its own sandbox.
export default async function setup(): Promise<void> {
  findChromium();
  rmSync("e2e/artifacts/screenshots", { recursive: true, force: true });
  await build({ logLevel: "warn", build: { outDir: E2E_DIST, emptyOutDir: true } });
}
