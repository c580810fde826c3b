import { startSandbox } from "./server";

const port = (name: string, fallback: number) => {
  const v = process.env[name];
  return v === undefined || v === "" ? fallback : Number(v);
};

// Loopback unless SANDBOX_HOST says otherwise (0.0.0.0: a phone on the same network reaches it).
const sandbox = await startSandbox({
  host: process.env.SANDBOX_HOST || undefined,
  tirvoPort: port("TIRVO_PORT", 4001),
  gatewayPort: port("GATEWAY_PORT", 4002),
});
// One machine-readable line once both servers listen; the start script and the tests wait for it.
console.log(JSON.stringify({ tirvo: sandbox.tirvoPort, gateway: sandbox.gatewayPort }));

const stop = () => {
  sandbox.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
