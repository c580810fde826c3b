// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator, type RouteMap } from "./platform/navigator/navigator";
import { installTestDoor } from "./test-door";
import { stackNames } from "./testing/navigator-testing";
import { Env } from "./wire/env";

/**
 * "/zodoze" is declared with null instead of a builder, which gives the tests a known name that
 * cannot be opened.
 */
function appNavigator() {
  return new AppNavigator<RouteMap>(
    { "/start": () => "start", "/pharmacy": () => "pharmacie", "/zodoze": null },
    { initialRoute: "/start" },
  );
}

afterEach(() => {
  // The door lives on the shared window, so one left behind would make the production test fail.
  delete window.tirvoTest;
  Env.overrideForTests({});
});

describe("the browser tests' door", () => {
  it("outside production pushes a route by name with the very arguments given", () => {
    Env.overrideForTests({ isProd: false });
    const navigator = appNavigator();
    installTestDoor(navigator);
    const args = { iconAsset: "assets/pharmacy.png", label: "Pharmacie" };
    expect(window.tirvoTest?.openRoute("/pharmacy", args)).toBe(true);
    expect(stackNames(navigator)).toEqual(["/start", "/pharmacy"]);
    // `toBe` compares identity: the page must receive the same object, not an equal copy.
    expect(navigator.top?.settings.arguments).toBe(args);
  });

  it.each([
    ["an unknown name", "/pharmacie"],
    ["a page not built yet", "/zodoze"],
  ])("opens nothing for %s and says so", (_label, name) => {
    const navigator = appNavigator();
    // Passing false bypasses the `Env.isProd` default, so these cases need no override.
    installTestDoor(navigator, false);
    expect(window.tirvoTest?.openRoute(name)).toBe(false);
    expect(stackNames(navigator)).toEqual(["/start"]);
  });

  it("is left out of a production build", () => {
    Env.overrideForTests({ isProd: true });
    // The default argument is evaluated at this call, so it sees the override set just before.
    installTestDoor(appNavigator());
    expect(window.tirvoTest).toBeUndefined();
  });
});
