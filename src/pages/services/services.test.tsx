// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PAY_SERVICES_KEY, serviceNotAvailableText } from "../../flows/service-gate";
import type { StoreUpdate } from "../../platform/device/app-update";
import { MemoryBackend, openStore, setStoreBackend } from "../../platform/device/store";
import { useRouteArguments } from "../../platform/navigator/navigator-view";
import { lazyPage, registerRouteTable } from "../../platform/navigator/route-table";
import { StoredKeys } from "../../session/stored-state";
import { newAppStart } from "../../testing/app-start-testing";
import { renderPage } from "../../testing/component-testing";
import { installFakeAppUpdater, restoreAppUpdater } from "../../testing/fake-app-update";
import { type ServiceRoute, serviceLabelFontSize } from "./service-button";
import { ServicePaymentPage } from "./service-payment-page";
import { WaterBillsPage } from "./water-bills-page";

/** A stand-in page that shows the arguments it was opened with. */
function Probe() {
  // `JSON.stringify(undefined)` is not a string and would leave the paragraph empty, which
  // `JSON.parse` rejects; null prints as "null" and can still be parsed.
  return <p data-testid="args">{JSON.stringify(useRouteArguments<ServiceRoute | "/seneau">() ?? null)}</p>;
}

/**
 * No tile of the menu opens "/seneau". The water-bill chooser does, and in the prefetch test it is
 * the route that must stay unloaded.
 */
const ROUTES = ["/seller-choice", "/woyofal", "/senelec", "/aquatech", "/rapido", "/tnt", "/seneau"];
const routes = Object.fromEntries(ROUTES.map((r) => [r, () => <Probe />]));

let user: UserEvent;

// A new memory store keeps a catalogue or an ignored version from leaking into the next test. The
// updater reports no update by default, so no prompt covers the menu unless a test installs
// another one.
beforeEach(() => {
  setStoreBackend(new MemoryBackend());
  installFakeAppUpdater(null);
  user = userEvent.setup();
});

// The page is unmounted while the fake updater is still in place, and the real one comes back
// afterwards.
afterEach(() => {
  cleanup();
  restoreAppUpdater();
});

/**
 * Writes the list under the gate's key, one JSON string per service. Await it before tapping a
 * tile; a test that skips it runs with no catalogue stored.
 */
const catalogue = (entries: Array<{ id: number; showInMob: boolean }>) =>
  openStore().then((s) =>
    s.setStringList(
      PAY_SERVICES_KEY,
      entries.map((e) => JSON.stringify(e)),
    ),
  );

/**
 * The default mock is created on each call, so the hook's count starts at zero for each menu
 * opened.
 */
function openMenu(onResume = vi.fn()) {
  const harness = renderPage(<ServicePaymentPage onResume={onResume} />, { routes });
  return { ...harness, onResume };
}

describe("services menu", () => {
  it("shows the three sections' tiles in order and runs its hook after the first frame", () => {
    const { onResume } = openMenu();
    const sections = screen.getAllByRole("region").map((s) => [
      within(s).getByRole("heading").textContent,
      within(s)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ]);
    expect(sections).toEqual([
      ["Marchands", ["Marchand"]],
      ["Services facturiers", ["Woyofal", "Senelec", "Aquatech", "Rapido", "TNT"]],
      ["Autres services", ["EDK", "Djolof Chicken", "Low Price"]],
    ]);
    expect(onResume).toHaveBeenCalledTimes(1);
  });

  // Several of these tiles share "/seller-choice", so the route alone can't tell them apart: the
  // icon and label in the arguments do.
  it.each([
    ["Aquatech", "/aquatech", { iconAsset: "assets/icons/Aquatech.png", label: "Aquatech" }],
    ["Senelec", "/senelec", { iconAsset: "assets/icons/Senelec.png", label: "Senelec" }],
    ["TNT", "/tnt", { iconAsset: "assets/icons/Tnt.jpg", label: "TNT" }],
    ["Marchand", "/seller-choice", { iconAsset: "assets/icons/Grocery.png", label: "Marchand" }],
    ["Low Price", "/seller-choice", { iconAsset: "assets/icons/EDKLowPrice.jpeg", label: "Low Price" }],
    [
      "Djolof Chicken",
      "/seller-choice",
      { iconAsset: "assets/icons/DjolofChicken.png", label: "Djolof Chicken" },
    ],
  ])("%s opens %s with its own icon and label while no catalogue is stored", async (tile, route, args) => {
    const { stack } = openMenu();
    await user.click(screen.getByRole("button", { name: tile }));
    expect(JSON.parse((await screen.findByTestId("args")).textContent ?? "")).toEqual(args);
    expect(stack()).toEqual(["/", route]);
  });

  it("fetches each tile's page once the menu is drawn, without opening any", async () => {
    // One counting loader per route, so the test can tell a page that was fetched once from one
    // fetched twice or not at all.
    const loads = Object.fromEntries(ROUTES.map((r) => [r, vi.fn(async () => ({ Probe }))]));
    const table = Object.fromEntries(ROUTES.map((r) => [r, lazyPage(loads[r], "Probe")]));
    const { navigator, stack } = renderPage(<ServicePaymentPage />, { routes: table });
    registerRouteTable(navigator);
    // "/tnt" is the last of the menu's distinct routes and the loop over them is synchronous, so
    // once it has been asked for, the others have been too.
    await waitFor(() => expect(loads["/tnt"]).toHaveBeenCalled());
    // Exactly one call each: four tiles lead to "/seller-choice", yet it is fetched once.
    // "/seneau" has no call and drops out of the list.
    expect(
      Object.entries(loads)
        .filter(([, load]) => load.mock.calls.length === 1)
        .map(([r]) => r),
    ).toEqual(["/seller-choice", "/woyofal", "/senelec", "/aquatech", "/rapido", "/tnt"]);
    expect(stack()).toEqual(["/"]);
  });

  it("says a service is unavailable when the catalogue hides it, and still runs the hook", async () => {
    // 412 is the id behind the TNT tile and 61 the one behind Woyofal, so one catalogue covers
    // both a refusal and an opening.
    await catalogue([
      { id: 412, showInMob: false },
      { id: 61, showInMob: true },
    ]);
    const { stack, onResume } = openMenu();
    await user.click(screen.getByRole("button", { name: "TNT" }));
    expect(within(await screen.findByRole("dialog")).getByText(serviceNotAvailableText)).toBeInTheDocument();
    expect(stack()).toEqual(["/", "dialog"]);
    // One call after the first frame and one for the TNT tap, although the gate refused it.
    expect(onResume).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await user.click(screen.getByRole("button", { name: "Woyofal" }));
    await waitFor(() => expect(stack()).toEqual(["/", "/woyofal"]));
  });

  // The card leaves 78 px for the label. "TNT" would fit at 47 px and "Marchand" at 17 (78 / 4.4),
  // both capped at 15; "Djolof Chicken" would need 10 (78 / 7.7) and is held at 12.
  it.each([
    ["TNT", 15],
    ["Marchand", 15],
    ["Djolof Chicken", 12],
  ])("draws the label %j at %d px", (label, size) => {
    expect(serviceLabelFontSize(label)).toBe(size);
  });
});

describe("water-bill chooser", () => {
  it("opens Sen'Eau with its header arguments even when the catalogue hides the service", async () => {
    await catalogue([{ id: 32, showInMob: false }]);
    const { navigator, stack } = renderPage(<p>accueil</p>, {
      routes: { ...routes, "/waterbills": () => <WaterBillsPage /> },
    });
    // The push happens outside a user event, so `act` flushes the render it causes. `void` drops
    // the returned value, which keeps the callback synchronous for `act`.
    act(
      () =>
        void navigator.pushNamed("/waterbills", {
          iconAsset: "assets/icons/WaterBillPayment.png",
          label: "Factures d'eau",
        }),
    );
    expect(screen.getByRole("heading", { name: "Factures d'eau" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /SENEAU/ }));
    expect(JSON.parse((await screen.findByTestId("args")).textContent ?? "")).toEqual({
      iconAsset: "assets/icons/Seneau.png",
      label: "SENEAU",
    });
    expect(stack()).toEqual(["/", "/waterbills", "/seneau"]);
  });
});

describe("app-update prompt", () => {
  const update = { installed: "1.0.0", available: "1.2.0" };

  // Returns the dialog so that callers look for its buttons inside it and not in the menu beneath.
  async function prompted() {
    const dialog = await screen.findByRole("dialog", { name: "Mise à jour" });
    expect(dialog).toHaveTextContent("Une nouvelle version de l'application est disponible");
    expect(dialog).toHaveTextContent("Voulez vous mettre à jour ?");
    return dialog;
  }

  /** A new app start with the store offering `available`. */
  function newStart(available: StoreUpdate | null = update) {
    // The old menu goes first, then the per-start state, then a new fake whose counters begin at
    // zero; the menu must open last to meet them all. The store is kept, so an ignored version
    // carries over to the next start.
    cleanup();
    newAppStart();
    const fake = installFakeAppUpdater(available);
    openMenu();
    return fake;
  }

  // Columns: the button, how often the store page opens, the version stored as ignored, and
  // whether the next start asks again. Only IGNORER stores a version, and only it silences the
  // next start.
  it.each([
    ["IGNORER", 0, "1.2.0", false],
    ["PLUS TARD", 0, null, true],
    ["METTRE À JOUR", 1, null, true],
  ])(
    "%s: store page opened %d times, version %j kept; asked at the next start: %s",
    async (button, opened, kept, again) => {
      const fake = newStart();
      await user.click(within(await prompted()).getByRole("button", { name: button }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      await waitFor(() => expect(fake.storePageOpened).toBe(opened));
      expect(await StoredKeys.ignoredAppVersion.read()).toBe(kept);

      // Opening the menu again in the same start asks nothing.
      cleanup();
      openMenu();
      // Lets pending promises run first; without this turn the absence of a dialog could just mean
      // that the prompt had not had time to appear.
      await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByRole("dialog")).toBeNull();

      const next = newStart();
      if (again) await prompted();
      else {
        // Waiting for the check proves that the new start did ask the store, so the silence comes
        // from the ignored version and not from a skipped check.
        await waitFor(() => expect(next.checks).toBe(1));
        await new Promise((r) => setTimeout(r, 0));
        expect(screen.queryByRole("dialog")).toBeNull();
      }
    },
  );

  it("offers a newer version than the one ignored, and nothing where the store reports none", async () => {
    // Ignoring 1.1.0 does not silence 1.2.0, the version on offer here.
    await StoredKeys.ignoredAppVersion.write("1.1.0");
    newStart();
    await prompted();
    const none = newStart(null);
    await waitFor(() => expect(none.checks).toBe(1));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
