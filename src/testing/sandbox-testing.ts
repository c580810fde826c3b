// Test support for the integration tests: a sandbox started for the file, and the session signed in
// against it before each test. Not imported by the app.

import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { installSandboxSession, restoreTestSession } from "./test-session";

export interface SandboxForFile {
  /** The started sandbox. */
  readonly sandbox: Sandbox;
}

/**
 * Starts a sandbox before the file's tests and closes it after them; before each test the session
 * is installed against it as `customer` (see `installSandboxSession`; null: nobody signed in), and
 * the platform is restored after. The handle stands for the started sandbox: read it inside a test.
 */
export function sandboxPerFile(customer: { msisdn: string; pin: string } | null): SandboxForFile {
  let started: Sandbox | undefined;
  beforeAll(async () => {
    started = await startSandbox({ log: () => {} });
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    if (started) await installSandboxSession(started, customer);
  });
  afterEach(() => restoreTestSession());
  return {
    get sandbox() {
      if (!started) throw new Error("the sandbox starts before the file's tests: read it inside a test");
      return started;
    },
  };
}
