// The customer's virtual VISA card: registration, balance, deactivation, loads from the wallet,
// transfers to another card, and the order of a physical card.
import { randomBytes, randomInt } from "node:crypto";
import { type GatewayReply, type GatewayRequest, registerGateway } from "../registry";
import { type Customer, readAmount, type SandboxState } from "../state";
import { feeFor } from "../tariff";
import { registerMoneyGateway } from "./client-reference";

export interface VirtualCard {
  /** The card-holder id of the issuer (8 digits); with `last4` it names the card. */
  customerId: string;
  last4: string;
  /** The card class as the profile sends it: "0" basic, "1" silver, "2" gold. */
  type: string;
  deactivated: boolean;
  /** Whole XOF. */
  balance: number;
  currency: string;
}

export interface CardOrder {
  _id: string;
  latitude: string;
  longitude: string;
  /** The delivery address as the customer typed it. */
  address: string;
  city: string;
  region: string;
  country: string;
  phoneNumber: string;
  price: number;
  currency: string;
  status: "pending" | "confirmed";
}

export const CARD_CURRENCY = "XOF";
export const PHYSICAL_CARD_PRICE = 5000;
/** The issuer's account, which receives the wallet money loaded on cards. */
export const CARD_ISSUER = { id: "CARTES-VISA", name: "Cartes VISA Orvi" };

const DEMO_CARDS: Record<string, VirtualCard> = {
  "221771234567": {
    customerId: "40127315",
    last4: "4821",
    type: "1",
    deactivated: false,
    balance: 35000,
    currency: CARD_CURRENCY,
  },
};

/** Cards of other banks' customers that a card-to-card transfer may reach. */
export const OUTSIDE_CARDS = [{ customerId: "51230077", last4: "9915" }];

/** The customer's card, the demo card the first time it is asked for a demo customer. */
export function cardOf(c: Customer): VirtualCard | undefined {
  if (c.data.card === undefined && !c.data.cardSeeded) {
    c.data.cardSeeded = true;
    const demo = DEMO_CARDS[c.msisdn];
    if (demo) c.data.card = { ...demo };
  }
  return c.data.card as VirtualCard | undefined;
}

export function ordersOf(c: Customer): CardOrder[] {
  c.data.cardOrders ??= [];
  return c.data.cardOrders as CardOrder[];
}

const fail = (status: number, message: string): GatewayReply => ({ status, json: { message } });
const noSession = fail(401, "Session expirée, veuillez vous reconnecter");
const noCard = fail(404, "Aucune carte VISA enregistrée pour ce compte");

type CardRoute = (req: GatewayRequest, c: Customer, card: VirtualCard) => GatewayReply;

/** Routes that act on the session customer's card. */
function withCard(route: CardRoute): (req: GatewayRequest) => GatewayReply {
  return (req) => {
    if (!req.customer) return noSession;
    const card = cardOf(req.customer);
    return card ? route(req, req.customer, card) : noCard;
  };
}

/** The card currency of a request: what the card uses, or nothing when the app knows none yet. */
function currencyOk(text: string | undefined): boolean {
  const t = (text ?? "").trim();
  return t === "" || t === CARD_CURRENCY;
}

function adultOn(birthDate: string, today = new Date()): boolean | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  const eighteenth = new Date(Date.UTC(y + 18, mo - 1, d));
  return eighteenth.getTime() <= today.getTime();
}

function allCards(state: SandboxState): Array<{ owner?: Customer; customerId: string; last4: string }> {
  const cards: Array<{ owner?: Customer; customerId: string; last4: string }> = [];
  for (const c of state.customers.values()) {
    const card = cardOf(c);
    if (card) cards.push({ owner: c, customerId: card.customerId, last4: card.last4 });
  }
  return [...cards, ...OUTSIDE_CARDS];
}

function newCardIds(state: SandboxState): { customerId: string; last4: string } {
  const taken = new Set(allCards(state).map((c) => c.customerId));
  let customerId: string;
  do customerId = `4${String(randomInt(0, 10_000_000)).padStart(7, "0")}`;
  while (taken.has(customerId));
  return { customerId, last4: String(randomInt(0, 10_000)).padStart(4, "0") };
}

registerGateway("POST", "/card/registration", ({ customer, form, state }) => {
  if (!customer) return noSession;
  if (cardOf(customer)) return fail(409, "Vous avez déjà une carte VISA virtuelle");
  if (!form.FirstName?.trim() || !form.LastName?.trim()) return fail(400, "Prénom et nom requis");
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+/.test(form.EmailAddress ?? "")) return fail(400, "Adresse e-mail invalide");
  const type = form.cardType ?? "";
  if (!/^[012]$/.test(type)) return fail(400, "Type de carte inconnu");
  const adult = adultOn(form.BirthDate ?? "");
  if (adult === undefined) return fail(400, "Date de naissance invalide");
  if (!adult) return fail(400, "Vous devez avoir au moins 18 ans pour obtenir une carte VISA");
  const card: VirtualCard = {
    ...newCardIds(state),
    type,
    deactivated: false,
    balance: 0,
    currency: CARD_CURRENCY,
  };
  customer.data.card = card;
  customer.email = form.EmailAddress.trim();
  return {
    status: 200,
    json: { cardCustomerId: card.customerId, cardLast4Digits: card.last4, cardType: card.type },
  };
});

registerGateway(
  "GET",
  "/card/balance",
  withCard((_req, _c, card) => ({
    status: 200,
    json: { balance: String(card.balance), currencyCode: card.currency },
  })),
);

registerGateway(
  "GET",
  "/card/deactivate",
  withCard((_req, _c, card) => {
    card.deactivated = true;
    return { status: 200, json: { message: "Votre carte a été désactivée", deactivated: true } };
  }),
);

registerGateway(
  "GET",
  "/card/reactivate",
  withCard((_req, _c, card) => {
    card.deactivated = false;
    return { status: 200, json: { message: "Votre carte a été réactivée", deactivated: false } };
  }),
);

/** A fee quote as the card pages read it: texts of whole XOF. */
function quote(amountText: string | undefined, currency: string | undefined): GatewayReply {
  const amount = readAmount(amountText);
  if (amount === undefined || amount <= 0) return fail(400, "Montant invalide");
  if (!currencyOk(currency)) return fail(400, "Devise non prise en charge");
  const fees = feeFor("card", amount);
  return { status: 200, json: { amount: String(amount), fees: String(fees), currency: CARD_CURRENCY } };
}

registerGateway(
  "POST",
  "/card/wallet-to-card-transfer-fees",
  withCard(({ form }) => quote(form.amount, form.currency)),
);

registerGateway(
  "POST",
  "/card/card-to-card-transfer-fees",
  withCard(({ form }) => quote(form.amount, form.currency)),
);

// The wallet pays the amount and the fees to the issuer; the card then holds the amount.
registerMoneyGateway(
  "/card/wallet-to-card-transfer",
  withCard(({ form, state }, c, card) => {
    if (card.deactivated) return fail(403, "Votre carte est désactivée");
    const amount = readAmount(form.amount);
    if (amount === undefined || amount <= 0) return fail(400, "Montant invalide");
    if (!currencyOk(form.currency)) return fail(400, "Devise non prise en charge");
    if (!state.partners.has(CARD_ISSUER.id))
      state.partners.set(CARD_ISSUER.id, { ...CARD_ISSUER, balance: 0 });
    const moved = state.move({
      from: c.msisdn,
      to: CARD_ISSUER.id,
      amount,
      fees: feeFor("card", amount),
      label: "Rechargement carte VISA",
      reference: `${card.customerId}${card.last4}`,
    });
    if (!moved.ok) return { status: 400, json: { message: moved.message, code: moved.code } };
    card.balance += amount;
    return {
      status: 200,
      json: {
        message: "Transfert effectué",
        txId: moved.txId,
        balance: String(card.balance),
        currency: card.currency,
      },
    };
  }),
);

// Card money only: the amount and the fees leave the card; a card of this sandbox receives the amount.
registerMoneyGateway(
  "/card/card-to-card-transfer",
  withCard(({ form, state }, c, card) => {
    if (card.deactivated) return fail(403, "Votre carte est désactivée");
    if (form.PaymentType !== "C2C") return fail(400, "Type de paiement inconnu");
    const amount = readAmount(form.TransferAmount);
    if (amount === undefined || amount <= 0) return fail(400, "Montant invalide");
    if (!currencyOk(form.CurrencyCode)) return fail(400, "Devise non prise en charge");
    const to = allCards(state).find(
      (k) => k.customerId === (form.ToCustomerID ?? "").trim() && k.last4 === (form.Last4Digits ?? "").trim(),
    );
    if (!to) return fail(404, "Carte destinataire introuvable");
    if (to.owner === c) return fail(400, "Vous ne pouvez pas transférer vers votre propre carte");
    const total = amount + feeFor("card", amount);
    if (card.balance < total) return fail(400, "Solde de la carte insuffisant");
    const target = to.owner ? cardOf(to.owner) : undefined;
    if (target?.deactivated) return fail(400, "La carte destinataire est désactivée");
    card.balance -= total;
    if (target) target.balance += amount;
    return {
      status: 200,
      json: { message: "Transfert effectué", balance: String(card.balance), currency: card.currency },
    };
  }),
);

/**
 * Demo data: an order for this delivery number is priced, but its confirmation comes too late
 * and is refused, so the confirmation's refusal can be seen from the screen.
 */
export const EXPIRING_ORDER_PHONE = "770000000";
const nationalDigits = (t: string) => t.replace(/\D/g, "").replace(/^221(?=\d{9}$)/, "");

const coordinateText = (t: string | undefined) => /^(-?\d+(\.\d+)?)?$/.test((t ?? "").trim());

// A physical copy of the virtual card, priced at the initiation and paid at the delivery.
registerGateway(
  "POST",
  "/card-orders/initiate",
  withCard(({ form }, c) => {
    const address = (form.address ?? "").trim();
    const city = (form.city ?? "").trim();
    const region = (form.region ?? "").trim();
    const country = (form.country ?? "").trim();
    const phoneNumber = (form.phoneNumber ?? "").trim();
    if (!address || !city || !region || !country) return fail(400, "Adresse de livraison incomplète");
    if (!/^\+?[\d\s]{9,16}$/.test(phoneNumber)) return fail(400, "Numéro de téléphone invalide");
    if (!coordinateText(form.latitude) || !coordinateText(form.longitude))
      return fail(400, "Position invalide");
    const orders = ordersOf(c);
    if (orders.some((o) => o.status === "confirmed")) {
      return fail(409, "Une carte physique a déjà été commandée pour ce compte");
    }
    const order: CardOrder = {
      _id: randomBytes(12).toString("hex"),
      latitude: (form.latitude ?? "").trim(),
      longitude: (form.longitude ?? "").trim(),
      address,
      city,
      region,
      country,
      phoneNumber,
      price: PHYSICAL_CARD_PRICE,
      currency: CARD_CURRENCY,
      status: "pending",
    };
    orders.push(order);
    return {
      status: 200,
      json: { _id: order._id, price: order.price, currency: order.currency, status: "pending" },
    };
  }),
);

registerGateway(
  "POST",
  "/card-orders/confirm",
  withCard(({ form }, c) => {
    const order = ordersOf(c).find((o) => o._id === form.orderId);
    if (!order) return fail(404, "Commande introuvable");
    if (order.status === "confirmed") return fail(409, "Cette commande est déjà confirmée");
    if (nationalDigits(order.phoneNumber) === EXPIRING_ORDER_PHONE)
      return fail(410, "Cette commande a expiré, veuillez recommencer");
    order.status = "confirmed";
    return { status: 200, json: { _id: order._id, status: "confirmed", message: "Commande confirmée" } };
  }),
);
