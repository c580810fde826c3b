// @vitest-environment happy-dom
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeLifecycle } from "../platform/device/lifecycle";
import { setLogSink } from "../platform/log";
import type { BackOutcome } from "../platform/navigator/navigator";
import { UserSession } from "../session/user-session";
import { newAppStart } from "../testing/app-start-testing";
import { renderNavigator } from "../testing/navigator-testing";
import { autoLock } from "./auto-lock";
import { ExitPrompter } from "./exit-prompter";
import { TirvoAppBar } from "./tirvo-app-bar";
import { TirvoBottomNavBar } from "./tirvo-bottom-nav-bar";

// `screen` searches the whole document and `getByRole` throws on a second match, so a page left
// over from one test would break the next one's queries.
afterEach(cleanup);
beforeEach(() => newAppStart());

/**
 * Returns a function that draws the page, not the page itself, so the table below can hold it as a
 * route. Each `ExitPrompter` asks its own question on back: with `prompters: 2` the customer must
 * answer OUI twice, with 1 once, and with none nothing is asked.
 */
function framed(name: string, tab: number, opts: { rightIcon?: boolean; prompters?: number } = {}) {
  return () => (
    <div>
      <TirvoAppBar showRightIcon={opts.rightIcon} />
      <h1>{name}</h1>
      {(opts.prompters ?? 0) > 0 && <ExitPrompter />}
      {(opts.prompters ?? 0) > 1 && <ExitPrompter />}
      <TirvoBottomNavBar currentIndex={tab} />
    </div>
  );
}

/**
 * The tab numbers matter to the tests: `/carddetail` marks tab 2 as current though it is not that
 * tab's own page, which is what the "current tab does nothing" case relies on.
 */
const table = {
  "/main": framed("Accueil", 0, { prompters: 2 }),
  "/finder": framed("Points", 1),
  "/withdraw": framed("Retraits", 2),
  "/settings": framed("Paramètres", 3),
  "/carddetail": framed("Carte", 2, { prompters: 1 }),
  "/history": framed("Historique", 1, { prompters: 1 }),
  "/setphone": framed("Téléphone", 0, { rightIcon: false }),
};

/**
 * The first name becomes the bottom route and the others are pushed above it in order, so the last
 * one given is the page on top. `void` drops what `pushNamed` returns, which keeps `act`
 * synchronous.
 */
function open(...names: string[]) {
  const r = renderNavigator(table, names[0]);
  for (const n of names.slice(1)) act(() => void r.navigator.pushNamed(n));
  return r;
}

describe("bottom bar", () => {
  // Each row gives the starting stack, the tab pressed and the stack expected. From main, history
  // and card detail, Paramètres removes the upper two and adds settings above main; Accueil ends
  // with main once, not twice.
  it.each([
    [
      "Paramètres on a card page keeps the first route",
      ["/main", "/history", "/carddetail"],
      "Paramètres",
      ["/main", "/settings"],
    ],
    ["Accueil leaves only the home page", ["/main", "/settings", "/carddetail"], "Accueil", ["/main"]],
    ["Points Orvi keeps the first route", ["/main", "/withdraw"], "Points Orvi", ["/main", "/finder"]],
    ["the current tab does nothing", ["/main", "/carddetail"], "Zodoze", ["/main", "/carddetail"]],
  ])("%s", async (_label, start, tab, expected) => {
    const user = userEvent.setup();
    const { stack } = open(...start);
    // Every page here draws a bottom bar, so this finds a single button only if the covered pages
    // are out of the accessible tree.
    await user.click(screen.getByRole("button", { name: tab }));
    expect(stack()).toEqual(expected);
  });
});

describe("top bar", () => {
  it("has no back chevron on a page alone on the stack, and one above another page", () => {
    const { navigator } = open("/main");
    expect(screen.queryByRole("button", { name: "Page précédente" })).toBeNull();
    act(() => void navigator.pushNamed("/settings"));
    expect(screen.getByRole("button", { name: "Page précédente" })).toBeVisible();
  });

  // The history page holds an `ExitPrompter`, so a system back would ask there; the chevron has to
  // get past it without a dialog.
  it("pops with the chevron without asking the exit question", async () => {
    const user = userEvent.setup();
    const { stack } = open("/main", "/history");
    await user.click(screen.getByRole("button", { name: "Page précédente" }));
    expect(stack()).toEqual(["/main"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the home page alone when the routes beneath went away after the bar was drawn", async () => {
    const user = userEvent.setup();
    const { navigator, stack } = open("/settings", "/carddetail");
    // The chevron was drawn while settings lay beneath. With that route gone there is nothing to
    // pop to, so the press must replace the card page with home, which was never on this stack.
    act(() => void navigator.removeRouteBelow(navigator.top!));
    await user.click(screen.getByRole("button", { name: "Page précédente" }));
    expect(stack()).toEqual(["/main"]);
  });

  it("leaves out the wallet button on the phone-entry page", () => {
    open("/setphone");
    expect(screen.queryByRole("button", { name: "Afficher le solde" })).toBeNull();
  });

  // With nothing stored the dialog falls back to "..." and FCFA. `hideBalance` is true in both
  // rows, so the second one proves that the dialog ignores the mask.
  it.each([
    [null, null, "...", "FCFA"],
    ["12.500", "FCFA", "12.500", "FCFA"],
  ])(
    "shows the stored balance %s in its dialog, whatever the mask",
    async (balance, currency, shown, unit) => {
      const user = userEvent.setup();
      UserSession.walletBalance = balance;
      UserSession.walletCurrency = currency;
      UserSession.hideBalance = true;
      const { stack } = open("/main", "/settings");
      await user.click(screen.getByRole("button", { name: "Afficher le solde" }));
      const dialog = screen.getByRole("dialog", { name: "Solde" });
      // Text content joins the elements without blanks, so the second row reads "SOLDE
      // :12.500FCFA".
      expect(dialog).toHaveTextContent(`SOLDE :${shown}${unit}`);
      // A tap outside closes this one.
      await user.click(document.querySelector(".MuiDialog-container")!);
      expect(stack()).toEqual(["/main", "/settings"]);
    },
  );

  it("turns the auto-lock on for the rest of the process", () => {
    const { navigator } = open("/setphone");
    const lifecycle = new FakeLifecycle();
    const uninstall = autoLock.install(navigator, lifecycle);
    const logged: unknown[][] = [];
    // The sink is set just before the pause and removed before the checks, so `logged` holds only
    // what the pause writes and a failed check can't leave the sink behind.
    setLogSink((...parts) => logged.push(parts));
    lifecycle.emit("paused");
    setLogSink(null);
    expect(autoLock.isArmed).toBe(true);
    expect(logged).toEqual([["_keepAlive false"]]);
    uninstall();
  });
});

describe("exit question", () => {
  // `handleBack` stays pending until the question is answered, so it is started here but not
  // awaited. The promise is handed back inside a function because an async function that returned
  // it directly would wait for it, and the test would hang before it could press a button.
  async function back(navigator: { handleBack(): Promise<BackOutcome> }) {
    let outcome: Promise<BackOutcome> = Promise.resolve("blocked");
    act(() => {
      outcome = navigator.handleBack();
    });
    return () => outcome;
  }

  // A function, so that each step looks the dialog up again: after a first OUI on the home page
  // the second question is a new one.
  const question = () => screen.getByRole("dialog", { name: "Voulez-vous fermer l'application ?" });

  it.each([
    ["OUI then OUI leaves the app", ["OUI", "OUI"], "exit"],
    ["OUI then NON stays", ["OUI", "NON"], "blocked"],
    ["NON stays at once", ["NON"], "blocked"],
  ])("on the home page, two questions: %s", async (_label, answers, outcome) => {
    const user = userEvent.setup();
    const { navigator, stack } = open("/main");
    const result = await back(navigator);
    for (const a of answers) await user.click(within(question()).getByRole("button", { name: a }));
    // `act` calls the function, waits for the outcome and applies the redraws it causes. Even for
    // "exit" the home page stays on the stack; only the outcome tells the caller to leave.
    await expect(act(result)).resolves.toBe(outcome);
    expect(stack()).toEqual(["/main"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Only the top page's prompter is asked: one OUI pops history, and home's two questions don't
  // appear.
  it("on the history page, OUI closes the history page only", async () => {
    const user = userEvent.setup();
    const { navigator, stack } = open("/main", "/history");
    const result = await back(navigator);
    await user.click(within(question()).getByRole("button", { name: "OUI" }));
    await expect(act(result)).resolves.toBe("popped");
    expect(stack()).toEqual(["/main"]);
  });

  it("a tap outside the question keeps the page", async () => {
    const user = userEvent.setup();
    const { navigator, stack } = open("/main", "/history");
    const result = await back(navigator);
    // The container surrounds the dialog's paper, so a click on it counts as a tap outside, and
    // the outcome is the same as for NON.
    await user.click(document.querySelector(".MuiDialog-container")!);
    await expect(act(result)).resolves.toBe("blocked");
    expect(stack()).toEqual(["/main", "/history"]);
  });
});
