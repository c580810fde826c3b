import { afterEach, beforeEach, expect, it } from "vitest";
import { restorePlatform } from "../user-session-testing";
import { golden, installTestSession } from "./test-session";
import { TirvoClient } from "./tirvo-client";

beforeEach(() => {
  installTestSession();
});
afterEach(() => restorePlatform());

it("the fixed session gives the base document of the golden strings", () => {
  expect(new TirvoClient().baseTirvoXml().toXmlString()).toBe(golden(""));
});
