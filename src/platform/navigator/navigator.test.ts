/*
 * Checks the navigator's stack rules without drawing anything: pages are plain strings, and a
 * stack is compared as a list of names, bottom first. The first group runs one operation from a
 * starting stack per row, then looks at push results, arguments and change notices. The second
 * covers the answers to the back action, and the last the removal of a finished flow's pages. Push
 * promises are mostly dropped with void, since they settle only when the route leaves the stack.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator, type RouteMap, RoutePredicates } from "./navigator";
import { pageRoute, Route } from "./route";

/** A navigator over the test table below: any name type-checks, as for every test table. */
type TestNavigator = AppNavigator<RouteMap>;

/**
 * "/later" is a known name without a builder, while "/kyc" and "/nope", used below, are absent
 * altogether. Pushing either sort must leave the stack as it was.
 */
const table = { "/a": () => "A", "/b": () => "B", "/c": () => "C", "/main": () => "M", "/later": null };

/**
 * No initial route is given, so the first name becomes the bottom of the stack: nav("/a", "/b")
 * gives /a with /b on top.
 */
function nav(...names: string[]) {
  const n = new AppNavigator(table);
  for (const name of names) void n.pushNamed(name);
  return n;
}

/**
 * Modals show their kind in brackets, and a page pushed without a name shows as "page", so one
 * list tells all three apart.
 */
const names = (n: TestNavigator) => n.routes.map((r) => (r.isModal ? `[${r.kind}]` : (r.name ?? "page")));

/**
 * Makes a new route at each call, because a route object can be pushed only once.
 */
function dialog() {
  return new Route("dialog", () => "D");
}

describe("navigator operations", () => {
  it.each([
    ["push named", ["/a"], (n: TestNavigator) => n.pushNamed("/b"), ["/a", "/b"]],
    ["push page object", ["/a"], (n: TestNavigator) => n.push("page element"), ["/a", "page"]],
    ["pop", ["/a", "/b"], (n: TestNavigator) => n.pop(), ["/a"]],
    ["pop never empties the stack", ["/a"], (n: TestNavigator) => n.pop(), ["/a"]],
    ["replace the top", ["/a", "/b"], (n: TestNavigator) => n.pushReplacementNamed("/c"), ["/a", "/c"]],
    [
      "open with every route removed",
      ["/a", "/b", "/c"],
      (n: TestNavigator) => n.pushNamedAndRemoveUntil("/main", RoutePredicates.none),
      ["/main"],
    ],
    [
      "open with all but the first removed",
      ["/a", "/b", "/c"],
      (n: TestNavigator) => n.pushNamedAndRemoveUntil("/main", RoutePredicates.isFirst),
      ["/a", "/main"],
    ],
    [
      "remove the route beneath the top",
      ["/a", "/b", "/c"],
      (n: TestNavigator) => n.removeRouteBelow(n.top!),
      ["/a", "/c"],
    ],
    [
      "pop until a test holds",
      ["/a", "/b", "/c", "/main"],
      (n: TestNavigator) => n.popUntil(RoutePredicates.withName("/b")),
      ["/a", "/b"],
    ],
    [
      "pop until stops at the last route",
      ["/a", "/b"],
      (n: TestNavigator) => n.popUntil(() => false),
      ["/a"],
    ],
    ["unknown name opens nothing", ["/a"], (n: TestNavigator) => n.pushNamed("/kyc"), ["/a"]],
    ["a route not built yet opens nothing", ["/a"], (n: TestNavigator) => n.pushNamed("/later"), ["/a"]],
    [
      "unknown name does not clear the stack",
      ["/a", "/b"],
      (n: TestNavigator) => n.pushNamedAndRemoveUntil("/nope", RoutePredicates.none),
      ["/a", "/b"],
    ],
    [
      "clearing takes dialogs too",
      ["/a", "/b"],
      (n: TestNavigator) => {
        // The dialog is pushed inside the operation because nav can only open named pages. The
        // stack is /a, /b, [dialog] when the clearing starts.
        void n.push(dialog());
        return n.pushNamedAndRemoveUntil("/main", RoutePredicates.none);
      },
      ["/main"],
    ],
  ])("%s", (_label, start, op, expected) => {
    const n = nav(...start);
    // The result is dropped and the stack read at once, so each operation must have changed the
    // stack by the time it returns.
    void op(n);
    expect(names(n)).toEqual(expected);
  });

  it("resolves push with the pop result, and removed routes with undefined", async () => {
    const n = nav("/a");
    const b = n.pushNamed<string>("/b");
    n.pop("picked");
    await expect(b).resolves.toBe("picked");

    // This route is cleared away instead of popped with a result. Its promise must still settle,
    // or a caller awaiting it would hang.
    const c = n.pushNamed("/c");
    void n.pushNamedAndRemoveUntil("/main", RoutePredicates.none);
    await expect(c).resolves.toBeUndefined();
  });

  it("hands the pusher's own argument map to the route", () => {
    const n = nav("/a");
    const args = { iconAsset: "assets/icons/Senelec.png", label: "Senelec" };
    void n.pushNamed("/b", args);
    // Compared by identity: a copy would lose what the page writes back for its pusher.
    expect(n.top!.settings.arguments).toBe(args);
  });

  it("builds a new page each time a route opens", () => {
    // Rises at each run of the builder, so "page 1" and "page 2" show that the second push did not
    // reuse the first page.
    let built = 0;
    const n = new AppNavigator({ "/x": () => `page ${++built}` });
    void n.pushNamed("/x");
    void n.pushNamed("/x");
    expect(n.routes.map((r) => r.element)).toEqual(["page 1", "page 2"]);
  });

  it("does not push a route twice, nor one already removed", () => {
    const n = nav("/a");
    const r = pageRoute("P");
    void n.push(r);
    // Had this second push added another entry, the pop below would leave one behind. The third
    // push tries the route after its removal, when it must stay out.
    void n.push(r);
    n.pop();
    void n.push(r);
    expect(names(n)).toEqual(["/a"]);
  });

  it("notifies with a new snapshot at each change", () => {
    const n = nav("/a");
    const seen: number[] = [];
    // The listener reads the snapshot during the notice, so [2, 1] also shows that the snapshot is
    // already up to date when listeners run.
    n.subscribe(() => seen.push(n.getSnapshot().length));
    const before = n.getSnapshot();
    void n.pushNamed("/b");
    n.pop();
    expect(seen).toEqual([2, 1]);
    // The stack holds the same single page as before, yet the snapshot must be another object:
    // useSyncExternalStore compares by identity to see a change.
    expect(n.getSnapshot()).not.toBe(before);
  });
});

describe("system back", () => {
  it("closes a dialog first, then the page", async () => {
    const n = nav("/a", "/b");
    void n.push(dialog());
    await expect(n.handleBack()).resolves.toBe("popped");
    expect(names(n)).toEqual(["/a", "/b"]);
    await expect(n.handleBack()).resolves.toBe("popped");
    expect(names(n)).toEqual(["/a"]);
  });

  it("asks to leave the app on the only route", async () => {
    const n = nav("/a");
    // The navigator only reports "exit" and keeps its last page; leaving the app is up to whoever
    // called handleBack.
    await expect(n.handleBack()).resolves.toBe("exit");
    expect(names(n)).toEqual(["/a"]);
  });

  it("leaves a dialog that ignores back open, and the page under it", async () => {
    const n = nav("/a", "/b");
    // The empty object is the route's settings; the flag belongs to the options after it. Back
    // must stop at this dialog and not fall through to /b.
    void n.push(new Route("dialog", () => "loading", {}, { ignoresBack: true }));
    await expect(n.handleBack()).resolves.toBe("blocked");
    expect(names(n)).toEqual(["/a", "/b", "[dialog]"]);
  });

  it("runs the page's interceptors in turn and stops at the first no", async () => {
    const n = nav("/a", "/b");
    const asked: string[] = [];
    n.top!.addWillPopCallback(() => {
      asked.push("first");
      return true;
    });
    // Interceptors may answer at once or through a promise, and adding one returns its removal.
    // The first says yes, so this one is asked and its no blocks the pop; once it is removed, the
    // next back goes through.
    const remove = n.top!.addWillPopCallback(async () => {
      asked.push("second");
      return false;
    });
    await expect(n.handleBack()).resolves.toBe("blocked");
    expect(asked).toEqual(["first", "second"]);
    remove();
    await expect(n.handleBack()).resolves.toBe("popped");
    expect(names(n)).toEqual(["/a"]);
  });

  it("pops nothing when the stack changed while the question was open", async () => {
    const n = nav("/a", "/b");
    // Filled in when handleBack calls the interceptor, which therefore has to happen before
    // handleBack first waits; otherwise answer would still be unset when called below.
    let answer!: (v: boolean) => void;
    n.top!.addWillPopCallback(() => new Promise<boolean>((r) => (answer = r)));
    const back = n.handleBack();
    void n.pushNamed("/c");
    // The yes was given for /b, but /c is on top by now. Popping here would close a page that was
    // never asked.
    answer(true);
    await expect(back).resolves.toBe("blocked");
    expect(names(n)).toEqual(["/a", "/b", "/c"]);
  });
});

describe("flow anchor", () => {
  // Stack names bottom first; "*" marks the flow's first page. The confirmation page is on top.
  function flowNav(layout: string[]) {
    // The star is stripped from the name and becomes a mark: "*input" pushes a page named "input"
    // and marks it as a flow's start.
    const n = new AppNavigator(table);
    for (const name of layout) {
      const route = pageRoute(name.replace("*", ""), { name: name.replace("*", "") });
      void n.push(route);
      if (name.startsWith("*")) n.markFlowStart(route);
    }
    return n;
  }

  it.each([
    ["removes the flow's earlier pages", ["/main", "*input", "invoices", "conf"], 2, ["/main", "conf"]],
    ["stops at the page that opened the flow", ["/main", "*input", "conf"], 2, ["/main", "conf"]],
    [
      "removes fewer when asked fewer",
      ["/main", "*input", "invoices", "conf"],
      1,
      ["/main", "*input", "conf"],
    ],
    [
      "a page that opened its own flow removes nothing",
      ["/main", "planner", "*conf"],
      2,
      ["/main", "planner", "*conf"],
    ],
    ["no flow start: nothing goes", ["/main", "planner", "conf"], 2, ["/main", "planner", "conf"]],
    ["the nearest flow start bounds it", ["/main", "*menu", "*input", "conf"], 2, ["/main", "*menu", "conf"]],
  ])("%s", (_case, layout, count, after) => {
    // From /main, *input, invoices, conf, a count of 2 removes invoices and then input; a count of
    // 1 removes only invoices. A flow's start is the last page that may go, so with *menu, *input,
    // conf a count of 2 still removes just input.
    const n = flowNav(layout);
    n.removeFlowPagesBelow(n.top!, count);
    // Stars are added back from isFlowStart, so the rows also check that conf does not inherit the
    // mark of a removed page.
    expect(names(n).map((x, i) => (n.isFlowStart(n.routes[i]) ? `*${x}` : x))).toEqual(after);
  });

  it("skips dialogs, and a page that replaces the flow's first page starts the flow", () => {
    const n = flowNav(["/main", "*input"]);
    // The code page takes over both the place and the flow mark of input; without the mark,
    // nothing below conf would be removed.
    void n.pushReplacement(pageRoute("code", { name: "code" }));
    void n.push(dialog());
    void n.push(pageRoute("conf", { name: "conf" }));
    // Three are asked for, but the dialog is passed over without counting and code, the flow's
    // start, ends the removal. The result is the number of pages removed, here 1.
    expect(n.removeFlowPagesBelow(n.top!, 3)).toBe(1);
    expect(names(n)).toEqual(["/main", "[dialog]", "conf"]);
  });
});
