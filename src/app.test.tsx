// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createAppNavigator } from "./app";
import { useRouteArguments } from "./platform/navigator/navigator-view";
import { notBuilt, page } from "./platform/navigator/route-table";
import { useAppState } from "./provider/app-state";
import { routeTable } from "./routes";
import { Shell } from "./shell";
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

describe("the app's shell", () => {
  it("starts on /start alone, then on an empty device leaves the welcome route alone", async () => {
    installFakeDevice();
    try {
      const navigator = createAppNavigator({ "/start": routeTable["/start"], "/": page(Welcome) });
      expect(stackNames(navigator)).toEqual(["/start"]);
      render(<Shell navigator={navigator} />);
      expect(screen.getByRole("img", { name: "Orvi" })).toBeVisible();
      expect(document.title).toBe("Orvi");
      expect(await screen.findByText("Bienvenue")).toBeVisible();
      expect(stackNames(navigator)).toEqual(["/"]);
    } finally {
      restorePlatform();
    }
  });

  it("gives every page after the first screens the one app-wide state, from the rest of the app", async () => {
    const navigator = createAppNavigator({
      "/start": page(() => <p>start</p>),
      "/balance": page(BalancePage),
    });
    render(<Shell navigator={navigator} />);
    await act(async () => void navigator.pushNamed("/balance"));
    // The rest of the app is fetched for it (the route table, MUI, the app-wide state): a while.
    expect(await screen.findByText("solde inconnu", undefined, { timeout: 10_000 })).toBeVisible();
  }, 15_000);

  it("holds every route name, each a builder or not built yet", () => {
    for (const [name, build] of Object.entries(routeTable)) {
      expect(name.startsWith("/")).toBe(true);
      expect(build === notBuilt || typeof build === "function").toBe(true);
    }
    expect(Object.keys(routeTable)).toHaveLength(50);
  });

  it("checks route names and arguments; a misspelt name opens nothing", async () => {
    const navigator = createAppNavigator();
    // @ts-expect-error a misspelt name
    expect(await navigator.pushNamed("/mian")).toBeUndefined();
    // For the compiler only (those pages may be built by now): never called.
    const wrongArguments = () => {
      // @ts-expect-error a service's page needs its icon and title
      void navigator.pushNamed("/aquatech");
      // @ts-expect-error a page that takes no arguments
      void navigator.pushNamed("/payment", { label: "Paiement" });
      // @ts-expect-error nor does the card's page
      void navigator.pushNamed("/carddetail", { label: "Carte" });
    };
    void wrongArguments;
    // A page reads its arguments as its route's type says (never called either).
    const wrongReads = () => {
      const seller = useRouteArguments<"/seller">();
      const ok: string | undefined = seller?.merchantCode;
      // @ts-expect-error a misspelt argument
      void seller?.merchantCod;
      // @ts-expect-error the merchant is the merchant page's, not the service pages'
      void useRouteArguments<"/airtime">()?.merchantCode;
      // @ts-expect-error a page that takes no arguments has none to read
      void useRouteArguments<"/payment">()?.label;
      // @ts-expect-error without its route's name a page reads nothing
      void useRouteArguments()?.label;
      // @ts-expect-error a misspelt route
      void useRouteArguments<"/selle">();
      void ok;
    };
    void wrongReads;
    expect(stackNames(navigator)).toEqual(["/start"]);
  });
});
