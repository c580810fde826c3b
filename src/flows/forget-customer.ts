// When another phone number is entered on a device that already holds a customer (the
// forgotten-PIN road with a different number), what belonged to the previous customer must not
// follow the new one: history, saved references, card data, profile, PIN digest and gateway
// session go, as at sign-out. The number, set-up progress, start-up mode, language and device
// position stay: the road that is under way needs them.

import { Env } from "../client/env";
import { distrustBrowserSession } from "../platform/http";
import { evictCachedImage } from "../platform/image-cache";
import { logError } from "../platform/log";
import { secureStore } from "../platform/secure-store";
import { openStore } from "../platform/store";
import { type AppState, resetTransactionHistory, resetWalletBalance } from "../provider";
import { SECURE_KEYS, UserSession } from "../user-session";

/** The keys of the previous customer's data. */
export const CUSTOMER_BOUND_KEYS: readonly string[] = [
  "access-token",
  "pin-hash",
  "otp",
  "otp-token",
  "user-profile",
  "prenom",
  "nom",
  "date-naissance",
  "e-mail",
  "adresse",
  "localite",
  "pays",
  "state-of-kyc",
  "state-of-card",
  "virtual-card-type",
  "card-customer-id",
  "card-last4-digits",
  "card-deactivated",
  "card-balance",
  "card-currency",
  "wallet-balance",
  "wallet-currency",
  "is-upgradable",
  "transactions",
  "pay-services",
  "favorites",
  "rapido-badges",
];

/**
 * Forgets the previous customer: their keys are removed, their session fields emptied and the
 * shown balance and history cleared. Replies of calls started for them write nothing afterwards.
 */
export async function forgetPreviousCustomer(state?: AppState): Promise<void> {
  const s = UserSession;
  s.generation += 1;
  s.accessToken = null;
  distrustBrowserSession();
  s.pinHash = null;
  s.pin = null;
  s.prenom = null;
  s.nom = null;
  s.dateNaissance = null;
  s.email = null;
  s.adresse = null;
  s.localite = null;
  s.virtualCardType = null;
  s.cardCustomerId = null;
  s.cardLast4Digits = null;
  s.cardDeactivated = null;
  s.cardBalance = null;
  s.cardCurrency = null;
  s.walletBalance = null;
  s.walletBalanceAmount = null;
  s.walletCurrency = null;
  s.isUpgradable = true;
  if (state) {
    await resetWalletBalance(state);
    await resetTransactionHistory(state);
  }
  evictCachedImage(`${Env.gatewayBaseUrl}/profile/photo`);
  // The live channel sits in the previous customer's room; the home page connects it again.
  if (s.hasSocket) s.socket.disconnect();
  try {
    const store = await openStore();
    const secure = secureStore();
    await Promise.all(
      CUSTOMER_BOUND_KEYS.map((k) => (SECURE_KEYS.has(k) ? secure.remove(k) : store.remove(k))),
    );
  } catch (err) {
    logError("forget-customer", "forgetPreviousCustomer", err);
  }
}
