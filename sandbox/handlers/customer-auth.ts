import { sessionCookie } from "../gateway-server";
import { PIN_LOCKED_TEXT, registerGateway } from "../registry";
import type { Customer } from "../state";
import { parseRequest } from "../xml";
import { cardOf, type VirtualCard } from "./card";

/** The profile as the session refresh reads it. */
export function profileJson(c: Customer) {
  const card: Partial<VirtualCard> = cardOf(c) ?? {};
  return {
    firstName: c.firstName,
    lastName: c.lastName,
    cardCustomerId: card.customerId ?? null,
    cardLast4Digits: card.last4 ?? null,
    cardType: card.type ?? null,
    cardDeactivated: card.deactivated ?? null,
    country: c.country,
    stateOfKyc: c.stateOfKyc,
  };
}

// Opens a gateway session from the "LNC" login document posted in the form field "xml".
registerGateway(
  "POST",
  "/customer-auth",
  ({ form, state }) => {
    if (!form.xml) return { status: 400, json: { message: "Document de connexion absent" } };
    const parsed = parseRequest(form.xml);
    if (!parsed.ok || parsed.fn !== "LNC")
      return { status: 400, json: { message: "Document de connexion invalide" } };
    const customer = state.customer(parsed.attrs.fromCustmer);
    if (!customer?.active) return { status: 403, json: { message: "Numéro ou code PIN incorrect" } };
    // The same count of wrong PINs as the transaction server's: a session is no way around a lock.
    const pin = state.checkPin(customer, parsed.attrs.PIN);
    if (pin === "locked") return { status: 403, json: { message: PIN_LOCKED_TEXT } };
    if (pin === "wrong") return { status: 403, json: { message: "Numéro ou code PIN incorrect" } };
    const token = state.openSession(customer.msisdn);
    return { status: 200, json: profileJson(customer), headers: { "set-cookie": sessionCookie(token) } };
  },
  { public: true },
);
