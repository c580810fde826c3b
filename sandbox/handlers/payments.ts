// Everyday payments: airtime (43), pharmacies (39), merchants (38) and the merchant look-up ("VMD").
import { authenticate, registerTirvo } from "../registry";
import type { SandboxState } from "../state";
import { feeFor } from "../tariff";
import { escapeXml, raw, refusal, success } from "../xml";
import {
  amountOf,
  ensurePartners,
  fcfa,
  isSenegalMobile,
  normalizePhone,
  registerPaymentKind,
  required,
} from "./payment-road";

/**
 * Both minimums are inclusive, since `amountOf` refuses only what lies below them: 100 passes,
 * while 99 gets the 1020 refusal that quotes the minimum.
 */
export const AIRTIME_MINIMUM = 100;
export const PAYMENT_MINIMUM = 100;

// Merchants are known by their code: digits, which a typed code may space out. Any other text
// (a web address read from a QR code) names no merchant, as on the app.
export const MERCHANTS = [
  { id: "200100", name: "Boutique Keur Fatou" },
  { id: "200200", name: "EDK Station Liberté 6" },
  { id: "200300", name: "Djolof Chicken Almadies" },
  { id: "200400", name: "Low Price Sacré-Cœur" },
];

// Known to the look-up, but its payments are suspended: the quote is refused, so that refusal can
// be seen from the merchant page.
export const SUSPENDED_MERCHANT = { id: "200900", name: "Quincaillerie Sandaga" };

/**
 * Each id is written the way `normalizePhone` returns a number, 221 followed by nine digits,
 * because the lookup compares the two strings exactly. A typed "33 822 10 10" would have the wrong
 * digits, while "338221010" becomes "221338221010" and finds the first entry.
 */
export const PHARMACIES = [
  { id: "221338221010", name: "Pharmacie du Plateau" },
  { id: "221338642020", name: "Pharmacie Nation" },
  { id: "221776543210", name: "Pharmacie Mame Diarra" },
];

// Airtime goes to the operator of the number's prefix.
const OPERATORS = [
  { id: "2210000043", name: "Orange (crédit)", prefixes: ["77", "78"] },
  { id: "2210000044", name: "Free (crédit)", prefixes: ["76"] },
  { id: "2210000046", name: "Expresso (crédit)", prefixes: ["70", "75"] },
];

/**
 * Called at the start of each plan, so the payees exist in this sandbox before any money moves.
 * Repeating it is harmless to balances, because `ensurePartners` skips ids that are already there.
 * The suspended merchant is left out, as its plan is refused before a move.
 */
function setUp(state: SandboxState) {
  ensurePartners(state, [...MERCHANTS, ...PHARMACIES, ...OPERATORS]);
}

/**
 * Drops spaces before matching, so "200 100" finds 200100. The result is the constant object
 * itself rather than a copy, which lets callers compare merchants with `===`.
 */
const merchantOf = (code: string | undefined) => {
  const digits = (code ?? "").replace(/\s/g, "");
  if (!/^\d+$/.test(digits)) return undefined;
  return [...MERCHANTS, SUSPENDED_MERCHANT].find((m) => m.id === digits);
};

// Reads only the module's constants, so unlike the payment plans it needs no `setUp`.
registerTirvo("VMD", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const code = required(attrs, "userMobileNumber");
  if (typeof code !== "string") return code;
  const merchant = merchantOf(code);
  if (!merchant) return refusal("1050", `Le code marchand ${code} est inconnu`);
  return success(
    raw(`<Users><user name="${escapeXml(merchant.name)}" mobileNumber="${escapeXml(merchant.id)}"/></Users>`),
  );
});

registerPaymentKind("38", {
  requestable: true,
  // The same plan serves the quote, the payment and the request to pay, so it must not move money
  // itself; the common road does that from the returned `to`, `price` and `fees`.
  plan: (attrs, state) => {
    setUp(state);
    const code = required(attrs, "numeroPortableMarchand");
    if (typeof code !== "string") return code;
    const merchant = merchantOf(code);
    // `toCustmer` is optional, but when sent it must resolve to the same merchant. "200 200"
    // agrees with "200200", while "200100" against "200200" is refused as unknown.
    if (!merchant || (attrs.toCustmer !== undefined && merchantOf(attrs.toCustmer) !== merchant)) {
      return refusal("1050", `Le code marchand ${code} est inconnu`);
    }
    // Tested before the amount, so a suspended merchant gives this refusal even when the amount is
    // missing or too small.
    if (merchant === SUSPENDED_MERCHANT) {
      return refusal("1053", `Le marchand ${merchant.name} n'accepte pas de paiement pour le moment`);
    }
    const amount = amountOf(attrs.amount, PAYMENT_MINIMUM);
    if (typeof amount !== "number") return amount;
    return {
      price: amount,
      fees: feeFor("free", amount),
      to: merchant.id,
      label: `Paiement marchand ${merchant.name}`,
      subject: `un paiement à ${merchant.name}`,
      onPaid: (reference) =>
        `Paiement de ${fcfa(amount)} à ${merchant.name} (code ${merchant.id}) effectué. Référence : ${reference}`,
    };
  },
});

registerPaymentKind("39", {
  requestable: true,
  plan: (attrs, state) => {
    setUp(state);
    const number = required(attrs, "pharmacyID");
    if (typeof number !== "string") return number;
    const pharmacy = PHARMACIES.find((p) => p.id === normalizePhone(number));
    if (!pharmacy) return refusal("1051", `Aucune pharmacie n'est enregistrée au numéro ${number}`);
    const amount = amountOf(attrs.amount, PAYMENT_MINIMUM);
    if (typeof amount !== "number") return amount;
    return {
      price: amount,
      fees: feeFor("free", amount),
      to: pharmacy.id,
      label: `Paiement ${pharmacy.name}`,
      subject: `un paiement à la ${pharmacy.name}`,
      onPaid: (reference) =>
        `Paiement de ${fcfa(amount)} à la ${pharmacy.name} effectué. Référence : ${reference}`,
    };
  },
});

registerPaymentKind("43", {
  requestable: true,
  plan: (attrs, state) => {
    setUp(state);
    const numberText = required(attrs, "mobNo");
    if (typeof numberText !== "string") return numberText;
    const number = normalizePhone(numberText);
    // Characters 3 and 4 follow the 221 country code: "761234567" is normalised to "221761234567",
    // whose "76" selects the second operator.
    const operator = OPERATORS.find((o) => o.prefixes.includes(number.slice(3, 5)));
    // Both tests are needed. The prefix search ignores the number's length and country, while
    // `isSenegalMobile` accepts any number beginning 2217, such as 221711234567, whose prefix 71
    // belongs to no operator listed here.
    if (!isSenegalMobile(number) || !operator) {
      return refusal("1052", `Le numéro ${numberText} n'est pas un numéro mobile du Sénégal`);
    }
    const amount = amountOf(attrs.amount, AIRTIME_MINIMUM);
    if (typeof amount !== "number") return amount;
    // The money goes to the operator's partner account; the topped-up number appears only in the
    // texts.
    return {
      price: amount,
      fees: feeFor("free", amount),
      to: operator.id,
      label: `Achat crédit ${number}`,
      subject: `un achat de crédit pour le ${number}`,
      onPaid: (reference) =>
        `Achat de crédit de ${fcfa(amount)} pour le ${number} effectué. Référence : ${reference}`,
    };
  },
});
