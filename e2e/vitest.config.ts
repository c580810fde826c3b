import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file starts its own sandbox and preview server, so files run side by side.
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ["default", ["json", { outputFile: "e2e/artifacts/e2e-report.json" }]],
  },
});
