// Icon key → image asset, the one place where pages, menus and history rows name their icons.
// Every key maps to "assets/icons/<key>.png" except the two pictures kept as JPEG.

const ICON_KEYS = [
  "Airtime",
  "Beauty",
  "CarRepair",
  "CashIn",
  "CashInviaAgent",
  "CashInviaCheque",
  "CashInviaCreditCard",
  "CashInviaMobileAgent",
  "CashInviaOrangeMoney",
  "CashOut",
  "CashOutviaAgent",
  "CashOutviaATM",
  "CashOutviaMobileAgent",
  "CashTransfer",
  "Dentist",
  "ElectricityBillPayment",
  "Gas",
  "Grocery",
  "HealthCenter",
  "Hospital",
  "LaboratoireAnalyses",
  "Pharmacy",
  "PrepaidElectricity",
  "PrepaidInternet",
  "SalaryReceipt",
  "Taxi",
  "TransportPublic",
  "Wallet2Cash",
  "Wallet2Wallet",
  "WaterBillPayment",
  "Aquatech",
  "Seneau",
  "Senelec",
  "Woyofal",
  "RapidoEiffage",
  "Tnt",
  "EDKOil",
  "DjolofChicken",
  "EDKLowPrice",
  "IconeAchatCredit",
  "IconeRecharge",
  "IconeRetraitsEnAttente",
  "IconeDepot",
  "IconeRetrait",
  "IconeTransfert",
  "IconeCarte",
  "IconeOrangeMoney",
  "IconePaiementMarchand",
  "IconeWave",
] as const;

export type TirvoIconKey = (typeof ICON_KEYS)[number];

const JPEG_ICONS: Partial<Record<TirvoIconKey, string>> = {
  Tnt: "assets/icons/Tnt.jpg",
  EDKLowPrice: "assets/icons/EDKLowPrice.jpeg",
};

function buildTable(): Readonly<Record<string, string | undefined>> {
  // No prototype: a key that is not in the table, "toString" included, gives nothing.
  const table: Record<string, string | undefined> = Object.create(null);
  for (const key of ICON_KEYS) table[key] = JPEG_ICONS[key] ?? `assets/icons/${key}.png`;
  return Object.freeze(table);
}

/**
 * The icon table, in its fixed key order. Callers also index it with keys that come from data
 * (a menu row's icon key), so an unknown key gives `undefined`.
 */
export const tirvoIcons = buildTable();

/** The asset of a key known at compile time. */
export function tirvoIcon(key: TirvoIconKey): string {
  return tirvoIcons[key]!;
}

export const tirvoIconKeys: readonly TirvoIconKey[] = ICON_KEYS;
