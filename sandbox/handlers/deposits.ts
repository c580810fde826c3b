// Deposits into the wallet from outside: Orange Money and Wave (the customer approves the debit on
// the operator's side, after which the wallet is credited), and the bank card through a small
// hosted payment page of the sandbox, whose result the app reads back and completes ("WP", 584).
import { randomBytes } from "node:crypto";
import { type GatewayReply, type GatewayRequest, registerGateway } from "../registry";
import type { Customer, SandboxState } from "../state";
import { escapeXml, refusal, success } from "../xml";
import { registerMoneyGateway } from "./client-reference";
import { fcfa, newReference, readServerAmount, registerPaymentKind } from "./payment-road";

/**
 * The floor is inclusive and applies to what the wallet receives, not to what the outside account
 * is debited.
 */
export const DEPOSIT_MINIMUM = 100;

/** What an Orange Money deposit of `amount` debits from the outside account: 1 % commission. */
export const orangeMoneyTotal = (amount: number) => Math.round((amount * 101) / 100);

/** What a Wave deposit debits: 2 % commission, raised to a multiple of 5 FCFA. */
export function waveTotal(amount: number): number {
  // Rounding to a whole number comes first so that the remainder by 5 is taken on an integer. A
  // deposit of 100 gives 102, remainder 2, and is raised to 105; a deposit of 1000 gives 1020,
  // already a multiple of 5, and stays.
  const t = Math.round((amount * 102) / 100);
  return t % 5 === 0 ? t : t + (5 - (t % 5));
}

/** The most that may still reach the wallet under its upper credit limit. */
const roomOf = (c: Customer) => Math.max(0, c.upperCreditLimit - c.balance);

// ---------------------------------------------------------------------------------------------
// Orange Money and Wave

type Operator = "orangeMoney" | "wave";

/**
 * Each pattern is matched against the nine-digit local number, after any country prefix has been
 * cut off. A number such as 771234567 fits both operators, while one starting with 70 fits Wave
 * only. `total` must agree with what the client computes, since `initiate` refuses any other
 * debit.
 */
const OPERATORS: Record<
  Operator,
  { name: string; pattern: RegExp; total: (amount: number) => number; label: string }
> = {
  orangeMoney: {
    name: "Orange Money",
    pattern: /^7[78]\d{7}$/,
    total: orangeMoneyTotal,
    label: "Dépôt Orange Money",
  },
  wave: { name: "Wave", pattern: /^7[70568]\d{7}$/, total: waveTotal, label: "Dépôt Wave" },
};

/** Outside accounts whose owner always declines, to show the operator's refusal. */
export const DECLINING_ACCOUNTS = ["781111111", "701111111"];
/** Outside accounts for which the operator's service is down: a refusal with no "wsMessage". */
export const UNREACHABLE_ACCOUNTS = ["782222222", "702222222"];

export interface ExternalDeposit {
  id: string;
  operator: Operator;
  msisdn: string;
  phoneNumber: string;
  /**
   * Debited from the outside account, commission included.
   */
  amount: number;
  /**
   * Credited to the wallet; the limits are checked against this figure.
   */
  forwardAmount: number;
  /**
   * Leaves "pending" once, in `approveDeposit`; the other two values are final.
   */
  state: "pending" | "credited" | "declined";
}

interface DepositsState {
  external: ExternalDeposit[];
  cards: Map<string, CardPayment>;
  /** Delay after which the outside account's owner approves; null leaves deposits pending. */
  approvalDelayMs: number | null;
}

/**
 * Keyed by the state object, so separate sandboxes do not share deposits and the entries can be
 * collected together with their state.
 */
const deposits = new WeakMap<SandboxState, DepositsState>();

/**
 * Creates the record on first use and returns the live object: callers change it in place, and
 * later calls see those changes.
 */
export function depositsOf(state: SandboxState): DepositsState {
  let d = deposits.get(state);
  if (!d) {
    d = { external: [], cards: new Map(), approvalDelayMs: 4000 };
    deposits.set(state, d);
  }
  return d;
}

/** Tests take the approval in hand: null leaves every deposit pending until `approveDeposit`. */
export function setDepositApprovalDelay(state: SandboxState, ms: number | null): void {
  // The delay is read when a deposit is initiated, so a change here does not touch timers already
  // running.
  depositsOf(state).approvalDelayMs = ms;
}

/** The owner of the outside account approves: the wallet is credited once. */
export function approveDeposit(state: SandboxState, id: string): boolean {
  const d = depositsOf(state).external.find((x) => x.id === id);
  // An unknown id and a deposit already settled both stop here. This keeps the credit single when
  // a manual approval and the timer reach the same deposit.
  if (d?.state !== "pending") return false;
  // The room under the limit was measured at initiation, and pending deposits do not reduce it:
  // with room for 1000, two deposits of 800 can both be waiting. The result of this credit
  // therefore decides the final state, and a refused one becomes "declined" for good.
  const result = state.credit(d.msisdn, d.forwardAmount, OPERATORS[d.operator].label, d.phoneNumber);
  d.state = result.ok ? "credited" : "declined";
  return result.ok;
}

const wsRefusal = (status: number, wsMessage: string): GatewayReply => ({ status, json: { wsMessage } });

/**
 * Builds the handler for one operator. It validates the request, records a pending deposit and
 * answers at once; the wallet is credited later by `approveDeposit`. A request refused at any
 * check leaves no deposit behind.
 */
function initiate(operator: Operator) {
  const op = OPERATORS[operator];
  return ({ json, customer, state }: GatewayRequest): GatewayReply => {
    if (!customer) return wsRefusal(401, "Session expirée");
    const body = (json ?? {}) as Record<string, unknown>;
    const { phoneNumber, amount, forwardAmount, pin } = body;
    if (typeof phoneNumber !== "string" || typeof pin !== "string") {
      return wsRefusal(400, "Requête incomplète");
    }
    // Refuses missing values, strings, fractions and integers too large to be exact, which is what
    // allows the casts to number further down.
    if (!Number.isSafeInteger(amount) || !Number.isSafeInteger(forwardAmount)) {
      return wsRefusal(400, "Montant invalide");
    }
    if (pin !== customer.pin) return wsRefusal(403, "Code PIN incorrect");
    const digits = phoneNumber.replace(/\D/g, "");
    // Separators are dropped and the last nine digits kept: "+221 77 123 45 67" becomes
    // 221771234567, then 771234567. Lengths of 9 and 12 digits pass; 10 or 11 are refused even
    // when the ending fits the pattern.
    const local = digits.slice(-9);
    if (digits.length < 9 || !op.pattern.test(local) || (digits.length !== 9 && digits.length !== 12)) {
      return wsRefusal(400, `Le numéro ${op.name} ${phoneNumber} est invalide`);
    }
    const credit = forwardAmount as number;
    if (credit < DEPOSIT_MINIMUM) return wsRefusal(400, `Le montant minimum est de ${fcfa(DEPOSIT_MINIMUM)}`);
    if (credit > roomOf(customer)) {
      return wsRefusal(400, `Le montant dépasse le plafond de votre compte (${fcfa(roomOf(customer))})`);
    }
    // The client sends both figures and the debit is recomputed from the credit. For a credit of
    // 1000, Orange Money expects 1010 and Wave 1020; any other amount is refused with the expected
    // one in the message.
    if (amount !== op.total(credit)) {
      return wsRefusal(400, `Le montant à débiter doit être de ${fcfa(op.total(credit))}`);
    }
    // The demonstration accounts are looked at last, so their refusals appear only for a request
    // that is otherwise valid.
    if (DECLINING_ACCOUNTS.includes(local)) {
      return wsRefusal(402, "Solde insuffisant sur le compte de paiement");
    }
    if (UNREACHABLE_ACCOUNTS.includes(local)) {
      return { status: 503, text: `${op.name} indisponible`, contentType: "text/plain; charset=utf-8" };
    }
    const store = depositsOf(state);
    const deposit: ExternalDeposit = {
      id: randomBytes(9).toString("base64url"),
      operator,
      msisdn: customer.msisdn,
      phoneNumber: `221${local}`,
      amount: amount as number,
      forwardAmount: credit,
      state: "pending",
    };
    store.external.push(deposit);
    state.log(
      `[sandbox] ${op.name} : débit de ${fcfa(deposit.amount)} à valider sur le ${deposit.phoneNumber} ` +
        `pour le wallet ${customer.msisdn}`,
    );
    // Null is tested explicitly because a delay of 0 is still a timer. `unref` keeps a waiting
    // approval from holding the Node process open.
    if (store.approvalDelayMs !== null) {
      setTimeout(() => approveDeposit(state, deposit.id), store.approvalDelayMs).unref();
    }
    return {
      status: 200,
      json: {
        id: deposit.id,
        status: "PENDING",
        message: `Dépôt de ${fcfa(credit)} initié, en attente de validation sur ${op.name}`,
      },
    };
  };
}

// Going through `registerMoneyGateway` means that a repeat with the same "Idempotency-Key" gets
// the first reply back instead of creating a second pending deposit.
registerMoneyGateway("/om-deposit/initiate", initiate("orangeMoney"));
registerMoneyGateway("/wave-deposit/initiate", initiate("wave"));

// ---------------------------------------------------------------------------------------------
// Bank card through the hosted payment page

export interface CardPayment {
  /** Random and unguessable: the hosted pages answer without a session. */
  ref: string;
  /**
   * The customer who asked for the link; the info route and the completion both compare it with
   * the caller.
   */
  msisdn: string;
  amount: number;
  /**
   * Kept from the first request so that redirects made later by the hosted pages use the same
   * host.
   */
  origin: string;
  /**
   * Goes from "pending" to "paid" or "failed", and from "paid" to "completed". The wallet is
   * credited on the way to "paid", not at completion.
   */
  state: "pending" | "paid" | "failed" | "completed";
  cardLast4?: string;
  /** The acquirer's approval number, part of the response block. */
  approval?: string;
  /**
   * Set at the first successful completion and repeated in later answers.
   */
  completionReference?: string;
  /** Completions still to refuse before one goes through (the busy card). */
  completionRefusals?: number;
}

/** Declined by the issuer: shows the failure road. */
export const DECLINED_CARD = "4000000000000002";
/** Accepted, but the first completion is refused (the validation service is busy): "RÉESSAYER". */
export const BUSY_COMPLETION_CARD = "4000000000000010";
/** Accepted, but the bank has not told the gateway yet: the result is refused with its message. */
export const UNCONFIRMED_CARD = "4000000000000028";
export const DEMO_CARD = "4242 4242 4242 4242";

/**
 * Luhn checksum: from the right, every second digit is doubled, less 9 when above 9, and the sum
 * must be a multiple of 10. 4000000000000002 gives 2 + 8 = 10 and passes, so that card reaches its
 * own branch. An empty string also sums to 0 and passes, hence the length check made before the
 * call.
 */
const luhn = (digits: string) => {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
};

const urls = (p: CardPayment) => {
  const q = `?ref=${encodeURIComponent(p.ref)}`;
  return {
    url: `${p.origin}/hosted-payment/pay${q}`,
    successUrl: `${p.origin}/hosted-payment/success${q}`,
    failureUrl: `${p.origin}/hosted-payment/failure${q}`,
    infoUrl: `${p.origin}/deposit/card-deposit-info${q}`,
  };
};

/** The block of the acquirer's answer: five parts joined by "||", the payment's ref in the third. */
export function responseBlock(p: CardPayment): string {
  // Built afresh from the stored payment at each call, and the completion compares the client's
  // copy with it part by part. It must therefore give the same text every time for an accepted
  // payment. With amount 5000, approval 123456 and a card ending in 4242, the fourth part is
  // "SUCCESS;5000;XOF" and the fifth "NODCC;****4242".
  return [
    "F0",
    `00;APPROVED;${p.approval ?? ""}`,
    p.ref,
    `SUCCESS;${p.amount};XOF`,
    `NODCC;****${p.cardLast4 ?? ""}`,
  ].join("||");
}

registerGateway("GET", "/deposit/card-deposit-link", ({ query, customer, state, origin }) => {
  if (!customer) return { status: 401, json: { message: "Session expirée" } };
  const text = query.get("amount") ?? "";
  // Digits only, so "", "-5", "12.5" and "1e3" become NaN and fail the integer test below.
  const amount = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(amount) || amount < DEPOSIT_MINIMUM) {
    return { status: 400, json: { message: "Montant invalide" } };
  }
  if (amount > roomOf(customer)) {
    return { status: 400, json: { message: `Le montant dépasse le plafond de votre compte` } };
  }
  const payment: CardPayment = {
    ref: randomBytes(12).toString("base64url"),
    msisdn: customer.msisdn,
    amount,
    origin,
    state: "pending",
  };
  // Only a pending payment is recorded here; nothing reaches the wallet until the card is accepted
  // on the hosted page.
  depositsOf(state).cards.set(payment.ref, payment);
  return { status: 200, json: urls(payment) };
});

registerGateway("GET", "/deposit/card-deposit-info", ({ query, customer, state }) => {
  const payment = depositsOf(state).cards.get(query.get("ref") ?? "");
  // Another customer's payment gets the same answer as an unknown one, so the reply does not
  // reveal that the reference exists.
  if (!customer || !payment || payment.msisdn !== customer.msisdn) {
    return { status: 404, json: { message: "Paiement par carte introuvable" } };
  }
  if (payment.state === "pending") {
    return { status: 409, json: { message: "Le paiement par carte n'est pas encore confirmé" } };
  }
  if (payment.state === "failed")
    return { status: 400, json: { message: "Le paiement par carte a été refusé" } };
  // Reached for "paid" and "completed" alike, so the app can read the result again after
  // completing.
  return { status: 200, json: { amount: payment.amount, responseBlock: responseBlock(payment) } };
});

/**
 * The title is escaped here but the body is inserted as it stands: callers must escape the values
 * they put into it.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title><link rel="icon" href="data:,">
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f2f4f7;color:#1d2433}
header{background:#14365d;color:#fff;padding:14px 18px;font-weight:600}
main{padding:18px;max-width:420px;margin:auto}
.card{background:#fff;border-radius:10px;padding:18px;box-shadow:0 1px 4px #0002}
label{display:block;font-size:13px;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #b8c0cc;border-radius:6px;font-size:16px}
.row{display:flex;gap:10px}.row>div{flex:1}
button{margin-top:18px;width:100%;padding:12px;border:0;border-radius:6px;font-size:16px;font-weight:600}
.pay{background:#1b6fd1;color:#fff}.cancel{background:#dde2e8;color:#333}
.amount{font-size:22px;font-weight:700;margin:6px 0 0}.note{font-size:12px;color:#667}
.err{color:#b3261e;font-size:14px}
</style></head>
<body><header>Banque de paiement - Paiement sécurisé</header><main>${body}</main></body></html>`;

/**
 * The reference travels in the form's address because the hosted pages have no session. The two
 * buttons share the name "action", whose value tells the POST route whether to pay or cancel.
 * After an error the fields return to their demonstration values.
 */
function payForm(p: CardPayment, error?: string): string {
  return page(
    "Paiement par carte",
    `<div class="card"><div>Montant à payer</div><p class="amount">${escapeXml(fcfa(p.amount))}</p>
<form method="post" action="/hosted-payment/pay?ref=${encodeURIComponent(p.ref)}">
${error ? `<p class="err">${escapeXml(error)}</p>` : ""}
<label for="card">Numéro de carte</label>
<input id="card" name="card" inputmode="numeric" autocomplete="cc-number" value="${escapeXml(DEMO_CARD)}">
<div class="row"><div><label for="expiry">Expiration (MM/AA)</label>
<input id="expiry" name="expiry" value="12/29"></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" value="123"></div></div>
<button class="pay" type="submit" name="action" value="pay">Payer ${escapeXml(fcfa(p.amount))}</button>
<button class="cancel" type="submit" name="action" value="cancel">Annuler</button>
</form><p class="note">Carte de démonstration. La carte ${DECLINED_CARD} est refusée ; avec la carte
${BUSY_COMPLETION_CARD}, la première validation est refusée ; avec la carte ${UNCONFIRMED_CARD}, le résultat du
paiement n'est pas confirmé.</p></div>`,
  );
}

const notFound = (): GatewayReply => ({
  status: 404,
  html: page("Paiement introuvable", `<div class="card">Ce paiement est introuvable ou a expiré.</div>`),
});

/**
 * Status 303 makes the browser follow with a GET, so reloading the outcome page does not post the
 * card again.
 */
const redirect = (location: string): GatewayReply => ({ status: 303, headers: { location }, text: "" });

registerGateway(
  "GET",
  "/hosted-payment/pay",
  ({ query, state }) => {
    const p = depositsOf(state).cards.get(query.get("ref") ?? "");
    if (!p) return notFound();
    // A payment already answered sends back to its outcome rather than taking the card twice.
    if (p.state === "failed") return redirect(urls(p).failureUrl);
    // What remains here is "paid" or "completed".
    if (p.state !== "pending") return redirect(urls(p).successUrl);
    return { status: 200, html: payForm(p) };
  },
  { public: true },
);

registerGateway(
  "POST",
  "/hosted-payment/pay",
  ({ query, form, state }) => {
    const p = depositsOf(state).cards.get(query.get("ref") ?? "");
    if (!p) return notFound();
    // These state checks keep a form sent twice from crediting twice. The handler runs without
    // awaiting between them and the change of state, so two posts cannot interleave.
    if (p.state === "failed") return redirect(urls(p).failureUrl);
    if (p.state !== "pending") return redirect(urls(p).successUrl);
    // Comes before the card checks, so cancelling works whatever the fields contain.
    if (form.action === "cancel") {
      p.state = "failed";
      return redirect(urls(p).failureUrl);
    }
    const card = (form.card ?? "").replace(/\s/g, "");
    if (!/^\d{16}$/.test(card) || !luhn(card)) {
      // An input error leaves the payment pending, and the customer can correct the form and
      // submit again.
      return { status: 200, html: payForm(p, "Numéro de carte invalide") };
    }
    // Checks the form of the values: a month from 01 to 12, a two-digit year and a three-digit
    // CVV.
    if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(form.expiry ?? "") || !/^\d{3}$/.test(form.cvv ?? "")) {
      return { status: 200, html: payForm(p, "Date d'expiration ou CVV invalide") };
    }
    if (card === DECLINED_CARD) {
      p.state = "failed";
      return redirect(urls(p).failureUrl);
    }
    // The browser goes to the success address while the payment stays unconfirmed.
    if (card === UNCONFIRMED_CARD) return redirect(urls(p).successUrl);
    const credited = state.credit(
      p.msisdn,
      p.amount,
      "Dépôt par carte bancaire",
      `Carte ****${card.slice(-4)}`,
    );
    // The room was checked when the link was issued, and the balance may have moved since. A
    // refused credit closes the payment as failed.
    if (!credited.ok) {
      p.state = "failed";
      return redirect(urls(p).failureUrl);
    }
    p.state = "paid";
    if (card === BUSY_COMPLETION_CARD) p.completionRefusals = 1;
    p.cardLast4 = card.slice(-4);
    // Six digits, from 100000 to 999999. Stored rather than drawn on demand, because
    // `responseBlock` has to repeat it at completion.
    p.approval = String(100000 + Math.floor(Math.random() * 900000));
    return redirect(urls(p).successUrl);
  },
  { public: true },
);

registerGateway(
  "GET",
  "/hosted-payment/success",
  ({ query, state }) => {
    const p = depositsOf(state).cards.get(query.get("ref") ?? "");
    if (!p) return notFound();
    // The page does not look at the payment's state, so an unconfirmed card lands here too; the
    // app learns the real outcome from the info route.
    return {
      status: 200,
      html: page(
        "Paiement accepté",
        `<div class="card"><p class="amount">Paiement accepté</p><p>${escapeXml(fcfa(p.amount))} payés par carte.</p></div>`,
      ),
    };
  },
  { public: true },
);

registerGateway(
  "GET",
  "/hosted-payment/failure",
  ({ query, state }) => {
    const p = depositsOf(state).cards.get(query.get("ref") ?? "");
    if (!p) return notFound();
    return {
      status: 200,
      html: page(
        "Paiement refusé",
        `<div class="card"><p class="amount">Paiement refusé</p><p>Aucun montant n'a été débité.</p></div>`,
      ),
    };
  },
  { public: true },
);

// The completion: the wallet was credited when the bank accepted the card, so this only checks
// the response block against the payment it names and closes it. Sent again, it answers the same.
registerPaymentKind("584", {
  requestable: false,
  // A card deposit has no quote, so planning is refused and the kind is only ever executed.
  plan: () => refusal("1011", "Aucun devis pour un dépôt par carte"),
  execute: (attrs, state, customer) => {
    // This attribute carries the third part of the response block, the payment's own reference.
    const p = depositsOf(state).cards.get(attrs.Transaction_related_information ?? "");
    if (!p || p.msisdn !== customer.msisdn) return refusal("1090", "Paiement par carte introuvable");
    if (p.state === "pending" || p.state === "failed") {
      return refusal("1092", "Le paiement par carte n'a pas été accepté par la banque");
    }
    if (attrs.status !== "SUCCESS" || attrs.isExternal !== "true") {
      return refusal("1093", "Réponse de la banque invalide");
    }
    // The third part is skipped since it already served to find the payment. The others must match
    // exactly what the info route handed out, along with the amount.
    const [bitmap, response, , status, dcc] = responseBlock(p).split("||");
    if (
      readServerAmount(attrs.amount) !== p.amount ||
      attrs.DataBlockBitmap !== bitmap ||
      attrs.Transaction_Response !== response ||
      attrs.Transaction_Status_information !== status ||
      attrs.DCC_Block !== dcc
    ) {
      return refusal("1093", "Réponse de la banque invalide");
    }
    // Counted only after all the checks, so an invalid request does not use up the refusal. With
    // the busy card the count goes from 1 to 0, and the next valid completion goes through.
    if (p.state === "paid" && (p.completionRefusals ?? 0) > 0) {
      p.completionRefusals = (p.completionRefusals ?? 0) - 1;
      return refusal("1094", "Le service de validation est momentanément indisponible, veuillez réessayer.");
    }
    // A completed payment skips this block and keeps its reference, which is why a repeat gets the
    // same text as the first answer.
    if (p.state === "paid") {
      p.state = "completed";
      p.completionReference = newReference(state, "584");
    }
    return success(
      `Votre dépôt de ${fcfa(p.amount)} par carte bancaire a été validé. Référence : ${p.completionReference}`,
    );
  },
});
