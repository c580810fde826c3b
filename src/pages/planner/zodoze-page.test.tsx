// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { UpcomingItem } from "../../model/upcoming-item";
import { UpcomingSpending } from "../../model/upcoming-spending";
import { quoteFailedText, quoteRefusedText } from "../../payment/payment-flow";
import type { HttpResponse } from "../../platform/http/http";
import { renderAboveHome, renderPage } from "../../testing/component-testing";
import { attrOf, deferred, fakeServers, fnOf, type ServerTable } from "../../testing/fake-servers";
import { confirmWithPin, quoteXml, replyWithoutMessage } from "../../testing/payment-testing";
import { signedInPerTest } from "../../testing/session-per-test";
import { TEST_MSISDN, tirvoReply } from "../../testing/test-session";
import type { RecordedRequest } from "../../testing/user-session-testing";
import { stripLabel } from "./selected-zodoze-point";
import { UpcomingItemView } from "./upcoming-item-view";
import { ZodozePage } from "./zodoze-page";

// The canvas is not drawn here: the chart stands in as one button per date, touching its bars.
vi.mock("./datetime-comboline-point-chart", async () => {
  const data = await import("./planner-data");
  return {
    DateTimeComboLinePointChart: ({
      seriesList,
      onSelectionChanged,
    }: {
      seriesList: import("./planner-data").ZodozeChartSeries[];
      onSelectionChanged: (points: import("./planner-data").ZodozeChartPoint[]) => void;
    }) => (
      <div>
        {data.chartDates(seriesList).map((d) => (
          <button
            key={d.getTime()}
            type="button"
            onClick={() => onSelectionChanged(data.pointsAt(seriesList, d))}
          >
            {`barres du ${data.formatAxisDate(d)}`}
          </button>
        ))}
        <button type="button" onClick={() => onSelectionChanged([])}>
          à côté des barres
        </button>
      </div>
    ),
  };
});

const heldBalance = deferred<HttpResponse>();
const replies: ServerTable = [
  ["GPD", () => tirvoReply(quoteXml("7.500 FCFA", "100 FCFA", "7.600 FCFA"))],
  ["WP", () => tirvoReply("Paiement de la facture Senelec effectué. Référence : 186-0000004-04")],
  // The server's balance is held back, so the balance shown at once can be read.
  ["BALC", () => heldBalance.promise],
  ["MSC", () => tirvoReply("")],
];

const quotes = (sent: readonly RecordedRequest[]) => sent.filter((r) => fnOf(r) === "GPD");

const { user, logged } = signedInPerTest({ balance: "250.000" });

/** The planner opened by its route above a first page, as the test door opens it. */
const openPlanner = () =>
  renderAboveHome((n) => n.pushNamed("/zodoze"), { routes: { "/zodoze": () => <ZodozePage /> } });

async function effectuer(label: string) {
  await user.click(screen.getByRole("button", { name: new RegExp(label) }));
  const row = screen.getByRole("region", { name: new RegExp(label) });
  await user.click(within(row).getByRole("button", { name: "EFFECTUER" }));
}

const strip = () => screen.getByRole("region", { name: stripLabel });
/** Collapsed, the strip is out of sight and out of the accessibility tree. */
const collapsed = () => expect(screen.queryByRole("region", { name: stripLabel })).toBeNull();
/** French numbers group their digits with a narrow no-break space. */
const n = (text: string) => text.replace(/(\d) (\d)/g, "$1\u202f$2");

describe("the planner page", () => {
  it("shows the touched date's figures in the strip; an empty selection or a scroll collapses it", async () => {
    openPlanner();
    collapsed();

    await user.click(screen.getByRole("button", { name: "barres du 01 sept." }));
    expect(strip().textContent).toBe(n("01 sept. 2020+45 000314 150"));

    await user.click(screen.getByRole("button", { name: "barres du 02 sept." }));
    expect(strip().textContent).toBe(n("02 sept. 2020-72 500241 650"));

    await user.click(screen.getByRole("button", { name: "à côté des barres" }));
    collapsed();

    await user.click(screen.getByRole("button", { name: "barres du 24 août" }));
    fireEvent.scroll(screen.getByRole("main"), { target: { scrollTop: 40 } });
    collapsed();
  });

  it("lists the items under their dates; a row opens on its details, its labelled data and its buttons", async () => {
    openPlanner();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "24 août 2020",
      "28 août 2020",
      "01 septembre 2020",
      "02 septembre 2020",
      "05 septembre 2020",
      "06 septembre 2020",
    ]);
    const aquatech = screen.getByRole("button", { name: /Paiement facture Aquatech/ });
    expect(aquatech.textContent).toBe(n("Paiement facture Aquatech-3 850"));
    await user.click(aquatech);
    const details = screen.getByRole("region", { name: /Paiement facture Aquatech/ });
    expect(
      within(details)
        .getAllByRole("row")
        .map((r) => r.textContent),
    ).toEqual([
      "Date d'échéance28 août 2020",
      "LibelléPaiement facture Aquatech",
      `Montant${n("3 850")}`,
      "Description",
      "Délai paiement16-09-2020",
    ]);
    expect(
      within(details)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["SUPPRIMER", "EFFECTUER"]);

    const income = screen.getByRole("button", { name: /Mensualité boutique/ });
    expect(income.textContent).toBe(n("Mensualité boutique+45 000"));
    expect(within(income).getByRole("img")).toHaveAccessibleName("Revenu");
    await user.click(income);
    const incomeDetails = screen.getByRole("region", { name: /Mensualité boutique/ });
    expect(
      within(incomeDetails)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["SUPPRIMER"]);
  });
});

describe("EFFECTUER", () => {
  it.each([
    [
      "Achat de crédit",
      { transferTypeId: "43", amount: "1000", mobNo: "771234567" },
      ["771234567", "7.500 FCFA", "100 FCFA", "7.600 FCFA"],
      "Crédit",
    ],
    [
      "Achat Woyofal",
      // No number of its own: the customer's; the meter without its "-".
      { transferTypeId: "61", meterId: "14212345678", amount: "5000", mobNo: TEST_MSISDN },
      ["1421-2345-678", TEST_MSISDN, "7.500 FCFA", "100 FCFA", "7.600 FCFA"],
      "Woyofal",
    ],
    [
      "Paiement facture SENELEC",
      { transferTypeId: "186", custmerReference: "1234567890", postpaidInvoiceId: "50123", amount: "7500" },
      ["1234567890", "202009000012345", "AWA DIOP", "7.500 FCFA", "100 FCFA", "7.600 FCFA", "19-09-2020"],
      "Senelec",
    ],
    [
      "Paiement facture SENEAU",
      {
        transferTypeId: "32",
        waterCustmerReference: "1234567890",
        postpaidInvoiceId: "50123",
        amount: "4500",
      },
      ["1234567890", "202009000012345", "Awa Diop", "7.500 FCFA", "100 FCFA", "7.600 FCFA", "16-09-2020"],
      "Seneau",
    ],
    [
      "Paiement facture Aquatech",
      { transferTypeId: "404", customerRef: "1234567890", postpaidInvoiceId: "50123", amount: "3850" },
      ["1234567890", "202009000012345", "AWA DIOP", "7.500 FCFA", "100 FCFA", "7.600 FCFA", "16-09-2020"],
      "Aquatech",
    ],
  ])("on %s asks its quote and opens its confirmation with it", async (label, attrs, rows, title) => {
    const sent = fakeServers(replies);
    const { stack } = openPlanner();
    await effectuer(label);
    await screen.findByRole("button", { name: "VALIDER" });
    const quote = quotes(sent);
    expect(quote).toHaveLength(1);
    for (const [name, value] of Object.entries(attrs))
      expect([name, attrOf(quote[0], name)]).toEqual([name, value]);
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual(rows);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryByText("Demander à")).toBeNull();
    expect(stack()).toEqual(["/", "/zodoze", "page"]);
  });

  it.each(["Abonnement TV", "Paiement de salaire domestique"])(
    "on %s only writes its kind to the console",
    async (label) => {
      const sent = fakeServers(replies);
      const { stack } = openPlanner();
      await effectuer(label);
      expect(sent).toEqual([]);
      expect(stack()).toEqual(["/", "/zodoze"]);
      expect(logged.slice(-2)).toEqual([
        "e.type",
        label === "Abonnement TV" ? "UpcomingSpendingType.tnt" : "UpcomingSpendingType.transfer",
      ]);
    },
  );

  it("pays a bill with the PIN: the balance drops by the bill's whole amount, the planner stays beneath", async () => {
    const sent = fakeServers(replies);
    const { stack, state } = openPlanner();
    await effectuer("Paiement facture SENELEC");
    await confirmWithPin(user, "123456");
    await user.click(await screen.findByRole("button", { name: "OK" }));
    expect(attrOf(sent.find((r) => fnOf(r) === "WP")!, "amount")).toBe("7500");
    // 7500, not ten times more: the amount text carries no decimal point.
    await waitFor(() => expect(state.balance.value).toBe("242.500"));
    expect(stack()).toEqual(["/", "/zodoze", "page"]);
  });

  it("offers REESSAYER after a refusal, which asks the same quote again; ANNULER leaves the planner", async () => {
    const sent = fakeServers(replies, [["GPD", () => replyWithoutMessage()]]);
    const { stack } = openPlanner();
    await effectuer("Achat de crédit");
    const first = await screen.findByRole("dialog");
    expect(first).toHaveTextContent(quoteRefusedText);
    await user.click(within(first).getByRole("button", { name: "REESSAYER" }));
    await waitFor(() => expect(quotes(sent)).toHaveLength(2));
    expect(attrOf(quotes(sent)[1], "amount")).toBe("1000");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "ANNULER" }));
    expect(stack()).toEqual(["/", "/zodoze"]);
  });

  it("shows the server's words of a refusal", async () => {
    fakeServers(replies, [["GPD", () => tirvoReply("Service indisponible", { status: "failure" })]]);
    openPlanner();
    await effectuer("Achat Woyofal");
    expect(await screen.findByRole("dialog")).toHaveTextContent("Service indisponible");
  });
});

describe("EFFECTUER that cannot get its quote", () => {
  const withoutData = (type: "woyofal" | "senelec") =>
    new UpcomingSpending({ date: new Date(2020, 8, 5), amount: 5000, label: "Sans données", type });

  it.each<[string, UpcomingItem, ServerTable]>([
    ["a Woyofal item without extra data", withoutData("woyofal"), []],
    ["a bill item without extra data", withoutData("senelec"), []],
    [
      "no reply",
      new UpcomingSpending({ ...withoutData("woyofal"), otherProps: { meterId: { value: "1" } } }),
      [["GPD", () => new Error("offline")]],
    ],
    [
      "a quote without its fees",
      new UpcomingSpending({ ...withoutData("woyofal"), otherProps: { meterId: { value: "1" } } }),
      [["GPD", () => tirvoReply("<Amount>1</Amount>")]],
    ],
  ])(
    "%s: the loading dialog closes, the connection text shows, the planner stays",
    async (_case, item, table) => {
      fakeServers(replies, table);
      const { stack } = renderPage(<UpcomingItemView item={item} />);
      await effectuer("Sans données");
      expect(await screen.findByRole("dialog")).toHaveTextContent(quoteFailedText);
      expect(stack()).toEqual(["/", "dialog"]);
    },
  );
});
