// The client reference of a payment: one random reference per payment, sent with its execution so
// that the server runs it at most once. It belongs to the payment, not to one request: it is kept
// in the device store from before the first send until the payment's outcome is known (a success
// or a refusal, the server's replay of the first outcome included), so that every attempt at the
// same payment (same customer, flow, payee and amount) after an outcome the app does not know (no
// reply, an unreadable reply, a 5xx, the app killed meanwhile) carries the same reference: from a
// confirmation page opened anew, after a restart, hours later. The servers keep a reference for
// 24 hours, so the app keeps it as long and no longer. After a known outcome the next attempt is a
// new payment with a new reference. The stored copy is the customer's: it goes at sign-out.

import { logError } from "../platform/log";
import { StoredKeys, type UnsettledPayment } from "../session/stored-state";

/** How long the servers keep a reference, and so how long an unsettled one is offered again. */
export const REFERENCE_KEPT_MS = 24 * 60 * 60 * 1000;

/** What makes two attempts the same payment. */
export interface PaymentIdentity {
  /** The customer paying (the session's number). */
  customer: string;
  /** The flow's own name ("wallet-transfer", "senelec-bill", …). */
  flow: string;
  /** Who is paid: a number, a meter, an invoice, a badge, … as the flow identifies it. */
  payee: string;
  /** The amount as sent. */
  amount: string;
}

/** 32 hexadecimal characters from the platform's cryptographic generator. */
export function newClientReference(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

const keyOf = (p: PaymentIdentity) => JSON.stringify([p.customer, p.flow, p.payee, p.amount]);

/** Where the unsettled payments are kept: `update` applies a change to the list as stored. */
export interface UnsettledStore {
  update(change: (stored: UnsettledPayment[]) => UnsettledPayment[]): Promise<unknown>;
}

const FILE = "client-reference";

/** The device store's list (owner: the customer). */
export const deviceUnsettledStore: UnsettledStore = {
  update: (change) => StoredKeys.unsettledPayments.update({ file: FILE, operation: "update" }, change),
};

/** The references of payments whose outcome is not known. */
export class ClientReferences {
  constructor(
    private readonly store: UnsettledStore = deviceUnsettledStore,
    private readonly now: () => number = () => Date.now(),
    private readonly generate: () => string = newClientReference,
  ) {}

  /**
   * The reference of a new attempt at `payment`: the one of its unsettled attempts when it is
   * less than 24 hours old, else a new one, kept before it is sent (an app killed while the
   * request travels has its retry carry it too). A store that fails is logged and the reference
   * still given, so the payment goes on as the server alone would dedupe it.
   */
  async referenceFor(payment: PaymentIdentity): Promise<string> {
    const now = this.now();
    const key = keyOf(payment);
    let reference: string | null = null;
    try {
      await this.store.update((stored) => {
        // A clock set back keeps what it finds: a reuse is harmless, a second payment is not.
        const kept = stored.filter((p) => now - p.since < REFERENCE_KEPT_MS);
        const same = kept.find((p) => keyOf(p) === key);
        if (same) {
          reference = same.reference;
          return kept;
        }
        reference = this.generate();
        return [...kept, { ...payment, reference, since: now }];
      });
    } catch (err) {
      logError(FILE, "referenceFor", err);
    }
    return reference ?? this.generate();
  }

  /** The attempt ended with a known outcome: the payment is settled, its reference goes. */
  async settled(payment: PaymentIdentity, reference: string): Promise<void> {
    const key = keyOf(payment);
    try {
      await this.store.update((stored) =>
        stored.filter((p) => keyOf(p) !== key || p.reference !== reference),
      );
    } catch (err) {
      logError(FILE, "settled", err);
    }
  }

  /** Forgets every unsettled payment (tests). */
  async clear(): Promise<void> {
    await this.store.update(() => []);
  }
}

/** The app's one keeper of unsettled references. */
export const clientReferences = new ClientReferences();

/**
 * Sends one attempt at `payment` with its client reference (the road's confirmation and the
 * deposits). A throw, or a reply that `outcomeUnknown` marks so, keeps the reference for the next
 * attempt; any other reply settles the payment.
 */
export async function sendWithClientReference<R>(
  payment: PaymentIdentity,
  send: (clientReference: string) => Promise<R>,
  outcomeUnknown: (reply: R) => boolean = () => false,
  references: ClientReferences = clientReferences,
): Promise<R> {
  const reference = await references.referenceFor(payment);
  const reply = await send(reference);
  if (!outcomeUnknown(reply)) await references.settled(payment, reference);
  return reply;
}
