// Cash withdrawals started by an agent that wait for the customer: the list ("PP"), the
// authorisation with the code the customer received by SMS ("OTPA") and the rejection ("DA").
// The money leaves the wallet only on a good code.
import { randomInt } from "node:crypto";
import { authenticate, registerGateway, registerTirvo } from "../registry";
import { type Customer, historyDate, type SandboxState } from "../state";
import { escapeXml, raw, refusal, success } from "../xml";
import { ensurePartners, fcfa, newReference, normalizePhone, readServerAmount } from "./payment-road";

/**
 * The order matters: `SEED` and `startAgentWithdrawal` pick an agent by index. The ids must be in
 * the form `normalizePhone` returns, because `find` compares them with a normalised number.
 */
export const AGENTS = [
  { id: "221770000101", name: "Agent Orvi Sandaga" },
  { id: "221770000102", name: "Agent Orvi Parcelles Assainies" },
  { id: "221770000103", name: "Agent Orvi Rufisque" },
];

/**
 * Being in the customer's list is what makes a withdrawal pending; it is removed once paid,
 * rejected or cancelled. Do not add a field named `status`: the handlers use that name to tell a
 * refusal from a withdrawal.
 */
export interface PendingWithdrawal {
  tranxId: string;
  agent: string;
  agentName: string;
  amount: number;
  dateTime: string;
  /** The authorisation code sent to the customer. */
  code: string;
  /**
   * Counts wrong codes for this withdrawal alone and is not reset between requests.
   */
  failedAttempts: number;
}

/** Wrong codes accepted before the withdrawal is cancelled. */
export const MAX_CODE_ATTEMPTS = 3;

// Demo withdrawals of the fixture customers, so the screen has something to show.
const SEED: Record<string, Array<{ agent: number; amount: number; dateTime: string }>> = {
  "221771234567": [
    { agent: 0, amount: 10000, dateTime: "02/01/2027 09:30" },
    { agent: 1, amount: 25000, dateTime: "02/01/2027 11:05" },
  ],
  "221781234567": [{ agent: 2, amount: 5000, dateTime: "02/01/2027 10:12" }],
};

/**
 * Shared by all states in the process, so ids do not repeat between sandboxes; the first one given
 * out is 700001.
 */
let tranxCounter = 700000;

/**
 * Creates the withdrawal and logs its code, but adds it to no list; the caller has to store it.
 */
function newWithdrawal(
  state: SandboxState,
  customer: Customer,
  agent: { id: string; name: string },
  amount: number,
  dateTime = historyDate(),
): PendingWithdrawal {
  tranxCounter += 1;
  // `randomInt` excludes its upper bound, so the code runs from 0 to 999999, and 42 becomes
  // "000042". It stays a string because `OTPA` compares it as text, leading zeros included.
  const w: PendingWithdrawal = {
    tranxId: String(tranxCounter),
    agent: agent.id,
    agentName: agent.name,
    amount,
    dateTime,
    code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
    failedAttempts: 0,
  };
  state.log(
    `[sandbox] SMS pour ${customer.msisdn} : code d'autorisation ${w.code} pour le retrait de ` +
      `${fcfa(amount)} chez ${agent.name}`,
  );
  return w;
}

/**
 * The first call fills the list and later calls return the same live array, which the handlers
 * splice. An emptied array is still truthy, so demo withdrawals already dealt with do not come
 * back.
 */
export function pendingWithdrawalsOf(state: SandboxState, customer: Customer): PendingWithdrawal[] {
  if (!customer.data.withdrawals) {
    ensurePartners(state, AGENTS);
    // The demo codes are drawn and logged at this first access. A customer without an entry in
    // `SEED` gets an empty list.
    customer.data.withdrawals = (SEED[customer.msisdn] ?? []).map((s) =>
      newWithdrawal(state, customer, AGENTS[s.agent], s.amount, s.dateTime),
    );
  }
  return customer.data.withdrawals as PendingWithdrawal[];
}

/** An agent starts a withdrawal for a customer (the sandbox's stand-in for the agent's app). */
export function startAgentWithdrawal(
  state: SandboxState,
  msisdn: string,
  amount: number,
  agentIndex = 0,
): PendingWithdrawal | undefined {
  const customer = state.customer(msisdn);
  const agent = AGENTS[agentIndex];
  // `isSafeInteger` also turns away NaN and fractions, and an index outside `AGENTS` gives no
  // agent. The balance is not compared here; the move in `OTPA` decides on that.
  if (!customer || !agent || !Number.isSafeInteger(amount) || amount <= 0) return undefined;
  // Fetched before the new withdrawal is made, so on first use the demo entries take the lower ids
  // and come first in the list.
  const list = pendingWithdrawalsOf(state, customer);
  const w = newWithdrawal(state, customer, agent, amount);
  list.push(w);
  return w;
}

const fullName = (c: Customer) => `${c.firstName} ${c.lastName}`;

/**
 * The code is left out, so the list does not reveal it. The helper puts a space before each
 * attribute, which lets the pieces be joined directly.
 */
function element(customer: Customer, w: PendingWithdrawal): string {
  const a = (name: string, value: string) => ` ${name}="${escapeXml(value)}"`;
  return (
    "<pendingAuthorization" +
    a("businessProductName", "Retrait d'argent") +
    a("fromCustmer", customer.msisdn) +
    a("fromCustmerName", fullName(customer)) +
    a("amount", fcfa(w.amount)) +
    a("dateTime", w.dateTime) +
    a("tranxId", w.tranxId) +
    a("tranxNum", w.tranxId) +
    a("toCustmer", w.agent) +
    a("toCustmerName", w.agentName) +
    "/>"
  );
}

registerTirvo("PP", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const list = pendingWithdrawalsOf(state, auth.customer);
  return success(
    raw(
      `<pendingAuthorizations>${list.map((w) => element(auth.customer, w)).join("")}</pendingAuthorizations>`,
    ),
  );
});

/** The withdrawal that the attributes name, checked against what the server holds. */
function find(attrs: Record<string, string>, list: PendingWithdrawal[], idAttr: "tranxId" | "tranxNum") {
  // `element` writes the same id under both names; `OTPA` reads it from `tranxId` and `DA` from
  // `tranxNum`.
  const id = attrs[idAttr];
  if (!id) return refusal("1010", `Paramètre manquant : ${idAttr}`);
  // Searches just the caller's own list, so another customer's id gets the same answer as one
  // already dealt with.
  const w = list.find((x) => x.tranxId === id);
  if (!w) return refusal("1070", "Cette demande de retrait n'existe pas ou a déjà été traitée");
  // The amount must read back as exactly the stored number, while the agent below is compared only
  // when the request names one.
  const amount = readServerAmount(attrs.amount);
  if (amount !== w.amount) return refusal("1073", "Le montant ne correspond pas à la demande de retrait");
  if (attrs.toCustmer !== undefined && normalizePhone(attrs.toCustmer) !== w.agent) {
    return refusal("1074", "L'agent ne correspond pas à la demande de retrait");
  }
  return w;
}

registerTirvo("OTPA", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const list = pendingWithdrawalsOf(state, auth.customer);
  const w = find(attrs, list, "tranxId");
  // `find` returns a refusal or the withdrawal, and only the refusal has a `status`.
  if ("status" in w) return w;
  if (attrs.tranxNum !== undefined && attrs.tranxNum !== w.tranxId) {
    return refusal("1070", "Cette demande de retrait n'existe pas ou a déjà été traitée");
  }
  // A missing code is compared as empty text, so it counts as a wrong try. Requests refused
  // earlier, for a wrong amount for example, do not.
  if ((attrs.otp ?? "") !== w.code) {
    // With a limit of 3, the first and second wrong codes answer "1071"; the third brings the
    // count to 3, removes the withdrawal and answers "1072".
    w.failedAttempts += 1;
    if (w.failedAttempts >= MAX_CODE_ATTEMPTS) {
      list.splice(list.indexOf(w), 1);
      return refusal(
        "1072",
        "Code d'autorisation incorrect. Trop d'essais : la demande de retrait est annulée",
      );
    }
    return refusal("1071", "Code d'autorisation incorrect");
  }
  const reference = newReference(state, "600");
  const moved = state.move({
    from: auth.customer.msisdn,
    to: w.agent,
    amount: w.amount,
    fees: 0,
    label: `Retrait chez ${w.agentName}`,
    reference,
  });
  // A refused move leaves the withdrawal in the list with its count unchanged, so the customer can
  // try again with the same code.
  if (!moved.ok) return refusal(moved.code, moved.message);
  // Removed once the money has moved, so sending the same request again finds nothing and cannot
  // pay twice.
  list.splice(list.indexOf(w), 1);
  return success(
    `Retrait de ${fcfa(w.amount)} autorisé : ${w.agentName} vous remet l'argent. Référence : ${reference}` +
      `~Nouveau solde : ${fcfa(auth.customer.balance)}`,
  );
});

// Needs no SMS code, since rejecting moves no money: the entry just leaves the list.
registerTirvo("DA", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const list = pendingWithdrawalsOf(state, auth.customer);
  const w = find(attrs, list, "tranxNum");
  if ("status" in w) return w;
  list.splice(list.indexOf(w), 1);
  return success(`La demande de retrait de ${fcfa(w.amount)} (${w.agentName}) a été rejetée`);
});

// Test and demo door: an agent starts a withdrawal; answers the code the customer would receive.
registerGateway(
  "POST",
  "/sandbox/agent-withdrawals",
  ({ json, state }) => {
    // The fields can hold anything, so each is converted first. A missing amount becomes NaN and
    // is refused; a missing agent means the first one.
    const body = (json ?? {}) as { msisdn?: unknown; amount?: unknown; agent?: unknown };
    const w = startAgentWithdrawal(
      state,
      normalizePhone(String(body.msisdn ?? "")),
      Number(body.amount),
      body.agent === undefined ? 0 : Number(body.agent),
    );
    if (!w) return { status: 400, json: { message: "Client, agent ou montant invalide" } };
    return { status: 200, json: { tranxId: w.tranxId, code: w.code } };
  },
  { public: true },
);
