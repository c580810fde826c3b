import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type ProxyOptions } from "vite";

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

// What the first usable screen waits for besides the entry (which holds the session and the
// first screens): the browser parts of the phone plugins that the session reads through, which
// the plugins import only when first called. Listed in the page, they come down with the entry.
const FIRST_SCREEN_MODULES = [
  "/@capacitor/preferences/dist/esm/web.js",
  "/@aparajita/capacitor-secure-storage/dist/esm/web.js",
  "/@capacitor/device/dist/esm/web.js",
];

/** Adds a modulepreload link for each first-screen chunk and the chunks it imports. */
export function preloadFirstScreen(modules: readonly string[] = FIRST_SCREEN_MODULES): Plugin {
  let base = "/";
  return {
    name: "tirvo-preload-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || chunk.isEntry || wanted.has(file)) return;
          wanted.add(file);
          for (const f of chunk.imports) add(f);
        };
        for (const chunk of chunks) {
          // By the modules it holds: a chunk that several imports share names no single facade.
          const ids = chunk.moduleIds.map((id) => id.replaceAll("\\", "/"));
          if (modules.some((m) => ids.some((id) => id.endsWith(m)))) add(chunk.fileName);
        }
        const links = [...wanted]
          .sort()
          .map((f) => `    <link rel="modulepreload" crossorigin href="${base}${f}">`)
          .join("\n");
        return links === "" ? html : html.replace("</head>", `${links}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen()],
  server: { host: "127.0.0.1", proxy: proxyTable() },
  preview: { host: "127.0.0.1", proxy: proxyTable() },
  // Images live in public/assets under the names the code uses; built code goes elsewhere.
  build: { target: "es2022", assetsDir: "static" },
});
