/*
 * Pins the request built from the fixed session to the exact base text that golden strings extend.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { TirvoClient } from "../client/tirvo-client";
import { golden, installTestSession, restoreTestSession } from "./test-session";

beforeEach(() => {
  installTestSession();
});
// Runs even after a failed test, because the session and log sink are module-wide state.
afterEach(() => restoreTestSession());

it("the fixed session gives the base document of the golden strings", () => {
  expect(new TirvoClient().baseTirvoXml().toXmlString()).toBe(golden(""));
});
