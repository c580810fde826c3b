// Rapido toll badges: the customer's list, one badge's live information, registering, changing
// and removing a badge, and the recharge with its fee quote.

import type { RapidoBadge } from "../model/rapido-badge";
import { UserSession } from "../session/user-session";
import { Env } from "../wire/env";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { TirvoClient } from "./tirvo-client";
import { type AttrList, tirvoOperation, valueText } from "./tirvo-operation";

export class RapidoRC {
  private readonly tirvo = new TirvoClient();

  async getCustomerBadges(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "RGBADGES", []);
  }

  /** Holder's names, balance and date of the last balance update of a badge number. */
  async getBadgeInfo(number: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "RSBBADGE", [["numeroBadge", number]]);
  }

  async saveBadge(badge: RapidoBadge): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "RSBADGE", preferenceAttrs(badge));
  }

  async updateBadge(badge: RapidoBadge): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "RUBADGE", preferenceAttrs(badge));
  }

  async deleteBadge(number: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "RDBADGE", [["numeroBadge", number]]);
  }

  async getFees(amount: number, badge: RapidoBadge): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "GPD", rechargeAttrs(amount, badge));
  }

  async recharge(amount: number, badge: RapidoBadge, clientReference?: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "WP", [
      ...rechargeAttrs(amount, badge),
      ["clientReference", clientReference],
    ]);
  }
}

// The number and label are left out when unset; the preferences always go out, "null" when unset.
function preferenceAttrs(badge: RapidoBadge): AttrList {
  return [
    ["numeroBadge", badge.number],
    ["label", badge.label],
    ["alerteSoldeCritiqueActivee", valueText(badge.lowBalanceAlert)],
    ["rechargeAutomatiqueActivee", valueText(badge.lowBalanceAutoRecharge)],
    ["alerteSoldeQuotidienActivee", valueText(badge.dailyBalanceAlert)],
    ["soldeCritique", valueText(badge.lowBalanceAmount)],
    ["montantRecharge", valueText(badge.autoRechargeAmount)],
  ];
}

// The badge's label stands for both of the holder's names.
function rechargeAttrs(amount: number, badge: RapidoBadge): AttrList {
  return [
    ["rapido_numero_badge", badge.number],
    ["rapido_prenom", badge.label],
    ["rapido_nom", badge.label],
    ["rapido_solde_badge", valueText(badge.balance)],
    ["rapido_tel", UserSession.mobileNumber],
    ["ttType", Env.rapidoTType],
    ["transferTypeId", Env.rapidoTTypeId],
    ["amount", valueText(amount)],
  ];
}
