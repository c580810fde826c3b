/*
 * Runs the two sandbox servers over one shared SandboxState, so that what one server changes the
 * other sees. startSandbox builds the state, wraps both servers around it, binds them one after
 * the other and returns the ports, the URLs and the function that shuts both down.
 */
import type { AddressInfo } from "node:net";
import { createGatewayServer } from "./gateway-server";
import "./handlers/index";
import { type Fixture, SandboxState } from "./state";
import { createTirvoServer } from "./tirvo-server";

export interface Sandbox {
  state: SandboxState;
  tirvoPort: number;
  gatewayPort: number;
  /** "http://127.0.0.1:N" of each server. */
  tirvoUrl: string;
  gatewayUrl: string;
  close(): Promise<void>;
}

export interface SandboxOptions {
  tirvoPort?: number;
  gatewayPort?: number;
  host?: string;
  fixture?: Fixture;
  /** Where SMS codes and notices go; console by default. */
  log?: (line: string) => void;
}

function listen(server: import("node:http").Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A bind failure, such as a port in use, comes as an event and not as an exception, so it has
    // to be turned into a rejection.
    server.once("error", reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? "127.0.0.1";
  const state = new SandboxState(options.fixture);
  if (options.log) state.log = options.log;
  const tirvo = createTirvoServer({ state });
  const gateway = createGatewayServer(state);
  // Port 0 lets the system pick a free port; listen returns the real one.
  const tirvoPort = await listen(tirvo, options.tirvoPort ?? 0, host);
  const gatewayPort = await listen(gateway.http, options.gatewayPort ?? 0, host);
  return {
    state,
    tirvoPort,
    gatewayPort,
    tirvoUrl: `http://${host}:${tirvoPort}`,
    gatewayUrl: `http://${host}:${gatewayPort}`,
    async close() {
      gateway.io.close();
      // An HTTP server's close waits for open connections, so they are cut first.
      tirvo.closeAllConnections();
      gateway.http.closeAllConnections();
      await Promise.all([
        new Promise<void>((r) => tirvo.close(() => r())),
        new Promise<void>((r) => gateway.http.close(() => r())),
      ]);
    },
  };
}
