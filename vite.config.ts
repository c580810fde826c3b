import react from "@vitejs/plugin-react";
import { defineConfig, type ProxyOptions } from "vite";

// The app reaches both servers on its own origin, so the browser's cookie jar carries the
// gateway session. In development and in the browser tests these prefixes go to the sandbox.
export const GATEWAY_PREFIXES = [
  "/customer-auth",
  "/enroll",
  "/basic-info",
  "/card",
  "/card-orders",
  "/om-deposit",
  "/wave-deposit",
  "/deposit",
  "/messages",
  "/profile",
  "/public",
  "/nos-tarifs",
  "/hosted-payment",
  "/map-tiles",
];

export function proxyTable(
  tirvoPort = process.env.TIRVO_PORT ?? "4001",
  gatewayPort = process.env.GATEWAY_PORT ?? "4002",
): Record<string, ProxyOptions> {
  const tirvo = `http://127.0.0.1:${tirvoPort}`;
  const gateway = `http://127.0.0.1:${gatewayPort}`;
  const table: Record<string, ProxyOptions> = {
    "/tirvo": { target: tirvo },
    "/socket.io": { target: gateway, ws: true },
  };
  for (const prefix of GATEWAY_PREFIXES) table[prefix] = { target: gateway };
  return table;
}

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", proxy: proxyTable() },
  preview: { host: "127.0.0.1", proxy: proxyTable() },
  // Images live in public/assets under the names the code uses; built code goes elsewhere.
  build: { target: "es2022", assetsDir: "static" },
});
