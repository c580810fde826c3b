// The fee quote ("GPD"), the payment ("WP") and the request to pay ("SRTP") are one function code
// each for every service; the service is told by `transferTypeId`. Each domain module registers
// the services it answers here, and this module runs the common road: authentication, the quote
// reply, the atomic money move, the reference and the request sent to a payer.
import { authenticate, registerTirvo, type TirvoContext } from "../registry";
import { type Customer, historyDate, readAmount, type SandboxState } from "../state";
import { escapeXml, raw, refusal, success, type TirvoReply } from "../xml";
import { groupThousands } from "./session";

export const CODE = {
  missing: "1010",
  badAmount: "1005",
  belowMinimum: "1020",
  unknownService: "1011",
  noWallet: "1089",
  unknownPayer: "1080",
  selfPayer: "1081",
  notRequestable: "1082",
} as const;

/** What one service would do with the attributes of a quote or an execution. */
export interface PaymentPlan {
  /** The amount shown as `Amount` (the service's price). */
  price: number;
  /** The fees shown as `feeAmount`; a negative value is a promotion taken off the price. */
  fees: number;
  /** A customer number or a partner id that receives the money. */
  to: string;
  /** History label on the payer's side (and on a credited customer's, unless `creditLabel`). */
  label: string;
  creditLabel?: string;
  /** What a payer is asked to pay for: "la facture Senelec n° …", "un achat de crédit …". */
  subject: string;
  woyofalCode?: string;
  /** Runs right after the money moved (same tick): updates the service's own data, returns the message. */
  onPaid(reference: string): string;
}

export interface PaymentKind {
  /** Reads and checks the attributes; a refusal when the operation cannot be done. */
  plan(attrs: Record<string, string>, state: SandboxState, customer: Customer): PaymentPlan | TirvoReply;
  /** Whether another customer may be asked to pay it ("SRTP"). */
  requestable: boolean;
  /** A payment that moves no money of its own (a completion); replaces the move of "WP". */
  execute?(attrs: Record<string, string>, state: SandboxState, customer: Customer): TirvoReply;
}

const kinds = new Map<string, PaymentKind>();

export function registerPaymentKind(transferTypeId: string, kind: PaymentKind): void {
  kinds.set(transferTypeId, kind);
}

const isReply = (x: PaymentPlan | TirvoReply): x is TirvoReply => "status" in x && "code" in x;

/** 5000 → "5.000 FCFA", as the server writes amounts in its texts. */
export const fcfa = (n: number) => `${groupThousands(n)} FCFA`;

/** Digits only, with the country code in front of a nine-digit Senegal number. */
export function normalizePhone(text: string | undefined): string {
  const digits = (text ?? "").replace(/\D/g, "");
  return digits.length === 9 ? `221${digits}` : digits;
}

/** A Senegal mobile number once normalised: 221 and nine digits beginning with 7. */
export const isSenegalMobile = (msisdn: string) => /^2217\d{8}$/.test(msisdn);

/** The named attribute, or a refusal naming it when it is absent or blank. */
export function required(attrs: Record<string, string>, name: string): string | TirvoReply {
  const v = attrs[name];
  if (v === undefined || v.trim() === "") return refusal(CODE.missing, `Paramètre manquant : ${name}`);
  return v;
}

/**
 * Reads an amount as the app sends it back: typed ("5000", "1000.0") or as this server wrote it
 * ("12.000", "10.000 FCFA"), where a dot before three digits groups thousands.
 */
export function readServerAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text
    .trim()
    .replace(/\s*(FCFA|XOF)$/i, "")
    .replace(/\s+/g, "");
  if (/^\d{1,3}(\.\d{3})+$/.test(t)) return Number(t.replace(/\./g, ""));
  return readAmount(t);
}

/** A whole, positive amount, or a refusal. */
export function amountOf(text: string | undefined, minimum = 1): number | TirvoReply {
  const n = readServerAmount(text);
  if (n === undefined || n <= 0) return refusal(CODE.badAmount, "Montant invalide");
  if (n < minimum) return refusal(CODE.belowMinimum, `Le montant minimum est de ${fcfa(minimum)}`);
  return n;
}

const sequences = new WeakMap<SandboxState, { next: number }>();

/**
 * A transaction reference in the server's form: three digits (the service), seven digits (a
 * sequence of this sandbox) and two check digits: "045-0000007-07".
 */
export function newReference(state: SandboxState, transferTypeId: string): string {
  let seq = sequences.get(state);
  if (!seq) {
    seq = { next: 1 };
    sequences.set(state, seq);
  }
  const n = seq.next++;
  const service = transferTypeId.replace(/\D/g, "").padStart(3, "0").slice(-3);
  return `${service}-${String(n).padStart(7, "0")}-${String(n % 97).padStart(2, "0")}`;
}

/** A prepaid code of five groups of four digits. */
export function newPrepaidCode(): string {
  const group = () => String(Math.floor(Math.random() * 10_000)).padStart(4, "0");
  return [group(), group(), group(), group(), group()].join("-");
}

export function quoteReply(price: number, fees: number): TirvoReply {
  return success(
    raw(
      `<Amount>${escapeXml(fcfa(price))}</Amount>` +
        `<TransactionCharges><Charge><feeAmount>${escapeXml(fcfa(fees))}</feeAmount></Charge></TransactionCharges>` +
        `<TotalAmount>${escapeXml(fcfa(price + fees))}</TotalAmount>`,
    ),
  );
}

/** A request to pay, kept with the payer. */
export interface PaymentRequest {
  reference: string;
  from: string;
  fromName: string;
  subject: string;
  total: number;
  date: string;
}

export function paymentRequestsOf(c: Customer): PaymentRequest[] {
  c.data.paymentRequests ??= [];
  return c.data.paymentRequests as PaymentRequest[];
}

function planFor(attrs: Record<string, string>, ctx: TirvoContext, customer: Customer) {
  const kind = kinds.get(attrs.transferTypeId ?? "");
  if (!kind) {
    return {
      kind: undefined,
      plan: refusal(CODE.unknownService, "Type de transaction inconnu ou indisponible"),
    };
  }
  return { kind, plan: kind.plan(attrs, ctx.state, customer) };
}

registerTirvo("GPD", (attrs, ctx) => {
  const auth = authenticate(attrs, ctx.state);
  if (!auth.ok) return auth.reply;
  const { plan } = planFor(attrs, ctx, auth.customer);
  if (isReply(plan)) return plan;
  return quoteReply(plan.price, plan.fees);
});

registerTirvo("WP", (attrs, ctx) => {
  const auth = authenticate(attrs, ctx.state);
  if (!auth.ok) return auth.reply;
  const kind = kinds.get(attrs.transferTypeId ?? "");
  if (kind?.execute) return kind.execute(attrs, ctx.state, auth.customer);
  const { plan } = planFor(attrs, ctx, auth.customer);
  if (isReply(plan)) return plan;
  const reference = newReference(ctx.state, attrs.transferTypeId ?? "");
  // A promotion lowers what is taken; the tariff's fees are never negative on the move itself.
  const amount = plan.fees < 0 ? plan.price + plan.fees : plan.price;
  const moved = ctx.state.move({
    from: auth.customer.msisdn,
    to: plan.to,
    amount,
    fees: Math.max(0, plan.fees),
    label: plan.label,
    creditLabel: plan.creditLabel,
    reference,
    woyofalCode: plan.woyofalCode,
  });
  if (!moved.ok) return refusal(moved.code, moved.message);
  return success(plan.onPaid(reference));
});

registerTirvo("SRTP", (attrs, ctx) => {
  const auth = authenticate(attrs, ctx.state);
  if (!auth.ok) return auth.reply;
  const { kind, plan } = planFor(attrs, ctx, auth.customer);
  if (isReply(plan)) return plan;
  if (!kind?.requestable) {
    return refusal(CODE.notRequestable, "Ce service ne peut pas être payé par un autre client");
  }
  const payerText = required(attrs, "requestedTo");
  if (typeof payerText !== "string") return payerText;
  const payer = ctx.state.customer(normalizePhone(payerText));
  if (!payer?.active) {
    return refusal(CODE.unknownPayer, `Le numéro ${payerText} n'a pas de compte Orvi`);
  }
  if (payer === auth.customer) {
    return refusal(CODE.selfPayer, "Vous ne pouvez pas vous adresser une demande de paiement");
  }
  const reference = newReference(ctx.state, attrs.transferTypeId ?? "");
  const total = plan.price + plan.fees;
  paymentRequestsOf(payer).push({
    reference,
    from: auth.customer.msisdn,
    fromName: `${auth.customer.firstName} ${auth.customer.lastName}`,
    subject: plan.subject,
    total,
    date: historyDate(),
  });
  ctx.state.log(
    `[sandbox] Demande de paiement pour ${payer.msisdn} : ${plan.subject}, ${fcfa(total)} (réf. ${reference})`,
  );
  return success(
    `Votre demande de paiement a été envoyée à ${payer.firstName} ${payer.lastName} (${payer.msisdn}) ` +
      `pour ${plan.subject} (${fcfa(total)}). Référence : ${reference}`,
  );
});

/** Adds the partners a module pays, once per sandbox. */
export function ensurePartners(state: SandboxState, partners: Array<{ id: string; name: string }>): void {
  for (const p of partners) {
    if (!state.partners.has(p.id)) state.partners.set(p.id, { ...p, balance: 0 });
  }
}
