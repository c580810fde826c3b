// Test support for the integration tests: a sandbox started for the file, and the session signed in
// against it before each test. Not imported by the app.

import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import type { SandboxState } from "../../sandbox/state";
import { installSandboxSession, restoreTestSession } from "./test-session";

/** A customer of the sandbox, as the session signs in: the number and the PIN. */
export type SandboxCustomer = { msisdn: string; pin: string };

export interface SandboxForFile {
  /** The started sandbox. */
  readonly sandbox: Sandbox;
  /** The sandbox's customers, balances and codes. */
  readonly state: SandboxState;
  /** Installs the session against the sandbox as `customer` (null: nobody signed in). */
  signIn(customer: SandboxCustomer | null): Promise<{ logged: string[] }>;
}

/**
 * Starts a sandbox before the file's tests and closes it after them; before each test the session
 * is installed against it as `customer` (see `installSandboxSession`; null: nobody signed in; left
 * out: each test signs in itself with `signIn`), and the platform is restored after. The handle
 * stands for the started sandbox: read it inside a test or a hook.
 */
export function sandboxPerFile(customer?: SandboxCustomer | null): SandboxForFile {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    started = await startSandbox({ log: () => {} });
  });
  afterAll(() => started?.close());
  if (customer !== undefined) {
    beforeEach(async () => {
      if (started) await installSandboxSession(started, customer);
    });
  }
  afterEach(() => restoreTestSession());
  const sandbox = (): Sandbox => {
    if (!started)
      throw new Error("the sandbox starts before the file's tests: read it inside a test or hook");
    return started;
  };
  return {
    get sandbox() {
      return sandbox();
    },
    get state() {
      return sandbox().state;
    },
    signIn: (who) => installSandboxSession(sandbox(), who),
  };
}
