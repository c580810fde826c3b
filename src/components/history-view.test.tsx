// @vitest-environment happy-dom
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppState } from "../provider/app-state";
import type { TransactionMap } from "../provider/history-provider";
import { renderPage } from "../testing/component-testing";
import { bannerTexts, HistoryView, historyTitle } from "./history-view";
import { creditPillColor, getServiceLogo, pillColor } from "./transaction-row";

// Unmounts each test's page, so that single-match queries such as `getByRole` do not meet a panel
// left by the previous test.
afterEach(cleanup);

describe("getServiceLogo", () => {
  // Many labels hold several keywords, so these cases fix which one wins: "Depot Wave" takes the
  // Wave logo over the deposit one, and "Recharge badge rapido" takes Rapido's over the recharge
  // one. "DEPOT agent" shows that case is ignored. A label that matches nothing, the empty one
  // included, falls back to the app's logo.
  it.each([
    ["Paiement Marchand OM", "assets/icons/IconePaiementMarchand.png"],
    ["Depot Wave", "assets/icons/IconeWave.png"],
    ["Retrait compte", "assets/icons/IconeOrangeMoney.png"], // "compte" holds "om"
    ["Achat TNT", "assets/icons/Tnt.jpg"],
    ["Recharge badge rapido", "assets/icons/RapidoEiffage.png"],
    ["Versement Salaire", "assets/icons/SalaryReceipt.png"],
    ["Retrait agent", "assets/icons/IconeRetrait.png"],
    ["DEPOT agent", "assets/icons/IconeDepot.png"],
    ["Transfert vers 221781234567", "assets/icons/IconeTransfert.png"],
    ["Recharge carte", "assets/icons/IconeRecharge.png"],
    ["Achat credit", "assets/icons/IconeAchatCredit.png"],
    ["Achat WOYOFAL", "assets/icons/Woyofal.png"],
    ["Facture Senelec", "assets/icons/Senelec.png"],
    ["Facture Seneau", "assets/icons/Seneau.png"],
    ["Facture Aquatech", "assets/icons/Aquatech.png"],
    // Accents do not match: "Dépôt" falls through to the patterns after "Depot".
    ["Dépôt agent", "./assets/logo_zerivari.png"],
    ["Dépôt carte", "assets/icons/IconeRecharge.png"],
    ["Achat crédit", "./assets/logo_zerivari.png"],
    ["", "./assets/logo_zerivari.png"],
  ])("%j → %s", (label, asset) => {
    expect(getServiceLogo(label)).toBe(asset);
  });
});

describe("pillColor", () => {
  // Only a minus as the very first character makes a debit: a space before it, or an empty total,
  // gives the credit colour.
  it.each([
    ["-1.500", "#1996D4"],
    ["1.500", creditPillColor],
    ["", creditPillColor],
    [" -1.500", creditPillColor],
  ])("%j", (total, colour) => {
    expect(pillColor(total)).toBe(colour);
  });
});

/**
 * The keys stand in the order in which the table test expects its rows. The dot groups thousands:
 * 5.000 sent plus a fee of 100 makes the total of 5.100.
 */
const debit: TransactionMap = {
  Date: "2024-05-02 10:11",
  Libellé: "Transfert vers Moussa",
  Montant: "-5.000",
  Frais: "100",
  "Montant total": "-5.100",
  "N˚ Transaction": "TX-1",
  Bénéficiaire: "221781234567",
  Référence: "REF-9",
};
/**
 * An incoming transaction has a sender in place of the recipient and reference, so the two samples
 * do not share one set of keys.
 */
const credit: TransactionMap = {
  Date: "2024-05-01 09:00",
  Libellé: "Depot Wave",
  Montant: "10.000",
  Frais: "0",
  "Montant total": "10.000",
  "N˚ Transaction": "TX-0",
  Envoyeur: "221771234567",
};
/**
 * Shares its date and amounts with `credit`; only the label and the transaction number tell the
 * two apart.
 */
const newer: TransactionMap = { ...credit, Libellé: "Achat credit", "N˚ Transaction": "TX-2" };

/**
 * Closed rows come first and opened ones after, so this is screen order only while no row is open.
 * `getAllByRole` throws when no row is closed, whereas the second query accepts finding none.
 */
function rowHeaders() {
  return screen
    .getAllByRole("button", { expanded: false })
    .concat(screen.queryAllByRole("button", { expanded: true }));
}

describe("HistoryView", () => {
  it("shows the slideshow and the title only for an empty history, and the spinner while loading", () => {
    const state = createAppState();
    renderPage(<HistoryView />, { state });
    expect(screen.getByRole("heading", { name: historyTitle })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Bannières" })).toBeInTheDocument();
    // Looks each picture up by its spoken text, so a text paired with the wrong banner fails here,
    // as does a missing one. The spaces of the file names are expected as `%20`.
    expect(bannerTexts.map((name) => screen.getByRole("img", { name }).getAttribute("src"))).toEqual([
      "/assets/Banner%2007%20F1-01-01.jpg",
      "/assets/Banner%2007%20F1-02-01.jpg",
      "/assets/Banner%2007%20F1-03-01.jpg",
      "/assets/Banner%2007%20F1-04-01.jpg",
    ]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);

    // The flag changes outside React's own events, so `act` is needed for the redraw to be
    // finished before the next line looks for the spinner.
    act(() => state.history.setIsLoading(true));
    expect(screen.getByRole("progressbar", { name: "Chargement de l'historique" })).toBeInTheDocument();
    act(() => state.history.setIsLoading(false));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("draws one row per transaction with its logo, label and coloured total", () => {
    const state = createAppState();
    state.history.setValue([debit, credit]);
    renderPage(<HistoryView />, { state });
    const rows = rowHeaders();
    // `textContent` joins the label and the total with nothing between them, hence "Moussa-5.100".
    expect(rows.map((r) => r.textContent)).toEqual(["Transfert vers Moussa-5.100", "Depot Wave10.000"]);
    const [out, into] = screen.getAllByTestId("transaction-total");
    expect(out).toHaveStyle({ backgroundColor: "#1996D4" });
    expect(into).toHaveStyle({ backgroundColor: "rgb(232, 184, 56)" });
    expect(rows[0].querySelector("img")?.getAttribute("src")).toBe("/assets/icons/IconeTransfert.png");
  });

  it("opens a row on a tap and shows every field in the history's order", async () => {
    const state = createAppState();
    state.history.setValue([debit]);
    renderPage(<HistoryView />, { state });
    // The details are not merely hidden while the row is closed: no table is in the document until
    // the tap.
    expect(screen.queryByRole("table")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /Transfert vers Moussa/ }));
    const table = screen.getByRole("table");
    // Each row must hold exactly one header and one cell, since `getByRole` throws on none or
    // several. The pairs are compared as a list, so their order counts too.
    const cells = within(table)
      .getAllByRole("row")
      .map((r) => [within(r).getByRole("rowheader").textContent, within(r).getByRole("cell").textContent]);
    expect(cells).toEqual([
      ["Date", "2024-05-02 10:11"],
      ["Libellé", "Transfert vers Moussa"],
      ["Montant", "-5.000"],
      ["Frais", "100"],
      ["Montant total", "-5.100"],
      ["N˚ Transaction", "TX-1"],
      ["Bénéficiaire", "221781234567"],
      ["Référence", "REF-9"],
    ]);
  });

  it("keeps an opened row with its transaction when a refresh brings a new one on top", async () => {
    const state = createAppState();
    state.history.setValue([debit, credit]);
    renderPage(<HistoryView />, { state });
    await userEvent.click(screen.getByRole("button", { name: /Depot Wave/ }));
    // The new transaction moves "Depot Wave" from index 1 to index 2 and puts "Transfert vers
    // Moussa" at index 1. If the open state followed the position, the wrong row would now be
    // open.
    act(() => state.history.setValue([newer, debit, credit]));
    expect(screen.getByRole("button", { name: /Depot Wave/ })).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("button", { name: /Achat credit/ })).toHaveAttribute("aria-expanded", "false");
    expect(screen.getByRole("button", { name: /Transfert vers Moussa/ })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
    expect(screen.getAllByRole("table")).toHaveLength(1);
  });

  it("asks before the back action leaves the home page from the history panel", async () => {
    const { navigator, stack } = renderPage(<HistoryView />);
    // Not awaited here: the answer comes only after the dialog is answered, so waiting at this
    // point would block the test before it could tap "NON".
    const back = navigator.handleBack();
    // An empty async `act` lets the pending work run and the dialog be drawn before the stack is
    // read.
    await act(async () => {});
    expect(stack()).toEqual(["/", "dialog"]);
    expect(screen.getByText("Voulez-vous fermer l'application ?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "NON" }));
    expect(await back).toBe("blocked");
  });
});

describe("a long history", () => {
  // The page has no layout here: the panel is given a phone's height and each drawn row a
  // closed row's, as a browser would measure them.
  const PANEL = 600;
  const ROW = 90;
  function withLayout() {
    // A plain `function`, not an arrow, because the getter needs `this` to be the element being
    // measured. The item with index 0 is 200 high, the other indexed ones 90, and an element
    // without an index 0.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute("aria-label") === historyTitle) return PANEL;
      return this.dataset.index === "0" ? 200 : this.dataset.index ? ROW : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(390);
    const panel = (e: Element) => e.getAttribute("aria-label") === historyTitle;
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      return panel(this) ? PANEL : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
    // The whole content: 200 + 500 × 90 + 10 = 45,210 px, against a panel of 600.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: Element) {
      return panel(this) ? 200 + 500 * ROW + 10 : 0;
    });
  }
  // The spies sit on `HTMLElement.prototype`, which every element shares, so leaving them in place
  // would give later tests these made-up sizes.
  afterEach(() => vi.restoreAllMocks());

  // Labels and numbers count from 1, so the entry at index 499 is "Depot Wave 500" with "TX-500".
  const many = Array.from({ length: 500 }, (_, i) => ({
    ...credit,
    Libellé: `Depot Wave ${i + 1}`,
    "N˚ Transaction": `TX-${i + 1}`,
  }));

  // Sets the offset before sending the event, so that a listener reads the new position. The async
  // `act` then lets the redraw finish before the caller looks for rows.
  async function scrollTo(top: number) {
    const panel = screen.getByRole("region", { name: historyTitle });
    await act(async () => {
      panel.scrollTop = top;
      panel.dispatchEvent(new Event("scroll"));
    });
  }

  it("draws only the rows near the screen, and the others as the panel scrolls to them", async () => {
    // The sizes must be in place before the page is rendered, as the list is measured from its
    // first drawing.
    withLayout();
    const state = createAppState();
    state.history.setValue(many);
    renderPage(<HistoryView />, { state });
    const drawn = () => screen.getAllByTestId("transaction-total").length;
    // The `\b` keeps "Depot Wave 1" from also matching "Depot Wave 10" or "Depot Wave 100", which
    // would make the single-match query throw.
    expect(screen.getByRole("button", { name: /Depot Wave 1\b/ })).toBeInTheDocument();
    // About seven rows of 90 fill the 600 px panel; 30 leaves room for some drawn beyond its edges
    // and is still far from 500.
    expect(drawn()).toBeLessThan(30);
    expect(screen.queryByRole("button", { name: /Depot Wave 500/ })).toBeNull();

    // 200 + 499 × 90 = 45,110 px is where the last row begins.
    await scrollTo(200 + 499 * ROW);
    expect(screen.getByRole("button", { name: /Depot Wave 500/ })).toBeInTheDocument();
    expect(drawn()).toBeLessThan(30);
    // The banners and the title stay with the panel.
    expect(screen.getByRole("heading", { name: historyTitle })).toBeInTheDocument();
  });

  it("keeps a row open when it is scrolled away and back", async () => {
    withLayout();
    const state = createAppState();
    state.history.setValue(many);
    renderPage(<HistoryView />, { state });
    await userEvent.click(screen.getByRole("button", { name: /Depot Wave 2\b/ }));
    // 27,200 px down, row 2 is no longer drawn at all, as the next line checks. Its open state
    // must therefore be kept somewhere other than in the row itself.
    await scrollTo(200 + 300 * ROW);
    expect(screen.queryByRole("button", { name: /Depot Wave 2\b/ })).toBeNull();
    await scrollTo(0);
    expect(screen.getByRole("button", { name: /Depot Wave 2\b/ })).toHaveAttribute("aria-expanded", "true");
    // The number inside the only table proves that the reopened details belong to row 2 and not to
    // a neighbour.
    expect(within(screen.getByRole("table")).getByText("TX-2")).toBeInTheDocument();
  });
});
