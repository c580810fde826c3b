import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The plain MUI page that the taps are measured against, built by the same toolchain as the app.
export default defineConfig({ plugins: [react()], build: { target: "es2022", assetsDir: "static" } });
