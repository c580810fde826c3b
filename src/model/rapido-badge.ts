import type { Element, Node } from "@xmldom/xmldom";
import { readAmount } from "../lib/string-util";
import { asJsonObject, type JsonObject, optBool, optInt, optText } from "./json-fields";
import { attrOrNull, childElement, childElements, requiredText } from "./xml-fields";

/** One badge's live information, as the operator gives it ("RSBBADGE"). */
export interface BadgeInfo {
  /** The holder's names; "" when the reply leaves one out. */
  prenom: string;
  nom: string;
  /** Whole FCFA. */
  balance: number;
  lastBalanceUpdate: string;
}

/** The holder's first and last name, as the label of a badge whose customer typed none. */
export function holderName(info: BadgeInfo): string {
  return `${info.prenom} ${info.nom}`.trim();
}

/**
 * A badge amount in whole FCFA by the amount rule ("1.500", "1.500,00"); null for anything else,
 * an amount with cents ("1.500,50") included: it is no badge amount, not 1500.
 */
function wholeFcfa(text: string | null): number | null {
  const n = readAmount(text);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * Reads a look-up reply's ResponseMessage. Throws when the balance is missing, not whole FCFA or
 * negative, or the date is missing: the badge is then left as it was.
 */
export function readBadgeInfo(message: Element | null): BadgeInfo {
  const balance = wholeFcfa(requiredText(message, ["soldeBadge"], "badge info"));
  // A badge holds no debt: a negative balance is no reading to cache.
  if (balance === null || balance < 0) throw new TypeError("badge info: soldeBadge is not a whole number");
  return {
    prenom: childElement(message, "prenom")?.textContent ?? "",
    nom: childElement(message, "nom")?.textContent ?? "",
    balance,
    lastBalanceUpdate: requiredText(message, ["derniereMiseAJour"], "badge info"),
  };
}

/**
 * The badges of an "RGBADGES" reply's ResponseMessage: the element children of BadgesRapido, in
 * document order. Throws when that element is missing.
 */
export function serverBadgeElements(message: Element | null): Element[] {
  const list = childElement(message, "BadgesRapido");
  if (!list) throw new TypeError("badges: element BadgesRapido missing");
  return childElements(list);
}

/**
 * One Rapido toll badge of the customer. The pages edit its fields in place; the list is kept on
 * the device under "rapido-badges" as one JSON text per badge (`toJsonText`).
 */
export class RapidoBadge {
  number: string | null = null;
  label: string | null = null;
  /** Whole FCFA. */
  balance: number | null = null;
  /** The server's date text. */
  lastBalanceUpdate: string | null = null;
  // Off for a new badge; a stored badge whose key is missing or null reads as unset.
  dailyBalanceAlert: boolean | null = false;
  lowBalanceAlert: boolean | null = false;
  lowBalanceAutoRecharge: boolean | null = false;
  /** Whole FCFA. */
  lowBalanceAmount: number | null = null;
  /** Whole FCFA. */
  autoRechargeAmount: number | null = null;

  /**
   * Without a text: a new badge. With one: every field from its key; throws when the text is not
   * a JSON object or a value has another type than its field (a text where a number belongs).
   */
  constructor(json?: string | null) {
    if (json === undefined || json === null) return;
    const m = asJsonObject(JSON.parse(json), "RapidoBadge");
    this.number = optText(m, "number");
    this.label = optText(m, "label");
    this.balance = optInt(m, "balance");
    this.lastBalanceUpdate = optText(m, "lastBalanceUpdate");
    this.dailyBalanceAlert = optBool(m, "dailyBalanceAlert");
    this.lowBalanceAlert = optBool(m, "lowBalanceAlert");
    this.lowBalanceAutoRecharge = optBool(m, "lowBalanceAutoRecharge");
    this.lowBalanceAmount = optInt(m, "lowBalanceAmount");
    this.autoRechargeAmount = optInt(m, "autoRechargeAmount");
  }

  static fromJson(json: string | null | undefined): RapidoBadge {
    return new RapidoBadge(json);
  }

  /**
   * A badge of the server's list (one child of BadgesRapido): a flag is on only for "true"; an
   * amount that is missing or not a whole number is unset.
   */
  static fromServer(node: Node): RapidoBadge {
    const b = new RapidoBadge();
    const whole = (name: string) => wholeFcfa(attrOrNull(node, name));
    b.number = attrOrNull(node, "numeroBadge");
    b.label = attrOrNull(node, "label");
    b.balance = whole("balance");
    b.lastBalanceUpdate = attrOrNull(node, "lastBalanceUpdate");
    b.dailyBalanceAlert = attrOrNull(node, "alerteSoldeQuotidienActivee") === "true";
    b.lowBalanceAlert = attrOrNull(node, "alerteSoldeCritiqueActivee") === "true";
    b.lowBalanceAutoRecharge = attrOrNull(node, "rechargeAutomatiqueActivee") === "true";
    b.lowBalanceAmount = whole("soldeCritique");
    b.autoRechargeAmount = whole("montantRecharge");
    return b;
  }

  /** A separate record with the same values (the edit page works on one). */
  copy(): RapidoBadge {
    return new RapidoBadge(this.toJsonText());
  }

  /** Takes a look-up's balance and date. */
  applyInfo(info: BadgeInfo): void {
    this.balance = info.balance;
    this.lastBalanceUpdate = info.lastBalanceUpdate;
  }

  /** The nine keys in their fixed order, unset values as null. */
  toJson(): JsonObject {
    return {
      number: this.number,
      label: this.label,
      balance: this.balance,
      lastBalanceUpdate: this.lastBalanceUpdate,
      dailyBalanceAlert: this.dailyBalanceAlert,
      lowBalanceAlert: this.lowBalanceAlert,
      lowBalanceAutoRecharge: this.lowBalanceAutoRecharge,
      lowBalanceAmount: this.lowBalanceAmount,
      autoRechargeAmount: this.autoRechargeAmount,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
