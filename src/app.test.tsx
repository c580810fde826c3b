// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { App, createAppNavigator } from "./app";
import { page } from "./platform/navigator/route-table";
import { useAppState } from "./provider/app-state";
import { routeTable } from "./routes";
import { stackNames } from "./testing/navigator-testing";
import { installFakeDevice, restorePlatform } from "./testing/user-session-testing";

afterEach(cleanup);

function Welcome() {
  return <p>Bienvenue</p>;
}

function BalancePage() {
  const state = useAppState();
  return <p>solde {state.balance.value ?? "inconnu"}</p>;
}

describe("App", () => {
  it("starts on /start alone, then on an empty device leaves the welcome route alone", async () => {
    installFakeDevice();
    try {
      const navigator = createAppNavigator({ "/start": routeTable["/start"], "/": page(Welcome) });
      expect(stackNames(navigator)).toEqual(["/start"]);
      render(<App navigator={navigator} />);
      expect(screen.getByRole("img", { name: "Tirvo" })).toBeVisible();
      expect(document.title).toBe("Orvi");
      expect(await screen.findByText("Bienvenue")).toBeVisible();
      expect(stackNames(navigator)).toEqual(["/"]);
    } finally {
      restorePlatform();
    }
  });

  it("gives every page after the start page the one app-wide state", async () => {
    const navigator = createAppNavigator({
      "/start": page(() => <p>start</p>),
      "/balance": page(BalancePage),
    });
    render(<App navigator={navigator} />);
    act(() => void navigator.pushNamed("/balance"));
    expect(await screen.findByText("solde inconnu")).toBeVisible();
  });

  it("holds only routes whose pages exist, each a builder", () => {
    for (const [name, build] of Object.entries(routeTable)) {
      expect(name.startsWith("/")).toBe(true);
      expect(typeof build).toBe("function");
    }
    expect(Object.keys(routeTable)).toContain("/start");
  });
});
