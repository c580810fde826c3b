// The planner's data: its sample items, the three chart series built from them and the wallet
// balance, the points of one date, and how the page writes dates and amounts. The app's texts are
// French, so dates and numbers are written in French whatever the device's locale.

import { UpcomingIncome } from "../../model/upcoming-income";
import type { UpcomingItem } from "../../model/upcoming-item";
import { UpcomingSpending } from "../../model/upcoming-spending";
import { logError } from "../../platform/log";

// ---- sample items ------------------------------------------------------------------------------

/** The sample bill: the sandbox's demo customer has it open at the three billers. */
export const SAMPLE_BILL = {
  id: "50123",
  custmerReference: "1234567890",
  invoiceNumber: "202009000012345",
  name: "AWA DIOP",
  firstName: "Awa",
  lastName: "Diop",
} as const;
export const SAMPLE_PHONE = "771234567";
export const SAMPLE_METER = "1421-2345-678";

const day = (month: number, date: number) => new Date(2020, month - 1, date);
const value = (text: string) => ({ value: text });

export interface SampleItems {
  spendings: UpcomingSpending[];
  incomes: UpcomingIncome[];
  /** All spendings then all incomes, sorted by date (a stable sort: spendings first on a date). */
  items: UpcomingItem[];
}

/** Builds the sample items; a failure is logged and what was built so far is kept. */
export function addDummyData(): SampleItems {
  const spendings: UpcomingSpending[] = [];
  const incomes: UpcomingIncome[] = [];
  const items: UpcomingItem[] = [];
  try {
    const bill = {
      id: value(SAMPLE_BILL.id),
      custmerReference: value(SAMPLE_BILL.custmerReference),
      invoiceNumber: value(SAMPLE_BILL.invoiceNumber),
    };
    spendings.push(
      new UpcomingSpending({ label: "Abonnement TV", type: "tnt", date: day(9, 5), amount: 12000 }),
      new UpcomingSpending({
        label: "Achat de crédit",
        type: "airtime",
        date: day(8, 24),
        amount: 1000,
        description: "J'achète habituellement un forfait à cette période du mois",
        otherProps: { mobNo: value(SAMPLE_PHONE) },
      }),
      new UpcomingSpending({
        label: "Paiement facture SENELEC",
        type: "senelec",
        date: day(9, 2),
        amount: 7500,
        otherProps: { ...bill, name: value(SAMPLE_BILL.name), dueDate: value("19-09-2020") },
      }),
      new UpcomingSpending({
        label: "Paiement de salaire domestique",
        type: "transfer",
        date: day(9, 2),
        amount: 65000,
      }),
      new UpcomingSpending({
        label: "Achat Woyofal",
        type: "woyofal",
        date: day(9, 5),
        amount: 5000,
        otherProps: { meterId: value(SAMPLE_METER) },
      }),
      new UpcomingSpending({
        label: "Paiement facture SENEAU",
        type: "seneau",
        date: day(8, 28),
        amount: 4500,
        otherProps: {
          ...bill,
          firstName: value(SAMPLE_BILL.firstName),
          lastName: value(SAMPLE_BILL.lastName),
          dueDate: value("16-09-2020"),
        },
      }),
      new UpcomingSpending({
        label: "Paiement facture Aquatech",
        type: "aquatech",
        date: day(8, 28),
        amount: 3850,
        otherProps: {
          ...bill,
          name: value(SAMPLE_BILL.name),
          dueDate: { value: "16-09-2020", label: "Délai paiement" },
        },
      }),
    );
    incomes.push(
      new UpcomingIncome(day(9, 6), 120000, "Réglement prestation"),
      new UpcomingIncome(day(8, 24), 28500, "Remboursement prêt"),
      new UpcomingIncome(day(9, 1), 45000, "Mensualité boutique"),
    );
    items.push(...spendings, ...incomes);
    sortByDate(items);
  } catch (err) {
    logError("zodoze-page", "_addDummyDate", err);
  }
  return { spendings, incomes, items };
}

/** Earliest first; items of one date keep their order (Array.prototype.sort is stable). */
export function sortByDate(items: UpcomingItem[]): void {
  items.sort((a, b) => a.date.getTime() - b.date.getTime());
}

export const isIncome = (item: UpcomingItem): item is UpcomingIncome => item instanceof UpcomingIncome;
export const isSpending = (item: UpcomingItem): item is UpcomingSpending => item instanceof UpcomingSpending;

// ---- chart series ------------------------------------------------------------------------------

export type ZodozeChartPointType = "spending" | "income" | "balance";

/** One bar of the chart; a date's items are added up into its point while the series are built. */
export interface ZodozeChartPoint {
  date: Date;
  amount: number;
  type: ZodozeChartPointType;
}

export interface ZodozeChartSeries {
  id: "Dépenses" | "Revenus" | "Solde";
  colour: string;
  points: ZodozeChartPoint[];
}

export const SERIES_COLOURS = { spending: "#EF9A9A", income: "#90CAF9", balance: "#A5D6A7" } as const;
/** The strip's and the rows' chip backgrounds. */
export const CHIP_COLOURS = { spending: "#FFCDD2", income: "#BBDEFB", balance: "#C8E6C9" } as const;

/**
 * The wallet balance as shown ("250.000": "." between groups) as a number, or null when the text
 * is absent or is not a whole number once its "." are removed (a decimal comma, say).
 */
export function startBalance(walletBalance: string | null | undefined): number | null {
  const digits = (walletBalance ?? "").replace(/\./g, "").trim();
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * "Dépenses", "Revenus" and "Solde", in this order: one point per date in each series, a date's
 * spendings and incomes added up, and the balance after all of a date's items. Without a start
 * balance that can be read the chart has no "Solde" series rather than a wrong one.
 */
export function createChartData(
  items: readonly UpcomingItem[],
  walletBalance: string | null | undefined,
): ZodozeChartSeries[] {
  const start = startBalance(walletBalance);
  let b = start ?? 0;
  const spending: ZodozeChartPoint[] = [];
  const income: ZodozeChartPoint[] = [];
  const balance: ZodozeChartPoint[] = [];
  const addTo = (
    points: ZodozeChartPoint[],
    type: ZodozeChartPointType,
    date: Date,
    amount: number,
    initial = amount,
  ) => {
    const last = points.at(-1);
    if (last && last.date.getTime() === date.getTime()) last.amount += amount;
    else points.push({ date, amount: initial, type });
  };
  for (const item of items) {
    const signed = isIncome(item) ? item.amount : -item.amount;
    if (isIncome(item)) addTo(income, "income", item.date, item.amount);
    else addTo(spending, "spending", item.date, item.amount);
    addTo(balance, "balance", item.date, signed, b + signed);
    b += signed;
  }
  const series: ZodozeChartSeries[] = [
    { id: "Dépenses", colour: SERIES_COLOURS.spending, points: spending },
    { id: "Revenus", colour: SERIES_COLOURS.income, points: income },
  ];
  if (start !== null) series.push({ id: "Solde", colour: SERIES_COLOURS.balance, points: balance });
  return series;
}

/** The points of `date`, one per series that has one, in the series' order. */
export function pointsAt(series: readonly ZodozeChartSeries[], date: Date): ZodozeChartPoint[] {
  const t = date.getTime();
  return series.flatMap((s) => s.points.filter((p) => p.date.getTime() === t));
}

/** Every date that has a point, earliest first, once each. */
export function chartDates(series: readonly ZodozeChartSeries[]): Date[] {
  const times = new Set(series.flatMap((s) => s.points.map((p) => p.date.getTime())));
  return [...times].sort((a, b) => a - b).map((t) => new Date(t));
}

// ---- formats -----------------------------------------------------------------------------------

const amountFormat = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });
const longDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "long", year: "numeric" });
const shortDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short", year: "numeric" });
const axisDate = new Intl.DateTimeFormat("fr-FR", { day: "2-digit", month: "short" });

/** Digits grouped by thousands, at most three decimals, no currency: "72 500". */
export const formatAmount = (amount: number): string => amountFormat.format(amount);
/** "02 septembre 2020": the list's headings and the row's due date. */
export const formatLongDate = (date: Date): string => longDate.format(date);
/** "02 sept. 2020": the selection strip. */
export const formatShortDate = (date: Date): string => shortDate.format(date);
/** "02 sept.": the chart's time axis. */
export const formatAxisDate = (date: Date): string => axisDate.format(date);

/** The item's amount as the requests and the confirmation pages take it: "7500", never "7500.0". */
export function amountText(amount: number): string {
  return String(amount);
}

/** The list in groups of one date each, with the heading shown above the group. */
export function byDate(items: readonly UpcomingItem[]): { heading: string; items: UpcomingItem[] }[] {
  const groups: { heading: string; items: UpcomingItem[] }[] = [];
  for (const item of items) {
    const heading = formatLongDate(item.date);
    const last = groups.at(-1);
    if (last && last.heading === heading) last.items.push(item);
    else groups.push({ heading, items: [item] });
  }
  return groups;
}
