// `npm start`: the sandbox servers, then the Vite dev server that proxies them onto the app's origin.
import { spawn } from "node:child_process";
import { spawnSandbox } from "./sandbox-process";

const sandbox = await spawnSandbox({
  TIRVO_PORT: process.env.TIRVO_PORT ?? "4001",
  GATEWAY_PORT: process.env.GATEWAY_PORT ?? "4002",
});
console.log(`Sandbox: transaction server on port ${sandbox.tirvo}, gateway on port ${sandbox.gateway}.`);
console.log("Demo customers: 221771234567 (PIN 123456), 221781234567 (PIN 654321). SMS codes appear below.");

/**
 * Vite gets the ports the sandbox reported, so it can start only after the await above.
 */
const vite = spawn(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "--port", process.env.PORT ?? "5173"],
  {
    env: { ...process.env, TIRVO_PORT: String(sandbox.tirvo), GATEWAY_PORT: String(sandbox.gateway) },
    stdio: "inherit",
  },
);

const stop = () => {
  vite.kill("SIGTERM");
  sandbox.child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Vite's end takes the sandbox down and sets the exit code; a Vite killed by a signal has a null
// code, which becomes 0.
vite.on("exit", (code) => {
  sandbox.child.kill("SIGTERM");
  process.exit(code ?? 0);
});
// If the sandbox ends first, Vite is stopped, and its exit handler above then ends this process.
sandbox.child.on("exit", () => vite.kill("SIGTERM"));
