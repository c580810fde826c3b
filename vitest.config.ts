import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./src/testing/test-setup.ts"],
    restoreMocks: true,
    reporters: ["default", ["json", { outputFile: "e2e/artifacts/unit-report.json" }]],
  },
});
