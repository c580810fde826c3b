// The support message against the sandbox.
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { AWA } from "../../sandbox/testing";
import { installSandboxSession, restoreTestSession } from "../testing/test-session";
import { MessageRC } from "./message-rc";

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());
afterEach(() => restoreTestSession());

it("MessageRC: the support message is accepted once the gateway session is open", async () => {
  await installSandboxSession(sb, AWA);
  const res = await new MessageRC().mailToTirvoService(
    "awa@example.sn",
    "Bonjour, mon retrait n'apparaît pas.",
  );
  expect(res.status).toBe(200);
});
