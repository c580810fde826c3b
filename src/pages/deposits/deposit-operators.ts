// Orange Money and Wave: the same three pages with each operator's number pattern, commission,
// request and texts.

import type { DepositRC } from "../../client/deposit-rc";
import { invalidAmountText, readTypedAmount } from "../../components/amount-slider";
import { gatewayMessage } from "../../flows/server-step";
import {
  calculateOrangeMoneyDepositTotalAmount,
  calculateWaveDepositTotalAmount,
  orangeMoneyDepositFromTotal,
  waveDepositFromTotal,
} from "../../lib/calc-util";
import type { HttpResponse } from "../../platform/http/http";
import type { TirvoIconKey } from "../../static/tirvo-icons";

export interface DepositOperator {
  name: "Orange Money" | "Wave";
  /** The flow's name in the client references. */
  flow: string;
  icon: TirvoIconKey;
  title: string;
  /** The number field's label, the summary's first row and the favorites' type. */
  numberLabel: string;
  favoriteType: string;
  /** The nine digits of the operator's numbers. */
  pattern: RegExp;
  requiredText: string;
  invalidText: string;
  /** What the operator's account is charged for a deposit. */
  total(amount: number): number;
  /** The deposit that a typed total stands for. */
  depositFromTotal(total: number): number;
  /** The total field's own rule, run when "SUIVANT" checks the form. */
  validateTotal?: (text: string) => string | null;
  initiate(
    rc: DepositRC,
    phoneNumber: string,
    amount: number,
    forwardAmount: number,
    pin: string,
    clientReference?: string,
  ): Promise<HttpResponse>;
  /** The last page's message for the number as typed. */
  instruction(phoneNumber: string): string;
  /** A refusal that says nothing readable. */
  refusedText: string;
  connectionText: string;
  /** The last page offers to dial the operator's code. */
  dialCode?: string;
}

export const totalNotMultipleOf5Text = "Le montant total doit être un multiple de 5";

export const ORANGE_MONEY: DepositOperator = {
  name: "Orange Money",
  flow: "orange-money-deposit",
  icon: "IconeOrangeMoney",
  title: "Dépôt par Orange Money",
  numberLabel: "Numéro Orange Money",
  favoriteType: "Orange Money",
  pattern: /^7[78]\d{7}$/,
  requiredText: "Le numéro Orange Money est requis",
  invalidText: "Le numéro Orange Money est invalide",
  total: calculateOrangeMoneyDepositTotalAmount,
  depositFromTotal: orangeMoneyDepositFromTotal,
  initiate: (rc, ...args) => rc.initiateOrangeMoneyDeposit(...args),
  instruction: (phone) =>
    `Votre recharge par Orange Money a été initiée sur le numéro ${phone}, veuillez composer le #144#.`,
  refusedText: "La recharge par Orange Money n'a pas pu être initiée, veuillez réessayer plus tard.",
  connectionText:
    "La recharge par Orange Money n'a pas pu être initiée, veuillez vérifier votre connexion internet et réessayer.",
  dialCode: "#144#",
};

export const WAVE: DepositOperator = {
  name: "Wave",
  flow: "wave-deposit",
  icon: "IconeWave",
  title: "Dépôt par Wave",
  numberLabel: "Numéro Wave",
  favoriteType: "Wave",
  pattern: /^7[70568]\d{7}$/,
  requiredText: "Le numéro Wave est requis",
  invalidText: "Le numéro Wave est invalide",
  total: calculateWaveDepositTotalAmount,
  depositFromTotal: waveDepositFromTotal,
  validateTotal: (text) => {
    const t = readTypedAmount(text);
    if (t === null) return invalidAmountText;
    return t % 5 === 0 ? null : totalNotMultipleOf5Text;
  },
  initiate: (rc, ...args) => rc.initiateWaveDeposit(...args),
  instruction: (phone) =>
    `Votre recharge par Wave a été initiée sur le numéro ${phone}, veuillez suivre le lien du SMS reçu de Wave.`,
  refusedText: "La recharge par Wave n'a pas pu être initiée, veuillez réessayer plus tard.",
  connectionText:
    "La recharge par Wave n'a pas pu être initiée, veuillez vérifier votre connexion internet et réessayer.",
};

/** The deposit's summary, as page 1 hands it to page 2. */
export interface DepositSummary {
  /** The deposit in whole FCFA. */
  amount: number;
  amountFormatted: string;
  feesAmount: string;
  totalAmount: string;
  /** The number field's text exactly as typed. */
  phoneNumber: string;
}

export function depositSummary(op: DepositOperator, amount: number, phoneNumber: string): DepositSummary {
  const total = op.total(amount);
  return {
    amount,
    amountFormatted: `${amount} FCFA`,
    feesAmount: `${total - amount} FCFA`,
    totalAmount: `${total} FCFA`,
    phoneNumber,
  };
}

/** The words of a refusal: "Orange Money : " and the gateway's "wsMessage", or null without it. */
export function operatorRefusal(op: DepositOperator, res: HttpResponse): string | null {
  const ws = gatewayMessage(res, "wsMessage");
  return ws === null ? null : `${op.name} : ${ws}`;
}
