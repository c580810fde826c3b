/*
 * Pins the deposit arithmetic in both directions, from deposit to charged total and from typed
 * total back to deposit.
 */
import { describe, expect, it } from "vitest";
import {
  calculateOrangeMoneyDepositTotalAmount,
  calculateWaveDepositTotalAmount,
  orangeMoneyDepositFromTotal,
  roundHalfAwayFromZero,
  waveDepositFromTotal,
} from "./calc-util";

describe("deposit totals", () => {
  // deposit → [Orange Money total, commission], [Wave total, commission]
  it.each([
    [100, 101, 1, 105, 5],
    [150, 152, 2, 155, 5],
    [151, 153, 2, 155, 4],
    [199, 201, 2, 205, 6],
    [275, 278, 3, 285, 10],
    [280, 283, 3, 290, 10],
    [1234, 1246, 12, 1260, 26],
    [5100, 5151, 51, 5205, 105],
    [200000, 202000, 2000, 204000, 4000],
  ])("a deposit of %i: Orange Money %i (+%i), Wave %i (+%i)", (a, om, omFee, wave, waveFee) => {
    expect(calculateOrangeMoneyDepositTotalAmount(a)).toBe(om);
    expect(calculateOrangeMoneyDepositTotalAmount(a) - a).toBe(omFee);
    // Wave rounds first, then rises to a multiple of 5, so the commission can shrink as the
    // deposit grows: 150 gives 153, then 155 (+5), while 151 gives 154, then 155 (+4).
    expect(calculateWaveDepositTotalAmount(a)).toBe(wave);
    expect(calculateWaveDepositTotalAmount(a) - a).toBe(waveFee);
  });

  // Not an exact inverse: a Wave total of 102 gives 100, whose own total is 105.
  it.each([
    ["Orange Money", orangeMoneyDepositFromTotal, 151, 150],
    ["Orange Money", orangeMoneyDepositFromTotal, 1010, 1000],
    ["Wave", waveDepositFromTotal, 102, 100],
    ["Wave", waveDepositFromTotal, 280, 275],
    ["Wave", waveDepositFromTotal, 5100, 5000],
  ])("%s: a typed total of %i stands for the deposit %i", (_op, fromTotal, total, deposit) => {
    expect(fromTotal(total)).toBe(deposit);
  });

  it("rounds halves away from zero", () => {
    // The negative halves matter: `Math.round` alone would turn -2.5 into -2.
    expect([0.5, 1.5, 2.5, -0.5, -2.5, 2.49].map(roundHalfAwayFromZero)).toEqual([1, 2, 3, -1, -3, 2]);
  });
});
