import { defineConfig } from "vitest/config";

// One build folder per run (read by the global setup and by every test file through the env).
process.env.E2E_DIST ??= `dist-e2e-${process.pid}`;

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    environment: "node",
    env: { E2E_DIST: process.env.E2E_DIST },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file starts its own sandbox and preview server, so files run side by side.
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ["default", ["json", { outputFile: "e2e/artifacts/e2e-report.json" }]],
  },
});
