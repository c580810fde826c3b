/*
 * Runs the sample items through sorting, grouping by date and the chart series, then feeds the
 * points of single dates to the selection strip's state. The expected figures follow from the
 * sample table and the start balance given as text, so changing a sample amount or date shifts
 * several of them together. No component is rendered: the functions are called directly.
 */
import { describe, expect, it } from "vitest";
import { UpcomingIncome } from "../../model/upcoming-income";
import { UpcomingSpending } from "../../model/upcoming-spending";
import {
  addDummyData,
  amountText,
  byDate,
  createChartData,
  formatAmount,
  pointsAt,
  sortByDate,
} from "./planner-data";
import { noSelection, selectionState } from "./selected-zodoze-point";

/**
 * Takes the month from 1, where Date counts from 0. Local midnight matches how the sample dates
 * are built, which matters because pointsAt compares exact times.
 */
const day = (month: number, date: number) => new Date(2020, month - 1, date);
/** A series as [day.month, amount] pairs, easy to read against the sample table. */
const pairs = (series: { points: { date: Date; amount: number }[] }) =>
  series.points.map((p) => [`${p.date.getDate()}.${p.date.getMonth() + 1}`, p.amount]);

describe("the sample items", () => {
  it("are sorted by date, spendings before incomes of the same date, under six headings", () => {
    const { spendings, incomes, items } = addDummyData();
    expect([spendings.length, incomes.length]).toEqual([7, 3]);
    expect(items.map((i) => i.label)).toEqual([
      "Achat de crédit",
      "Remboursement prêt",
      "Paiement facture SENEAU",
      "Paiement facture Aquatech",
      "Mensualité boutique",
      "Paiement facture SENELEC",
      "Paiement de salaire domestique",
      "Abonnement TV",
      "Achat Woyofal",
      "Réglement prestation",
    ]);
    // byDate compares an item only with the last group, so these six headings depend on the items
    // being sorted first.
    expect(byDate(items).map((g) => [g.heading, g.items.length])).toEqual([
      ["24 août 2020", 2],
      ["28 août 2020", 2],
      ["01 septembre 2020", 1],
      ["02 septembre 2020", 2],
      ["05 septembre 2020", 2],
      ["06 septembre 2020", 1],
    ]);
  });

  it("keeps the order of items of one date whatever their kind", () => {
    const income = new UpcomingIncome(day(9, 2), 10, "income first");
    const spending = new UpcomingSpending({
      date: day(9, 2),
      amount: 5,
      label: "then spending",
      type: "tnt",
    });
    // The income stands before the spending of the same date, the reverse of the sample order, so
    // a sort that also ranked by kind would fail here.
    const items = [income, spending, new UpcomingIncome(day(9, 1), 1, "earlier")];
    sortByDate(items);
    expect(items.map((i) => i.label)).toEqual(["earlier", "income first", "then spending"]);
  });
});

describe("the chart series", () => {
  it("adds up each date's items and gives the balance after each date", () => {
    const [spending, income, balance] = createChartData(addDummyData().items, "250.000");
    expect([spending.id, income.id, balance.id]).toEqual(["Dépenses", "Revenus", "Solde"]);
    expect(pairs(spending)).toEqual([
      ["24.8", 1000],
      ["28.8", 4500 + 3850],
      ["2.9", 7500 + 65000],
      ["5.9", 12000 + 5000],
    ]);
    expect(pairs(income)).toEqual([
      ["24.8", 28500],
      ["1.9", 45000],
      ["6.9", 120000],
    ]);
    // Starts from 250000: on 24 August, -1000 opens the point at 249000 and +28500 raises it to
    // 277500; 28 August then takes off 8350, leaving 269150.
    expect(pairs(balance)).toEqual([
      ["24.8", 277500],
      ["28.8", 269150],
      ["1.9", 314150],
      ["2.9", 241650],
      ["5.9", 224650],
      ["6.9", 344650],
    ]);
  });

  it("from a balance of 0 goes below zero from 2 to 5 September, written with a minus sign", () => {
    const balance = createChartData(addDummyData().items, "0")[2];
    // French formatting groups thousands with a narrow no-break space (U+202F). Replacing the
    // first space is enough, as each amount has a single group separator.
    expect(balance.points.map((p) => formatAmount(p.amount))).toEqual(
      ["27 500", "19 150", "64 150", "-8 350", "-25 350", "94 650"].map((t) => t.replace(" ", "\u202f")),
    );
  });

  // Only "." is removed and the ends trimmed, so a comma or an inner space makes the text
  // unreadable. "0" is a valid balance, unlike null or "".
  it.each([null, "", "12,5", "1 000", "abc"])(
    "from a balance text it cannot read (%j) draws no balance series",
    (text) => {
      expect(createChartData(addDummyData().items, text).map((s) => s.id)).toEqual(["Dépenses", "Revenus"]);
    },
  );

  it("gives the points of a date, one per series that has one", () => {
    const series = createChartData(addDummyData().items, "0");
    expect(pointsAt(series, day(9, 1)).map((p) => [p.type, p.amount])).toEqual([
      ["income", 45000],
      ["balance", 64150],
    ]);
    // The match is exact: a date between two points gives nothing, not its neighbour.
    expect(pointsAt(series, day(9, 3))).toEqual([]);
  });
});

describe("the selection strip's state", () => {
  it("takes each series' figure from its point and the date from the balance point", () => {
    const series = createChartData(addDummyData().items, "0");
    const first = selectionState(noSelection, pointsAt(series, day(9, 2)));
    expect(first).toMatchObject({ spending: 72500, income: null, balance: -8350, date: day(9, 2) });
    // An empty selection clears the three figures, but the previous date is carried over.
    expect(selectionState(first, [])).toMatchObject({ spending: null, income: null, balance: null });
  });

  it("without a balance series takes the date from the selected points", () => {
    const series = createChartData(addDummyData().items, "12,5");
    const state = selectionState(noSelection, pointsAt(series, day(9, 5)));
    expect(state).toMatchObject({ spending: 17000, income: null, balance: null, date: day(9, 5) });
  });
});

// Unlike formatAmount, this text has no group separators: 120000 stays "120000".
it.each([
  [1000, "1000"],
  [7500, "7500"],
  [3850, "3850"],
  [120000, "120000"],
  [1234.5, "1234.5"],
])("the amount %d travels as %j", (amount, text) => {
  expect(amountText(amount)).toBe(text);
});
