// Test support for the request classes' integration tests: a started sandbox, the app pointed at
// it, and the session of one demo customer. Not imported by the app.

import { type Sandbox, startSandbox } from "../../sandbox/server";
import { setLogSink } from "../platform/log";
import { UserSession } from "../user-session";
import { installFakeDevice, restorePlatform } from "../user-session-testing";
import { Env } from "./env";

export const AWA = { msisdn: "221771234567", pin: "123456" } as const;
export const MOUSSA = { msisdn: "221781234567", pin: "654321" } as const;

export function startTestSandbox(): Promise<Sandbox> {
  return startSandbox({ log: () => {} });
}

/** Fresh device stores, the app on `sb`, and `who` logged in (number and PIN in the session). */
export function loginTo(sb: Sandbox, who: { msisdn: string; pin: string } = AWA): void {
  installFakeDevice();
  Env.overrideForTests({ gatewayBaseUrl: sb.gatewayUrl, tirvoBaseUrl: `${sb.tirvoUrl}/tirvo` });
  setLogSink(() => {});
  UserSession.mobileNumber = who.msisdn;
  UserSession.pin = who.pin;
}

export function logout(): void {
  setLogSink(null);
  restorePlatform();
}

/** A demo customer's balance as the sandbox holds it. */
export function balanceOf(sb: Sandbox, msisdn: string): number {
  const c = sb.state.customer(msisdn);
  if (!c) throw new Error(`no customer ${msisdn}`);
  return c.balance;
}
