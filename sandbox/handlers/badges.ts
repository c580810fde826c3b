// Rapido motorway-toll badges: the operator's badges (holder, balance), the badges each customer
// registered with their alert and automatic-recharge preferences ("RGBADGES", "RSBBADGE",
// "RSBADGE", "RUBADGE", "RDBADGE") and the recharge from the wallet (565).
import { authenticate, registerTirvo } from "../registry";
import { type Customer, historyDate, type SandboxState } from "../state";
import { feeFor } from "../tariff";
import { escapeXml, raw, refusal, success, type TirvoReply } from "../xml";
import { amountOf, ensurePartners, fcfa, registerPaymentKind, required } from "./payment-road";

/**
 * The account that recharges are paid to; operatorBadges makes sure that it exists.
 */
export const RAPIDO_PARTNER = { id: "2210000565", name: "Rapido" };
export const RECHARGE_MINIMUM = 100;
/** The operator takes recharges in whole hundreds: any other amount has its quote refused. */
export const RECHARGE_STEP = 100;
/** The smallest automatic recharge the operator accepts. */
export const AUTO_RECHARGE_MINIMUM = 1000;

/** A badge as the toll operator knows it. */
export interface OperatorBadge {
  number: string;
  prenom: string;
  nom: string;
  balance: number;
  lastUpdate: string;
}

/** A badge that a customer registered, with its preferences. */
export interface RegisteredBadge {
  /**
   * Links this entry to the operator's badge of the same number. The balance isn't stored here;
   * the list reads it from the operator's side.
   */
  number: string;
  label: string;
  dailyBalanceAlert: boolean;
  lowBalanceAlert: boolean;
  lowBalanceAutoRecharge: boolean;
  /** Left out of the list when never recorded (a badge registered at the operator's counter). */
  lowBalanceAmount?: number | null;
  autoRechargeAmount?: number | null;
}

/** Known to the operator, but its registration is refused (a refused save). */
export const SUSPENDED_BADGE = "400500600";

/**
 * Starting values only: operatorBadges copies them for each sandbox.
 */
const OPERATOR_SEED: OperatorBadge[] = [
  { number: "100200300", prenom: "Awa", nom: "Diop", balance: 12500, lastUpdate: "01/01/2027 18:20" },
  { number: "100200301", prenom: "Awa", nom: "Diop", balance: 3000, lastUpdate: "31/12/2026 07:45" },
  { number: "200300400", prenom: "Moussa", nom: "Fall", balance: 8000, lastUpdate: "30/12/2026 16:02" },
  { number: "300400500", prenom: "Ibrahima", nom: "Ndiaye", balance: 0, lastUpdate: "15/12/2026 09:10" },
  { number: "100200302", prenom: "Awa", nom: "Diop", balance: 4500, lastUpdate: "01/01/2027 07:30" },
  { number: SUSPENDED_BADGE, prenom: "Fatou", nom: "Sarr", balance: 1500, lastUpdate: "20/12/2026 12:00" },
];

/**
 * Keyed by the customer's number; a customer without an entry starts with an empty list.
 */
const CUSTOMER_SEED: Record<string, RegisteredBadge[]> = {
  "221771234567": [
    {
      number: "100200300",
      label: "Ma voiture",
      dailyBalanceAlert: true,
      lowBalanceAlert: true,
      lowBalanceAutoRecharge: false,
      lowBalanceAmount: 2000,
      autoRechargeAmount: 0,
    },
    // Registered at the operator's counter: no threshold recorded, so the list leaves it out.
    {
      number: "100200302",
      label: "Moto",
      dailyBalanceAlert: false,
      lowBalanceAlert: false,
      lowBalanceAutoRecharge: true,
      autoRechargeAmount: 5000,
    },
  ],
};

/**
 * Keyed by the state, so each sandbox has its own badge balances, and they can be freed together
 * with it.
 */
const operators = new WeakMap<SandboxState, Map<string, OperatorBadge>>();

/**
 * The first call for a state also creates the Rapido partner account. The recharge below comes
 * through here, by way of knownBadge, before it names that account as the receiver.
 */
export function operatorBadges(state: SandboxState): Map<string, OperatorBadge> {
  let badges = operators.get(state);
  if (!badges) {
    ensurePartners(state, [RAPIDO_PARTNER]);
    // Copies each badge because a recharge changes its balance in place; shared objects would
    // carry that change into other sandboxes.
    badges = new Map(OPERATOR_SEED.map((b) => [b.number, { ...b }]));
    operators.set(state, badges);
  }
  return badges;
}

export function badgesOf(customer: Customer): RegisteredBadge[] {
  // Seeds the list once. An emptied list is still a list, so badges that a customer removed don't
  // come back. The array returned is the stored one, and callers change it directly.
  customer.data.badges ??= (CUSTOMER_SEED[customer.msisdn] ?? []).map((b) => ({ ...b }));
  return customer.data.badges as RegisteredBadge[];
}

const amountText = (n: number | null) => (n === null ? "null" : String(n));
/**
 * Keeps three cases apart: 2000 is written as "2000", null as the text "null", and undefined
 * leaves the attribute out altogether.
 */
const optional = (name: string, n: number | null | undefined) =>
  n === undefined ? "" : ` ${name}="${amountText(n)}"`;

registerTirvo("RGBADGES", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const operator = operatorBadges(state);
  const items = badgesOf(auth.customer).map((b) => {
    // A number that the operator doesn't know still stays in the list, with "null" as its balance
    // and an empty date.
    const live = operator.get(b.number);
    const a = (name: string, value: string) => ` ${name}="${escapeXml(value)}"`;
    return (
      "<badge" +
      a("numeroBadge", b.number) +
      a("label", b.label) +
      a("balance", live ? String(live.balance) : "null") +
      a("lastBalanceUpdate", live?.lastUpdate ?? "") +
      a("alerteSoldeQuotidienActivee", String(b.dailyBalanceAlert)) +
      a("alerteSoldeCritiqueActivee", String(b.lowBalanceAlert)) +
      a("rechargeAutomatiqueActivee", String(b.lowBalanceAutoRecharge)) +
      optional("soldeCritique", b.lowBalanceAmount) +
      optional("montantRecharge", b.autoRechargeAmount) +
      "/>"
    );
  });
  return success(raw(`<BadgesRapido>${items.join("")}</BadgesRapido>`));
});

/**
 * Gives the operator's badge or a ready refusal, which callers tell apart by testing for "status".
 * A field of that name on OperatorBadge would make every badge look like a refusal. The attribute
 * name is a parameter because the recharge sends the number under another one.
 */
function knownBadge(attrs: Record<string, string>, state: SandboxState, name = "numeroBadge") {
  const number = required(attrs, name);
  if (typeof number !== "string") return number;
  const badge = operatorBadges(state).get(number.trim());
  if (!badge) return refusal("1060", `Le badge Rapido ${number} est introuvable`);
  return badge;
}

// Searches the operator's badges rather than the customer's list, so a badge can be looked up
// before it is registered.
registerTirvo("RSBBADGE", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const badge = knownBadge(attrs, state);
  if ("status" in badge) return badge;
  return success(
    raw(
      `<prenom>${escapeXml(badge.prenom)}</prenom><nom>${escapeXml(badge.nom)}</nom>` +
        `<soldeBadge>${badge.balance}</soldeBadge>` +
        `<derniereMiseAJour>${escapeXml(badge.lastUpdate)}</derniereMiseAJour>`,
    ),
  );
});

/** Reads the preferences of a save or an update; "null" stands for a value the app never set. */
function preferences(
  attrs: Record<string, string>,
  label: string,
  number: string,
): RegisteredBadge | TirvoReply {
  // A missing attribute counts as "null" and so as false; other texts than these three are
  // refused.
  const flag = (name: string): boolean | TirvoReply => {
    const v = attrs[name] ?? "null";
    if (v === "true") return true;
    if (v === "false" || v === "null") return false;
    return refusal("1063", `Valeur invalide pour ${name}`);
  };
  const amount = (name: string): number | null | TirvoReply => {
    const v = attrs[name] ?? "null";
    if (v === "null") return null;
    // Digits only, so "-5", "12.5" and an empty text are refused before Number sees them.
    if (!/^\d+$/.test(v)) return refusal("1063", `Montant invalide pour ${name}`);
    return Number(v);
  };
  const daily = flag("alerteSoldeQuotidienActivee");
  const low = flag("alerteSoldeCritiqueActivee");
  const auto = flag("rechargeAutomatiqueActivee");
  const threshold = amount("soldeCritique");
  const recharge = amount("montantRecharge");
  // The flags and amounts read well are booleans, numbers or null, so an object can only be a
  // refusal. Null is excluded first because its typeof is also "object". The first refusal in this
  // order is returned, and the casts below rely on this loop.
  for (const v of [daily, low, auto, threshold, recharge]) {
    if (v !== null && typeof v === "object") return v;
  }
  // The minimum counts only while automatic recharge is on: a missing amount is then taken as 0
  // and refused, 999 is refused and 1000 passes. With it off, any whole amount is kept, even 0.
  if (auto === true && ((recharge as number | null) ?? 0) < AUTO_RECHARGE_MINIMUM) {
    return refusal(
      "1064",
      `Le montant de recharge automatique doit être d'au moins ${fcfa(AUTO_RECHARGE_MINIMUM)}`,
    );
  }
  return {
    number,
    label,
    dailyBalanceAlert: daily as boolean,
    lowBalanceAlert: low as boolean,
    lowBalanceAutoRecharge: auto as boolean,
    lowBalanceAmount: threshold as number | null,
    autoRechargeAmount: recharge as number | null,
  };
}

// Nothing is stored until each check has passed: the badge exists, isn't suspended, isn't yet in
// the list, and its preferences can be read.
registerTirvo("RSBADGE", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const badge = knownBadge(attrs, state);
  if ("status" in badge) return badge;
  const list = badgesOf(auth.customer);
  if (badge.number === SUSPENDED_BADGE) {
    return refusal(
      "1065",
      `Le badge Rapido ${badge.number} est suspendu par l'opérateur : il ne peut pas être enregistré`,
    );
  }
  if (list.some((b) => b.number === badge.number)) {
    return refusal("1061", `Le badge Rapido ${badge.number} est déjà enregistré`);
  }
  // A blank label falls back to the holder's name, such as "Awa Diop". Otherwise the text is kept
  // as sent, outer spaces included.
  const label = attrs.label?.trim() ? attrs.label : `${badge.prenom} ${badge.nom}`;
  const prefs = preferences(attrs, label, badge.number);
  if ("status" in prefs) return prefs;
  // Puts the new badge first, which is also the order in which RGBADGES lists them.
  list.unshift(prefs);
  return success(`Le badge Rapido ${badge.number} a été enregistré`);
});

/**
 * Returns the stored list with the position, not the badge alone, because the update replaces that
 * entry and the removal cuts it out of the list.
 */
function registered(attrs: Record<string, string>, customer: Customer) {
  const number = required(attrs, "numeroBadge");
  if (typeof number !== "string") return number;
  const list = badgesOf(customer);
  const index = list.findIndex((b) => b.number === number.trim());
  if (index < 0) return refusal("1062", `Le badge Rapido ${number} n'est pas enregistré sur votre compte`);
  return { list, index };
}

registerTirvo("RUBADGE", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const found = registered(attrs, auth.customer);
  if ("status" in found) return found;
  const current = found.list[found.index];
  // Only the label keeps its present value when left out. A flag that isn't sent becomes false and
  // an amount null, so an update has to send all the preferences.
  const label = attrs.label?.trim() ? attrs.label : current.label;
  const prefs = preferences(attrs, label, current.number);
  if ("status" in prefs) return prefs;
  // Replaces the entry in the same place, so the order of the list doesn't change.
  found.list[found.index] = prefs;
  return success(`Les préférences du badge Rapido ${current.number} ont été mises à jour`);
});

registerTirvo("RDBADGE", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const found = registered(attrs, auth.customer);
  if ("status" in found) return found;
  // Removes the badge from this customer's list only. The operator still has it with its balance,
  // so it can be registered again.
  const [removed] = found.list.splice(found.index, 1);
  return success(`Le badge Rapido ${removed.number} a été retiré de votre liste`);
});

registerPaymentKind("565", {
  requestable: false,
  // Checks the request and describes the payment without changing the badge. The badge has to be
  // known to the operator, but needn't be in the customer's list.
  plan: (attrs, state) => {
    const badge = knownBadge(attrs, state, "rapido_numero_badge");
    if ("status" in badge) return badge;
    const amount = amountOf(attrs.amount, RECHARGE_MINIMUM);
    if (typeof amount !== "number") return amount;
    // A recharge of 250 leaves 50 and is refused, while 300 passes.
    if (amount % RECHARGE_STEP !== 0) {
      return refusal(
        "1066",
        `Le montant d'une recharge Rapido doit être un multiple de ${fcfa(RECHARGE_STEP)}`,
      );
    }
    return {
      price: amount,
      fees: feeFor("rapido", amount),
      to: RAPIDO_PARTNER.id,
      label: `Recharge badge Rapido ${badge.number}`,
      subject: `la recharge du badge Rapido ${badge.number}`,
      // Runs with the payment's reference, and only here does the badge change: 12500 with a
      // recharge of 5000 becomes 17500. The fees aren't added. The badge is the operator's own
      // entry, so the next list or look-up shows the new balance.
      onPaid: (reference) => {
        badge.balance += amount;
        badge.lastUpdate = historyDate();
        return (
          `Recharge de ${fcfa(amount)} du badge Rapido ${badge.number} effectuée.` +
          `~Nouveau solde du badge : ${fcfa(badge.balance)}~Référence : ${reference}`
        );
      },
    };
  },
});
