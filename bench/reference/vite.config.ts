import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The reference page is built by the same toolchain as the app, with the same React plugin.
export default defineConfig({ plugins: [react()], build: { target: "es2022", assetsDir: "static" } });
