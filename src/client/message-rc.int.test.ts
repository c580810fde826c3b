// The support message against the sandbox.
import { expect, it } from "vitest";
import { AWA } from "../../sandbox/testing";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { MessageRC } from "./message-rc";

const sb = sandboxPerFile();

it("MessageRC: the support message is accepted once the gateway session is open", async () => {
  // If the gateway answers 401, its login document is built from the session's number and PIN, so
  // sign-in comes first.
  await sb.signIn(AWA);
  const res = await new MessageRC().mailToTirvoService(
    "awa@example.sn",
    "Bonjour, mon retrait n'apparaît pas.",
  );
  expect(res.status).toBe(200);
});
