/*
 * Checks that the fixed test session, run through the real client, yields exactly the base
 * document that golden("") spells out.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { golden, installTestSession, restoreTestSession } from "./test-session";
import { TirvoClient } from "./tirvo-client";

beforeEach(() => {
  installTestSession();
});
afterEach(() => restoreTestSession());

it("the fixed session gives the base document of the golden strings", () => {
  expect(new TirvoClient().baseTirvoXml().toXmlString()).toBe(golden(""));
});
