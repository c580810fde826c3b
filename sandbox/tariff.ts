// The sandbox's own small fixed tariff (whole FCFA).

export type TariffKind = "wallet" | "withdrawalCode" | "orangeMoney" | "card" | "bill" | "rapido" | "free";

/**
 * The percentage fees are rounded to whole FCFA and never fall below their floor. For "wallet",
 * 5000 gives 50, raised to 100, while 20000 gives 200; the last two kinds ignore the amount.
 */
export function feeFor(kind: TariffKind, amount: number): number {
  switch (kind) {
    case "wallet":
      return Math.max(100, Math.round(amount * 0.01));
    case "withdrawalCode":
      return Math.max(200, Math.round(amount * 0.02));
    case "orangeMoney":
      return Math.max(150, Math.round(amount * 0.015));
    case "card":
      return Math.max(250, Math.round(amount * 0.02));
    case "bill":
      return Math.max(100, Math.round(amount * 0.005));
    case "rapido":
      return 100;
    case "free":
      return 0;
  }
}
