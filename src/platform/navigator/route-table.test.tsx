// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator, type RouteTable } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { lazyPage, page, prefetchRoute, registerRouteTable } from "./route-table";

afterEach(cleanup);

function Home() {
  return <p>Accueil</p>;
}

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
    await act(async () => prefetchRoute(navigator, "/main"));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Départ")).toBeVisible();
    act(() => void navigator.pushNamed("/main"));
    expect(await screen.findByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shares a fetch still under way with the opening", async () => {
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
    await act(async () => {});
    act(() => void navigator.pushNamed("/main"));
    expect(await screen.findByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
