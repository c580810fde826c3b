// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { stackNames } from "../../testing/navigator-testing";
import { type BackSource, bindBackButton, browserBackSource } from "./back-button";
import { AppNavigator } from "./navigator";

const table = { "/a": () => "A", "/b": () => "B" };

/**
 * Until bindBackButton calls listen, press runs an empty function; afterwards it calls the bound
 * callback. The exit spy only records its calls.
 */
function fakeSource() {
  let back: () => void = () => {};
  const source: BackSource & { press(): void } = {
    listen(onBack) {
      back = onBack;
      return () => {};
    },
    exit: vi.fn(),
    press: () => back(),
  };
  return source;
}

/**
 * handleBack answers with a promise, and exit is called from its then. A zero timer lets those
 * queued callbacks run before the expectations read the stack.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("back button", () => {
  it("pops through the navigator, and leaves the app from the only route", async () => {
    const navigator = new AppNavigator(table, { initialRoute: "/a" });
    void navigator.pushNamed("/b");
    const source = fakeSource();
    bindBackButton(navigator, source);
    source.press();
    await settle();
    expect(stackNames(navigator)).toEqual(["/a"]);
    expect(source.exit).not.toHaveBeenCalled();
    source.press();
    await settle();
    expect(stackNames(navigator)).toEqual(["/a"]);
    expect(source.exit).toHaveBeenCalledTimes(1);
  });

  describe("in a browser", () => {
    let stop: () => void = () => {};
    // The listener sits on the shared window, so each test must remove its own.
    afterEach(() => stop());

    it("answers the browser's back with the navigator and keeps its own history entry", () => {
      const onBack = vi.fn();
      const before = history.length;
      stop = browserBackSource.listen(onBack);
      // The page's entry carries no mark yet, so listening pushes exactly one entry above it.
      expect(history.length).toBe(before + 1);
      // The user went back: the page's own entry is current.
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      // The dispatched event's null state lacks the mark, so the listener pushes a marked entry
      // and then calls onBack.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(history.state).toEqual({ "tirvo-back": true });
      expect(location.hash).toBe("");
    });
  });
});
