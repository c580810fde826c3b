// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, type RouteTable } from "./navigator";
import { NavigatorView } from "./navigator-view";
import {
  IDLE_PREFETCH_DELAY_MS,
  lazyPage,
  page,
  prefetchRoute,
  prefetchWhenIdle,
  registerRouteTable,
} from "./route-table";

// Unmounts the test's view, since getByText fails when a page left from an earlier test matches
// the same text a second time.
afterEach(cleanup);

function Home() {
  return <p>Accueil</p>;
}

/**
 * With `register` false the navigator still opens both routes, but loadRoute does not find it in
 * `registered`, so prefetches pass it by. The first route is an eager page with no whenReady, so
 * the constructor has already pushed it by the time the view renders.
 */
function setUp(load: () => Promise<{ Home: typeof Home }>, register = true) {
  const table: RouteTable = { "/start": page(() => <p>Départ</p>), "/main": lazyPage(load, "Home") };
  const navigator = new AppNavigator(table, { initialRoute: "/start" });
  if (register) registerRouteTable(navigator, table);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("prefetchRoute", () => {
  it("fetches a lazy route's module without opening it, and the opening uses that fetch", async () => {
    const load = vi.fn(async () => ({ Home }));
    const navigator = setUp(load);
    // The async act lets the fetch settle, so the module is already here when the push below asks
    // for it.
    await act(async () => prefetchRoute(navigator, "/main"));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Départ")).toBeVisible();
    // `void` keeps this act synchronous: pushNamed's promise resolves only once the page is
    // popped, so an act that waited for it would not end.
    act(() => void navigator.pushNamed("/main"));
    expect(await screen.findByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a page whose module is here in the commit of its opening, without suspending", async () => {
    const navigator = setUp(async () => ({ Home }));
    await act(async () => prefetchRoute(navigator, "/main"));
    // whenReady now returns null, so the push commits inside this act; getByText then looks once,
    // where findByText would go on waiting and hide a late drawing.
    act(() => void navigator.pushNamed("/main"));
    // A suspended first drawing would come back no sooner than 300 ms later.
    expect(screen.getByText("Accueil")).toBeVisible();
  });

  it("shares a fetch still under way with the opening", async () => {
    // Does nothing until the loader is called, which puts the promise's resolver here; arrive
    // therefore has to come after the fetch has begun.
    let arrive: (m: { Home: typeof Home }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Home: typeof Home }>((r) => (arrive = r)));
    const navigator = setUp(load);
    prefetchRoute(navigator, "/main");
    act(() => void navigator.pushNamed("/main"));
    expect(screen.queryByText("Accueil")).toBeNull();
    arrive({ Home });
    expect(await screen.findByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each case stops at a different point of loadRoute: "/start" is in the table but has no entry
  // in the loaders map, "/nope" has no builder, and the unregistered navigator is turned away
  // before its table is read, although "/main" is lazy there.
  it.each([
    ["an eager route", "/start", true],
    ["a name not in the table", "/nope", true],
    ["a navigator made without its table registered", "/main", false],
  ])("does nothing for %s", (_label, name, register) => {
    const load = vi.fn(async () => ({ Home }));
    prefetchRoute(setUp(load, register), name);
    expect(load).not.toHaveBeenCalled();
  });

  it("leaves a failed fetch to the route's opening, which fetches again", async () => {
    const load = vi
      .fn<() => Promise<{ Home: typeof Home }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Home });
    const navigator = setUp(load);
    prefetchRoute(navigator, "/main");
    // Lets the rejection settle, so that the push starts a second fetch of its own instead of
    // joining the failing one.
    await act(async () => {});
    act(() => void navigator.pushNamed("/main"));
    expect(await screen.findByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a lazy route's push", () => {
  const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

  function deferred() {
    let arrive: (m: { Home: typeof Home }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Home: typeof Home }>((r) => (arrive = r)));
    // `arrive` is wrapped because the inner variable is reassigned when the loader runs; returning
    // it directly would hand out the initial empty function.
    return { load, arrive: (m: { Home: typeof Home }) => arrive(m) };
  }

  it("waits for the page's module: the page beneath stays on top, then the page draws at once", async () => {
    const { load, arrive } = deferred();
    // Left unregistered to show that the wait belongs to the push: it comes from the builder's
    // whenReady, and registration matters to prefetches only.
    const navigator = setUp(load, false);
    act(() => void navigator.pushNamed("/main"));
    expect(names(navigator)).toEqual(["/start"]);
    expect(screen.getByText("Départ")).toBeVisible();
    await act(async () => arrive({ Home }));
    expect(names(navigator)).toEqual(["/start", "/main"]);
    // Drawn in the commit of the push, not 300 ms after a suspended first drawing.
    expect(screen.getByText("Accueil")).toBeVisible();
  });

  it("opens nothing when the page that asked has left the stack before the module came", async () => {
    const { load, arrive } = deferred();
    const table: RouteTable = {
      "/start": page(() => <p>Départ</p>),
      "/lock": page(() => <p>Verrou</p>),
      "/main": lazyPage(load, "Home"),
    };
    const navigator = new AppNavigator(table, { initialRoute: "/start" });
    render(<NavigatorView navigator={navigator} />);
    let opened: Promise<unknown> = Promise.resolve();
    act(() => {
      opened = navigator.pushNamed("/main");
    });
    // The predicate keeps nothing, so "/start", the top page noted when "/main" was asked for,
    // leaves the stack; when the module comes, the navigator skips the push and resolves
    // undefined.
    act(() => void navigator.pushNamedAndRemoveUntil("/lock", () => false));
    await act(async () => arrive({ Home }));
    await expect(opened).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/lock"]);
  });

  it("opens a route of a table still on its way once the table and the page's module are here", async () => {
    let deliver: (t: RouteTable) => void = () => {};
    const navigator = new AppNavigator({ "/start": page(() => <p>Départ</p>) } as RouteTable, {
      initialRoute: "/start",
    });
    registerRouteTable(navigator);
    // Passing a function does not call it yet: the push of "/main", a name not in the table,
    // starts it and so sets `deliver`.
    void navigator.addRoutes(() => new Promise<RouteTable>((r) => (deliver = r)));
    render(<NavigatorView navigator={navigator} />);
    const load = vi.fn(async () => ({ Home }));
    act(() => void navigator.pushNamed("/main"));
    // Comes after the push because a prefetch only waits for a table on its way and does not start
    // its fetch. Both then use the builder's one module fetch, hence the single load.
    prefetchRoute(navigator, "/main");
    expect(names(navigator)).toEqual(["/start"]);
    await act(async () => deliver({ "/main": lazyPage(load, "Home") }));
    expect(names(navigator)).toEqual(["/start", "/main"]);
    expect(screen.getByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("prefetchWhenIdle", () => {
  function idleSetUp() {
    // The fake clock has to be in place before prefetchWhenIdle sets its timer.
    vi.useFakeTimers();
    const fetched: string[] = [];
    const loader = (name: string) =>
      vi.fn(async () => {
        fetched.push(name);
        return { Home };
      });
    const table: RouteTable = {
      "/start": page(() => <p>Départ</p>),
      "/main": page(() => <p>Accueil</p>),
      "/a": lazyPage(loader("/a"), "Home"),
      "/b": lazyPage(loader("/b"), "Home"),
    };
    const navigator = new AppNavigator(table, { initialRoute: "/start" });
    registerRouteTable(navigator, table);
    // Stands in for the browser's idle callbacks: a scheduled run stays queued until the test
    // takes it out.
    const idle: Array<() => void> = [];
    const module = vi.fn(async () => fetched.push("module"));
    prefetchWhenIdle(navigator, "/main", ["/a", module, "/b"], (run) => idle.push(run));
    // Each idle moment runs one fetch; the next waits for the one before.
    const runIdle = async () => {
      // Advancing by 0 ms moves no delay forward but lets pending promises settle: before the run,
      // so that the previous fetch can queue the next one, and after it, so that this fetch can
      // finish.
      await vi.advanceTimersByTimeAsync(0);
      idle.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { navigator, fetched, runIdle, idle };
  }

  afterEach(() => vi.useRealTimers());

  it("fetches the listed modules one idle moment at a time once the page has stayed on top", async () => {
    const { navigator, fetched, runIdle, idle } = idleSetUp();
    void navigator.pushNamed("/main");
    // "/main" is eager, so its push starts the timer at once: at 1499 ms nothing is queued, and
    // the next millisecond queues the first fetch.
    await vi.advanceTimersByTimeAsync(IDLE_PREFETCH_DELAY_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await runIdle();
    expect(fetched).toEqual(["/a"]);
    await runIdle();
    await runIdle();
    expect(fetched).toEqual(["/a", "module", "/b"]);
    // Done once: the page on top again starts nothing more.
    void navigator.pushNamed("/a");
    // Takes off "/a" and not "/main": the module of "/a" was prefetched, so its push went onto the
    // stack at once.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(IDLE_PREFETCH_DELAY_MS);
    expect(idle).toHaveLength(0);
  });

  it("waits again when another page covers it before the delay", async () => {
    const { navigator, fetched, runIdle, idle } = idleSetUp();
    void navigator.pushNamed("/main");
    await vi.advanceTimersByTimeAsync(IDLE_PREFETCH_DELAY_MS / 2);
    // Covering "/main" at 750 ms clears the timer, so the 1500 ms that follow queue nothing.
    void navigator.push(<p>Autre</p>);
    await vi.advanceTimersByTimeAsync(IDLE_PREFETCH_DELAY_MS);
    expect(idle).toHaveLength(0);
    navigator.pop();
    // The pop starts a full new delay, not the 750 ms that were left: still nothing after 1499 ms,
    // and the first fetch is queued at 1500.
    await vi.advanceTimersByTimeAsync(IDLE_PREFETCH_DELAY_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await runIdle();
    expect(fetched).toEqual(["/a"]);
  });
});
