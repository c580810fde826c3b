import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/testing/test-setup.ts"],
    restoreMocks: true,
    // The first import of a page in a run is transformed on the spot: on a busy machine a test
    // that opens a few pages runs past the default five seconds without being wrong.
    testTimeout: 15_000,
    reporters: ["default", ["json", { outputFile: "e2e/artifacts/unit-report.json" }]],
  },
});
