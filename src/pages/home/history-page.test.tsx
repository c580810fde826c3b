// @vitest-environment happy-dom
import { screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { hideSnackBar } from "../../components/snack-bar";
import { openStore } from "../../platform/device/store";
import type { HttpResponse } from "../../platform/http/http";
import { StoredKeys } from "../../session/stored-state";
import { renderAboveHome } from "../../testing/component-testing";
import { deferred, fakeServers } from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { tirvoReply } from "../../testing/test-session";
import { cleanReplyText } from "../../wire/tirvo-reply";
import { HistoryPage, historyFailedText, parseHistoryPageRows } from "./history-page";

/**
 * The tests read and write the device store directly under this key, to see what is really kept
 * there.
 */
const TRANSACTIONS_KEY = StoredKeys.transactions.name;
const row = (...fields: string[]) => fields.join(" # ");
/**
 * The shortest record the parser accepts. Fields 4 and 5 (counting from 0), here the phone number
 * and "x", do not appear in the parsed row.
 */
const eight = [
  "2024-05-02",
  "Transfert vers Moussa",
  "-5.000,00",
  "TX-1",
  "221781234567",
  "x",
  "100,00",
  "-5.100,00",
];

describe("parseHistoryPageRows", () => {
  // Splitting "A | B | " on " | " gives "A", "B" and an empty string; without the filter that last
  // one would fail the whole list for having too few fields.
  it("drops the empty record after a trailing separator", () => {
    expect(parseHistoryPageRows(`${row(...eight)} | ${row(...eight)} | `)).toHaveLength(2);
  });

  it("keeps amounts as received and puts the transaction number after the amount", () => {
    const [t] = parseHistoryPageRows(row(...eight));
    // Comparing entries rather than objects checks the order of the keys too, which is the order
    // they were set in.
    expect(Object.entries(t)).toEqual([
      ["Date", "2024-05-02"],
      ["Libellé", "Transfert vers Moussa"],
      ["Montant", "-5.000,00"],
      ["N˚ Transaction", "TX-1"],
      ["Frais", "100,00"],
      ["Montant total", "-5.100,00"],
    ]);
  });

  // Each optional field has its own condition: the beneficiary needs a non-empty field 8, the
  // reference at least 11 fields, and the code 12 fields plus a label containing "woyofal" in any
  // case. The two 12-field records differ only in their label.
  it.each([
    ["11 fields, empty beneficiary", [...eight, "", "y", "REF-1"], { Référence: "REF-1" }],
    ["9 fields with a beneficiary", [...eight, "Moussa Fall"], { Bénéficiaire: "Moussa Fall" }],
    [
      "12 fields of a WOYOFAL purchase",
      ["d", "Achat WOYOFAL", "-1.000", "TX", "", "", "0", "-1.000", "", "", "REF", "1234-5678"],
      { Référence: "REF", "Code Woyofal": "1234-5678" },
    ],
    [
      "12 fields of another purchase",
      ["d", "Achat credit", "-1.000", "TX", "", "", "0", "-1.000", "", "", "REF", "1234-5678"],
      { Référence: "REF" },
    ],
  ])("%s", (_case, fields, extra) => {
    const [t] = parseHistoryPageRows(row(...fields));
    // Takes out the six keys every row has, so `rest` holds just the optional ones and an
    // unexpected extra key fails the test.
    const {
      Date: _d,
      Libellé: _l,
      Montant: _m,
      "N˚ Transaction": _n,
      Frais: _f,
      "Montant total": _t,
      ...rest
    } = t;
    expect(rest).toEqual(extra);
  });

  it("fails the whole list on a record of seven fields", () => {
    // The first record is valid, yet it is not returned: one short record makes the parser throw
    // for all.
    expect(() => parseHistoryPageRows(`${row(...eight)} | ${row(...eight.slice(0, 7))}`)).toThrow();
  });
});

describe("HistoryPage", () => {
  const { user } = signedInPerTest({ balance: null });
  // The snack bar lives apart from the page and stays up to ten seconds, so it could otherwise
  // show in the next test.
  afterEach(() => hideSnackBar());

  const openHistory = () =>
    renderAboveHome((n) => n.pushNamed("/history"), { routes: { "/history": () => <HistoryPage /> } });

  async function storeHistory(list: unknown) {
    await (await openStore()).setString(TRANSACTIONS_KEY, JSON.stringify(list));
  }

  it("shows the stored list, then the server's, which it stores again", async () => {
    await storeHistory([{ Date: "hier", Libellé: "Ancienne opération", "Montant total": "1.000" }]);
    // Held back until the stored list has been seen; an immediate reply could replace that list
    // before the test finds it.
    const reply = deferred<HttpResponse>();
    fakeServers([["MSC", () => reply.promise]]);
    openHistory();
    expect(await screen.findByText("Ancienne opération")).toBeInTheDocument();
    reply.resolve(tirvoReply(`${row(...eight)} | `));
    expect(await screen.findByText("Transfert vers Moussa")).toBeInTheDocument();
    expect(screen.queryByText("Ancienne opération")).toBeNull();
    // The page does not wait for its save, so the store is polled until the new list is there.
    // "-5.000,00" is kept as "-5.000".
    await waitFor(async () =>
      expect(JSON.parse((await (await openStore()).getString(TRANSACTIONS_KEY)) ?? "[]")).toEqual(
        // What reaches the page has been through the client's cleaning (",00" dropped).
        parseHistoryPageRows(cleanReplyText(row(...eight))),
      ),
    );
  });

  it("shows a purchased Woyofal code as the server sends it, and keeps its copy without it", async () => {
    const CODE = "1234-5678-9012-3456-7890";
    const bought = [
      "2024-05-03",
      "Achat Woyofal",
      "-5.000",
      "TX-2",
      "",
      "",
      "100",
      "-5.100",
      "",
      "",
      "REF",
      CODE,
    ];
    // Twelve fields and a label containing "Woyofal", so the parser gives the row its code.
    fakeServers([["MSC", () => tirvoReply(row(...bought))]]);
    openHistory();
    await user.click(await screen.findByText("Achat Woyofal"));
    expect(await screen.findByText(CODE)).toBeInTheDocument();
    // The label is checked along with the code: an empty store would also lack the code, and
    // proves nothing until the purchase itself has been written.
    await waitFor(async () => {
      const stored = (await (await openStore()).getString(TRANSACTIONS_KEY)) ?? "";
      expect(stored).toContain("Achat Woyofal");
      expect(stored).not.toContain(CODE);
    });
  });

  it("closes itself on a failed first visit and says why over the page beneath", async () => {
    // Nothing is stored and the request fails, so the page's list is empty when the failure comes;
    // that is the condition for removing its route.
    fakeServers([["MSC", () => new Error("offline")]]);
    const { stack } = openHistory();
    await waitFor(() => expect(stack()).toEqual(["/"]));
    expect(await screen.findByText(historyFailedText)).toBeInTheDocument();
    expect(screen.getByText("accueil")).toBeVisible();
  });

  it("stays with the list it has on a refusal, showing the server's words", async () => {
    await storeHistory([{ Date: "hier", Libellé: "Ancienne opération", "Montant total": "1.000" }]);
    // A reply whose status is not a success is thrown as it is, and the failure message takes its
    // text from it. An error that is no reply gets `historyFailedText` instead.
    fakeServers([["MSC", () => tirvoReply("Service momentanément indisponible", { status: "failure" })]]);
    const { stack } = openHistory();
    expect(await screen.findByText("Service momentanément indisponible")).toBeInTheDocument();
    // The stored row makes the list non-empty, so the route stays.
    expect(stack()).toEqual(["/", "/history"]);
    // The snack bar draws apart from the page, which may commit its list a moment later.
    expect(await screen.findByText("Ancienne opération")).toBeInTheDocument();
  });
});
