// Transfers: the receiver look-up ("RRR"), wallet to wallet and with a withdrawal code (both
// transaction type 45, told apart by the receiver's address that only the code transfer carries),
// and wallet to Orange Money (572).
import { authenticate, registerTirvo } from "../registry";
import { type Customer, historyDate, type SandboxState } from "../state";
import { feeFor } from "../tariff";
import { escapeXml, raw, refusal, success, type TirvoReply } from "../xml";
import {
  amountOf,
  CODE,
  ensurePartners,
  fcfa,
  normalizePhone,
  type PaymentPlan,
  registerPaymentKind,
  required,
} from "./payment-road";

/**
 * `codeTransfer` pays into this account because the receiver of a code transfer is not looked up
 * as a customer and so has no wallet to credit.
 */
export const CODE_TRANSFER_PARTNER = "2210000045";
export const ORANGE_MONEY_PARTNER = "2210000572";

/**
 * Both plan functions pass this list to `ensurePartners` before a plan can name one of these ids
 * in `to`. A new partner constant used as a destination belongs here too.
 */
const PARTNERS = [
  { id: CODE_TRANSFER_PARTNER, name: "Transferts par code" },
  { id: ORANGE_MONEY_PARTNER, name: "Orange Money" },
];

/** A transfer waiting in cash for a receiver without a wallet. */
export interface CodeTransfer {
  /**
   * Nine digits, drawn when the plan is built and kept from then on.
   */
  code: string;
  reference: string;
  from: string;
  /**
   * The number after `normalizePhone`, so it can differ from the text the sender typed.
   */
  receiverMobileNumber: string;
  receiverName: string;
  /**
   * What the receiver collects; the fees are charged on top and not included here.
   */
  amount: number;
  date: string;
}

/**
 * Keyed by the state object, so two sandboxes in one process keep separate lists, and a list can
 * be collected together with its state.
 */
const codeTransfers = new WeakMap<SandboxState, CodeTransfer[]>();

/**
 * Returns the stored array itself, not a copy: `codeTransfer` relies on this when it pushes, and a
 * caller that changes the result changes the sandbox.
 */
export function codeTransfersOf(state: SandboxState): CodeTransfer[] {
  let list = codeTransfers.get(state);
  if (!list) {
    list = [];
    codeTransfers.set(state, list);
  }
  return list;
}

const fullName = (c: Customer) => `${c.firstName} ${c.lastName}`;

// Authentication comes first, so a receiver's name is given only to a customer who passed it.
registerTirvo("RRR", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  // `required` gives either the text or a ready refusal. The `typeof` test tells them apart, and
  // the refusal goes back unchanged.
  const text = required(attrs, "receiverMobileNumber");
  if (typeof text !== "string") return text;
  const receiver = state.customer(normalizePhone(text));
  // An unknown number and a registered one that is not active yet get the same answer, so a
  // sign-up without its first PIN cannot be found as a receiver.
  if (!receiver?.active) return refusal(CODE.noWallet, `Le numéro ${text} n'a pas de compte Orvi`);
  // Compares the customer objects rather than the typed numbers, so the way the number was written
  // plays no part. This needs both look-ups to return the same stored object.
  if (receiver === auth.customer) {
    return refusal("1006", "Vous ne pouvez pas vous envoyer de l'argent");
  }
  return success(
    raw(
      `<receiverFirstName>${escapeXml(receiver.firstName)}</receiverFirstName>` +
        `<receiverLastName>${escapeXml(receiver.lastName)}</receiverLastName>`,
    ),
  );
});

/**
 * Returns a plan or a refusal and moves no money itself. The amount is checked before the
 * receiver, so a request with both wrong is answered about the amount.
 */
function walletTransfer(attrs: Record<string, string>, state: SandboxState, sender: Customer) {
  const phone = required(attrs, "receiverMobileNumber");
  if (typeof phone !== "string") return phone;
  const amount = amountOf(attrs.amount);
  if (typeof amount !== "number") return amount;
  const receiver = state.customer(normalizePhone(phone));
  if (!receiver?.active) return refusal(CODE.noWallet, `Le numéro ${phone} n'a pas de compte Orvi`);
  // The names the app sends come from the look-up; the server's own names are the ones used.
  const plan: PaymentPlan = {
    price: amount,
    fees: feeFor("wallet", amount),
    to: receiver.msisdn,
    label: `Transfert vers ${fullName(receiver)}`,
    creditLabel: `Transfert reçu de ${fullName(sender)}`,
    subject: `un transfert vers ${fullName(receiver)}`,
    // The balance is read when this callback runs, not when the plan is built, so the text shows
    // what the sender holds at that moment.
    onPaid: (reference) =>
      `Transfert de ${fcfa(amount)} vers ${fullName(receiver)} (${receiver.msisdn}) effectué. ` +
      `Référence : ${reference}~Nouveau solde : ${fcfa(sender.balance)}`,
  };
  return plan;
}

/**
 * Unlike `walletTransfer`, this does not look the receiver up, so the names must come from the
 * request and both are required.
 */
function codeTransfer(attrs: Record<string, string>, state: SandboxState, sender: Customer) {
  const phone = required(attrs, "receiverMobileNumber");
  if (typeof phone !== "string") return phone;
  const first = required(attrs, "receiverFirstName");
  if (typeof first !== "string") return first;
  const last = required(attrs, "receiverLastName");
  if (typeof last !== "string") return last;
  const amount = amountOf(attrs.amount);
  if (typeof amount !== "number") return amount;
  const receiverMobileNumber = normalizePhone(phone);
  // Just a lower bound on the length: eight characters are refused, nine pass.
  if (receiverMobileNumber.length < 9) return refusal("1007", "Numéro du bénéficiaire invalide");
  const receiverName = `${first.trim()} ${last.trim()}`;
  // `Math.random()` lies in [0, 1), so the code runs from 100000000 to 999999999 and needs no
  // padding: 0 gives 100000000, 0.5 gives 550000000. Each plan draws its own code, so two plans
  // for the same request carry different ones.
  const code = String(Math.floor(100_000_000 + Math.random() * 900_000_000));
  const plan: PaymentPlan = {
    price: amount,
    fees: feeFor("withdrawalCode", amount),
    to: CODE_TRANSFER_PARTNER,
    label: `Transfert par code vers ${receiverName}`,
    subject: `un transfert par code vers ${receiverName}`,
    // The transfer is stored and its code logged here, so a plan that is built but not paid leaves
    // no entry behind.
    onPaid: (reference) => {
      codeTransfersOf(state).push({
        code,
        reference,
        from: sender.msisdn,
        receiverMobileNumber,
        receiverName,
        amount,
        date: historyDate(),
      });
      state.log(`[sandbox] SMS pour ${receiverMobileNumber} : code de retrait ${code} (${fcfa(amount)})`);
      return (
        `Transfert par code de ${fcfa(amount)} vers ${receiverName} (${receiverMobileNumber}) effectué. ` +
        `Code de retrait : ${code}. Référence : ${reference}~Le bénéficiaire retire l'argent chez un agent Orvi`
      );
    },
  };
  return plan;
}

registerPaymentKind("45", {
  requestable: false,
  // The test is for `undefined`, not for an empty value: a request with an empty `receiverAddress`
  // still takes the code transfer road.
  plan: (attrs, state, customer): PaymentPlan | TirvoReply => {
    ensurePartners(state, PARTNERS);
    // Only the transfer with a withdrawal code names the receiver's address.
    return attrs.receiverAddress !== undefined
      ? codeTransfer(attrs, state, customer)
      : walletTransfer(attrs, state, customer);
  },
});

registerPaymentKind("572", {
  requestable: false,
  plan: (attrs, state, customer): PaymentPlan | TirvoReply => {
    ensurePartners(state, PARTNERS);
    // The quote names the number in `mobNo`, the payment in `mobNoOM` as well.
    const numberText = required(attrs, attrs.mobNoOM !== undefined ? "mobNoOM" : "mobNo");
    if (typeof numberText !== "string") return numberText;
    const amount = amountOf(attrs.amount);
    if (typeof amount !== "number") return amount;
    // Spaces, "+" and other signs are dropped before the check. "+221 77 123 45 67" becomes 12
    // digits whose last nine, "771234567", start with 77 and pass; a "00221" prefix makes 14
    // digits and is refused.
    const digits = numberText.replace(/\D/g, "");
    if (!/^7[78]\d{7}$/.test(digits.slice(-9)) || (digits.length !== 9 && digits.length !== 12)) {
      return refusal("1008", `Le numéro Orange Money ${numberText} est invalide`);
    }
    // Only the last nine digits go on, so the 9-digit and 12-digit spellings of a number end up
    // the same.
    const number = normalizePhone(digits.slice(-9));
    return {
      price: amount,
      fees: feeFor("orangeMoney", amount),
      to: ORANGE_MONEY_PARTNER,
      label: `Transfert vers Orange Money ${number}`,
      subject: `un transfert vers Orange Money`,
      onPaid: (reference) =>
        `Transfert de ${fcfa(amount)} vers le compte Orange Money ${number} effectué. ` +
        `Référence : ${reference}~Nouveau solde : ${fcfa(customer.balance)}`,
    };
  },
});
