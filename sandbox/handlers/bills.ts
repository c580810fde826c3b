// Bills: the open invoices of a biller's customer reference (Senelec "GEPPOI", Sen'Eau "WEPPOI",
// Aquatech "OBS"), their payment (186, 32, 404), Woyofal prepaid codes (61) and TNT subscriptions
// (412). Invoices belong to the biller, not to a wallet: any customer may pay any reference.
import { authenticate, registerTirvo } from "../registry";
import type { SandboxState } from "../state";
import { feeFor } from "../tariff";
import { escapeXml, raw, refusal, success, type TirvoReply } from "../xml";
import {
  amountOf,
  ensurePartners,
  fcfa,
  newPrepaidCode,
  normalizePhone,
  type PaymentPlan,
  readServerAmount,
  registerPaymentKind,
  required,
} from "./payment-road";
import { groupThousands } from "./session";

export type Biller = "senelec" | "seneau" | "aquatech";

export const BILLER_PARTNERS: Record<Biller | "woyofal" | "tnt", { id: string; name: string }> = {
  senelec: { id: "SENELEC", name: "Senelec" },
  seneau: { id: "2210000032", name: "Sen'Eau" },
  aquatech: { id: "2211010000", name: "Aquatech" },
  woyofal: { id: "2210000061", name: "Woyofal" },
  tnt: { id: "22110600", name: "TNT" },
};

const BILLER_NAMES: Record<Biller, string> = { senelec: "Senelec", seneau: "Sen'Eau", aquatech: "Aquatech" };

/** The Aquatech biller ids of the production and the test builds. */
export const AQUATECH_BP_IDS = ["404", "271"];

export interface Invoice {
  id: string;
  custmerReference: string;
  invoiceNumber: string;
  /** Senelec and Aquatech: the holder's name; Sen'Eau splits it in two. */
  name: string;
  firstName: string;
  lastName: string;
  amount: number;
  dueDate: string;
  issueDate: string;
  mobileNumber: string;
  address: string;
  paid: boolean;
  /** Known by its id (the planner's sample bill) but left out of the look-up's list. */
  unlisted?: boolean;
  /**
   * A bill the biller will not let be paid: its quote refused with a message, or with none at all;
   * or quoted, and its payment refused with none.
   */
  refusal?: "message" | "silent" | "silentPayment";
}

type SeedInvoice = Omit<Invoice, "paid" | "custmerReference">;

/** Demo references that every biller answers the same way, so each error path can be reached. */
export const DEMO_REFERENCES = {
  /** Known, every bill paid: an empty list. */
  noOpenBill: "2222222222",
  /** Its bill's quote is refused with the biller's words. */
  refusedWithMessage: "3000000001",
  /** Its bill's quote is refused with no message at all. */
  refusedSilently: "3000000002",
  /** The look-up itself is refused with no message. */
  lookUpRefusedSilently: "4000000000",
  /** Its bill is quoted, and its payment refused with no message. */
  paymentRefusedSilently: "3000000003",
} as const;

/** A silent refusal: no ResponseMessage at all. */
const silentRefusal = (): TirvoReply => ({ code: "1049", status: "failure" });
const isExecution = (attrs: Record<string, string>) => attrs.FN !== "GPD";

/** The refused quote's words for `DEMO_REFERENCES.refusedWithMessage`. */
export const DISPUTED_BILL_TEXT =
  "Cette facture fait l'objet d'une réclamation et ne peut pas être payée en ligne";

// One demo reference per holder, the same at the three billers, so each bill screen finds
// something to pay; Awa's has two open bills everywhere. The planner's sample bills (reference
// 1234567890, bill 50123) are bills of their own: known to the billers, quoted and paid by their
// id, but never listed by a look-up, so paying the listed bills never pays the planner's. The
// references of `DEMO_REFERENCES` are added to each biller.
const SEED: Record<Biller, Record<string, SeedInvoice[]>> = {
  senelec: {
    "1234567890": [
      planners(
        inv("50123", "202009000012345", "AWA DIOP", "Awa", "Diop", 7500, "19-09-2020", "221771234567"),
      ),
      inv("50124", "202010000012346", "AWA DIOP", "Awa", "Diop", 12500, "19-10-2020", "221771234567"),
      inv("50127", "202011000012349", "AWA DIOP", "Awa", "Diop", 9200, "19-11-2020", "221771234567"),
    ],
    "0987654321": [
      inv("60201", "202009000054321", "MOUSSA FALL", "Moussa", "Fall", 18350, "25-09-2020", "221781234567"),
    ],
  },
  seneau: {
    "1234567890": [
      planners(
        inv("50123", "202009000012345", "AWA DIOP", "Awa", "Diop", 4500, "16-09-2020", "221771234567"),
      ),
      inv("50125", "202010000012347", "AWA DIOP", "Awa", "Diop", 5250, "16-10-2020", "221771234567"),
      inv("50128", "202011000012350", "AWA DIOP", "Awa", "Diop", 6100, "16-11-2020", "221771234567"),
    ],
    "4321": [
      inv("40001", "202009000004321", "MOUSSA FALL", "Moussa", "Fall", 9800, "30-09-2020", "221781234567"),
    ],
  },
  aquatech: {
    // Aquatech pads its names with blanks; the app trims them.
    "1234567890": [
      planners(
        inv("50123", "202009000012345", " AWA DIOP  ", "Awa", "Diop", 3850, "16-09-2020", "221771234567"),
      ),
      inv("50126", "202010000012348", " AWA DIOP  ", "Awa", "Diop", 4100, "16-10-2020", "221771234567"),
      inv("50129", "202011000012351", " AWA DIOP  ", "Awa", "Diop", 4700, "16-11-2020", "221771234567"),
    ],
    "0987654321": [
      inv("70310", "202009000070310", "MOUSSA FALL ", "Moussa", "Fall", 6200, "20-09-2020", "221781234567"),
    ],
  },
};

/** The planner's sample bill: paid by its id, never listed. */
function planners(invoice: SeedInvoice): SeedInvoice {
  return { ...invoice, unlisted: true };
}

function inv(
  id: string,
  invoiceNumber: string,
  name: string,
  firstName: string,
  lastName: string,
  amount: number,
  dueDate: string,
  mobileNumber: string,
): SeedInvoice {
  return {
    id,
    invoiceNumber,
    name,
    firstName,
    lastName,
    amount,
    dueDate,
    issueDate: "01-09-2020",
    mobileNumber,
    address: "Dakar",
  };
}

const stores = new WeakMap<SandboxState, Record<Biller, Map<string, Invoice[]>>>();

/** The billers' invoices of one sandbox, seeded on first use. */
export function invoicesOf(state: SandboxState): Record<Biller, Map<string, Invoice[]>> {
  let store = stores.get(state);
  if (!store) {
    ensurePartners(state, Object.values(BILLER_PARTNERS));
    const build = (biller: Biller) => {
      const map = new Map<string, Invoice[]>(
        Object.entries(SEED[biller]).map(([ref, list]) => [
          ref,
          list.map((i) => ({ ...i, custmerReference: ref, paid: false })),
        ]),
      );
      map.set(DEMO_REFERENCES.noOpenBill, []);
      const refused = (ref: string, id: string, refusal: Invoice["refusal"]): Invoice => ({
        ...inv(id, `2020090000${id}`, "FATOU NDIAYE", "Fatou", "Ndiaye", 9100, "30-09-2020", "221770000000"),
        custmerReference: ref,
        paid: false,
        refusal,
      });
      map.set(DEMO_REFERENCES.refusedWithMessage, [
        refused(DEMO_REFERENCES.refusedWithMessage, "30001", "message"),
      ]);
      map.set(DEMO_REFERENCES.refusedSilently, [refused(DEMO_REFERENCES.refusedSilently, "30002", "silent")]);
      map.set(DEMO_REFERENCES.paymentRefusedSilently, [
        refused(DEMO_REFERENCES.paymentRefusedSilently, "30003", "silentPayment"),
      ]);
      return map;
    };
    store = { senelec: build("senelec"), seneau: build("seneau"), aquatech: build("aquatech") };
    stores.set(state, store);
  }
  return store;
}

/** Adds an open invoice (tests, demos). */
export function addInvoice(state: SandboxState, biller: Biller, invoice: Omit<Invoice, "paid">): void {
  const store = invoicesOf(state)[biller];
  const list = store.get(invoice.custmerReference) ?? [];
  list.push({ ...invoice, paid: false });
  store.set(invoice.custmerReference, list);
}

const attrText = (pairs: Array<[string, string]>) =>
  pairs.map(([k, v]) => ` ${k}="${escapeXml(v)}"`).join("");

function invoiceElement(biller: Biller, i: Invoice): string {
  const amount = groupThousands(i.amount);
  switch (biller) {
    case "senelec":
      return `<invoice${attrText([
        ["id", i.id],
        ["custmerReference", i.custmerReference],
        ["invoiceNumber", i.invoiceNumber],
        ["name", i.name],
        ["amount", amount],
        ["dueDate", i.dueDate],
        ["mobileNumber", i.mobileNumber],
        ["address", i.address],
        ["issueDate", i.issueDate],
        ["billPeriodFrom", "01-08-2020"],
        ["billPeriodTo", "31-08-2020"],
        ["billPeriodDays", "31"],
        ["cashPaymentFee", "0"],
        ["transactionId", `SN${i.id}`],
      ])}/>`;
    case "seneau":
      return `<invoice${attrText([
        ["id", i.id],
        ["custmerReference", i.custmerReference],
        ["invoiceNumber", i.invoiceNumber],
        ["firstName", i.firstName],
        ["lastName", i.lastName],
        ["totalAmount", amount],
        ["dueDate", i.dueDate],
        ["mobileNumber", i.mobileNumber],
        ["transactionId", `SE${i.id}`],
        ["label", "Facture d'eau"],
      ])}/>`;
    case "aquatech":
      return `<invoice${attrText([
        ["id", i.id],
        ["custmerReference", i.custmerReference],
        ["invoiceNumber", i.invoiceNumber],
        ["name", i.name],
        ["amount", amount],
        ["dueDate", i.dueDate],
        ["mobileNumber", i.mobileNumber],
        ["address", i.address],
        ["currency", "XOF"],
        ["issueDate", i.issueDate],
        ["periodCoveredStartDate", "01-08-2020"],
        ["periodCoveredEndDate", "31-08-2020"],
        ["transactionId", `AQ${i.id}`],
      ])}/>`;
  }
}

function lookUp(biller: Biller, refAttr: string) {
  return (attrs: Record<string, string>, { state }: { state: SandboxState }): TirvoReply => {
    const auth = authenticate(attrs, state);
    if (!auth.ok) return auth.reply;
    const ref = required(attrs, refAttr);
    if (typeof ref !== "string") return ref;
    if (biller === "aquatech" && !AQUATECH_BP_IDS.includes(attrs.bpId ?? "")) {
      return refusal("1042", "Facturier inconnu");
    }
    if (ref.trim() === DEMO_REFERENCES.lookUpRefusedSilently) return { code: "1048", status: "failure" };
    const list = invoicesOf(state)[biller].get(ref.replace(/-/g, "").trim());
    if (!list) return refusal("1043", `Référence client ${ref} inconnue chez ${BILLER_NAMES[biller]}`);
    const open = list.filter((i) => !i.paid && !i.unlisted);
    // No blank between the elements: the screens make one card per child node.
    return success(raw(`<invoices>${open.map((i) => invoiceElement(biller, i)).join("")}</invoices>`));
  };
}

registerTirvo("GEPPOI", lookUp("senelec", "custmerReference"));
registerTirvo("WEPPOI", lookUp("seneau", "waterCustmerReference"));
registerTirvo("OBS", lookUp("aquatech", "customerRef"));

function billKind(biller: Biller, refAttr: string) {
  return {
    requestable: true,
    plan: (attrs: Record<string, string>, state: SandboxState): PaymentPlan | TirvoReply => {
      const ref = required(attrs, refAttr);
      if (typeof ref !== "string") return ref;
      const id = required(attrs, "postpaidInvoiceId");
      if (typeof id !== "string") return id;
      const amount = amountOf(attrs.amount);
      if (typeof amount !== "number") return amount;
      if (biller === "aquatech" && attrs.toCustmer !== BILLER_PARTNERS.aquatech.id) {
        return refusal("1042", "Facturier inconnu");
      }
      const invoice = invoicesOf(state)
        [biller].get(ref)
        ?.find((i) => i.id === id);
      if (!invoice || (attrs.invoiceNumber !== undefined && attrs.invoiceNumber !== invoice.invoiceNumber)) {
        return refusal("1040", "Facture introuvable");
      }
      if (invoice.refusal === "message") return refusal("1049", DISPUTED_BILL_TEXT);
      if (invoice.refusal === "silent") return silentRefusal();
      if (invoice.refusal === "silentPayment" && isExecution(attrs)) return silentRefusal();
      if (invoice.paid) return refusal("1044", `La facture ${invoice.invoiceNumber} a déjà été payée`);
      if (amount !== invoice.amount) {
        return refusal("1041", "Le montant ne correspond pas au montant de la facture");
      }
      const name = BILLER_NAMES[biller];
      return {
        price: amount,
        fees: feeFor("bill", amount),
        to: BILLER_PARTNERS[biller].id,
        label: `Facture ${name} ${invoice.invoiceNumber}`,
        subject: `la facture ${name} n° ${invoice.invoiceNumber}`,
        onPaid: (reference) => {
          invoice.paid = true;
          return (
            `Paiement de la facture ${name} n° ${invoice.invoiceNumber} (référence client ` +
            `${invoice.custmerReference}) de ${fcfa(amount)} effectué. Référence : ${reference}`
          );
        },
      };
    },
  };
}

registerPaymentKind("186", billKind("senelec", "custmerReference"));
registerPaymentKind("32", billKind("seneau", "waterCustmerReference"));
registerPaymentKind("404", billKind("aquatech", "customerRef"));

export const WOYOFAL_MINIMUM = 1000;
/** A meter whose code the biller sends by SMS only: the reply carries a reference and no code. */
export const WOYOFAL_SMS_ONLY_METER = "14200000000";
/** Meters and decoders whose quote, or whose purchase, is refused with no message. */
export const WOYOFAL_DEMO_METERS = {
  quoteRefusedSilently: "14200000001",
  purchaseRefusedSilently: "14200000002",
};
export const TNT_DEMO_DECODERS = {
  /** The quote is refused with the biller's words (`UNKNOWN_DECODER_TEXT`). */
  unknown: "00000000",
  quoteRefusedSilently: "00000001",
  purchaseRefusedSilently: "00000002",
} as const;
export const UNKNOWN_DECODER_TEXT = "Ce décodeur n'est pas enregistré chez TNT";

/** The demo refusals of a meter or decoder: its quote, or its purchase, refused with no message. */
function demoRefusal(
  attrs: Record<string, string>,
  number: string,
  demo: { quoteRefusedSilently: string; purchaseRefusedSilently: string },
): TirvoReply | null {
  if (number === demo.quoteRefusedSilently) return silentRefusal();
  if (number === demo.purchaseRefusedSilently && isExecution(attrs)) return silentRefusal();
  return null;
}

registerPaymentKind("61", {
  requestable: true,
  plan: (attrs, state) => {
    ensurePartners(state, [BILLER_PARTNERS.woyofal]);
    const meterText = required(attrs, "meterId");
    if (typeof meterText !== "string") return meterText;
    const meter = meterText.replace(/-/g, "");
    if (!/^\d{11}$/.test(meter)) return refusal("1045", "Le numéro de compteur doit compter 11 chiffres");
    const demo = demoRefusal(attrs, meter, WOYOFAL_DEMO_METERS);
    if (demo) return demo;
    const amount = amountOf(attrs.amount, WOYOFAL_MINIMUM);
    if (typeof amount !== "number") return amount;
    const mobNo = normalizePhone(attrs.mobNo);
    // 1 kWh for 100 FCFA, rounded down: the sandbox's own rate.
    const kwh = Math.floor(amount / 100);
    const common = {
      price: amount,
      fees: feeFor("bill", amount),
      to: BILLER_PARTNERS.woyofal.id,
      label: `Achat Woyofal compteur ${meter}`,
      subject: `un code Woyofal pour le compteur ${meter}`,
    };
    if (meter === WOYOFAL_SMS_ONLY_METER) {
      return {
        ...common,
        onPaid: (reference) =>
          `Achat Woyofal de ${fcfa(amount)} pour le compteur ${meter} effectué. ` +
          `Votre code vous sera envoyé par SMS. Référence : ${reference}`,
      };
    }
    const code = newPrepaidCode();
    return {
      ...common,
      woyofalCode: code,
      onPaid: (reference) =>
        `Achat Woyofal de ${fcfa(amount)} pour le compteur ${meter} effectué. Code : ${code}. ` +
        `Énergie : ${kwh} kWh.${mobNo ? ` Code envoyé par SMS au ${mobNo}.` : ""} Référence : ${reference}`,
    };
  },
});

/** The price of a TNT offer for a duration, read from the two labels as the app shows them. */
export function tntPrice(offer: string, duration: string): number | undefined {
  const arrow = offer.lastIndexOf("->");
  if (arrow < 0) return undefined;
  const unit = offer.slice(arrow + 2).replace(/ /g, "");
  if (!/^\d+$/.test(unit)) return undefined;
  const promo = offer.startsWith("Promo");
  const months = promo ? "1" : duration.split(" ")[0];
  if (!/^\d+$/.test(months)) return undefined;
  return Number(unit) * Number(months);
}

/** Promotional offers get 5 % off, shown as a negative fee. */
export const tntPromotion = (offer: string, price: number) =>
  offer.startsWith("Promo") ? -Math.round(price * 0.05) : 0;

registerPaymentKind("412", {
  requestable: true,
  plan: (attrs, state) => {
    ensurePartners(state, [BILLER_PARTNERS.tnt]);
    const decoder = required(attrs, "customerIdNumberTNT");
    if (typeof decoder !== "string") return decoder;
    if (!/^\d{4,}/.test(decoder)) return refusal("1046", "Numéro de décodeur invalide");
    if (decoder === TNT_DEMO_DECODERS.unknown) return refusal("1046", UNKNOWN_DECODER_TEXT);
    const demo = demoRefusal(attrs, decoder, TNT_DEMO_DECODERS);
    if (demo) return demo;
    const offer = required(attrs, "typeAbonnementTNT");
    if (typeof offer !== "string") return offer;
    const duration = required(attrs, "dureeAbonnementTNT");
    if (typeof duration !== "string") return duration;
    if (attrs.toCustmer !== BILLER_PARTNERS.tnt.id) return refusal("1042", "Facturier inconnu");
    const price = tntPrice(offer, duration);
    if (price === undefined) return refusal("1047", "Offre ou durée d'abonnement TNT inconnue");
    const amount = readServerAmount(attrs.amount);
    if (amount !== price) {
      return refusal("1041", `Le montant ne correspond pas à l'abonnement choisi (${fcfa(price)})`);
    }
    const promotion = tntPromotion(offer, price);
    const code = newPrepaidCode();
    const offerName = offer.slice(0, offer.lastIndexOf("->")).replace(/-+$/, "").trim();
    return {
      price,
      fees: promotion < 0 ? promotion : feeFor("bill", price),
      to: BILLER_PARTNERS.tnt.id,
      label: `Abonnement TNT décodeur ${decoder}`,
      subject: `un abonnement TNT pour le décodeur ${decoder}`,
      woyofalCode: code,
      onPaid: (reference) =>
        `Abonnement TNT ${offerName} (${duration}) pour le décodeur ${decoder} activé. Code : ${code}. ` +
        `Référence : ${reference}`,
    };
  },
});
