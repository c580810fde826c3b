// The deposit amounts the device computes itself: what the Orange Money or Wave account is charged
// for a deposit (the deposit and the operator's commission), and back. Whole FCFA; every quotient
// is rounded to the nearest whole number, halves away from zero.

/** Nearest whole number, halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Orange Money: the deposit and 1 %. 150 → 152. */
export function calculateOrangeMoneyDepositTotalAmount(amount: number): number {
  return roundHalfAwayFromZero((amount * 101) / 100);
}

/** Orange Money: the deposit that a typed total stands for. 151 → 150 (whose total is 152). */
export function orangeMoneyDepositFromTotal(total: number): number {
  return roundHalfAwayFromZero((total * 100) / 101);
}

/** Wave: the deposit and 2 %, raised to the next multiple of 5. 150 → 153 → 155. */
export function calculateWaveDepositTotalAmount(amount: number): number {
  const t = roundHalfAwayFromZero((amount * 102) / 100);
  return t % 5 === 0 ? t : t + (5 - (t % 5));
}

/** Wave: the deposit that a typed total stands for. 280 → 275 (whose total is 285). */
export function waveDepositFromTotal(total: number): number {
  return roundHalfAwayFromZero((total * 100) / 102);
}
