// The client reference of a payment: one random reference per payment, sent with its execution so
// that the server runs it at most once. It belongs to the payment, not to one request: after an
// outcome the app does not know (no reply, an unreadable reply, a 5xx), a new attempt at the same
// payment (same customer, flow, payee and amount, within ten minutes) carries the same reference,
// even from a confirmation page opened anew; after a known outcome (success or refusal) the next
// attempt is a new payment with a new reference.

/** How long an unsettled reference is offered again to the same payment. */
export const REFERENCE_REUSE_MS = 10 * 60 * 1000;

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

interface Unsettled {
  reference: string;
  /** When the last attempt with this reference ended without a known outcome. */
  at: number;
}

/** The references of payments whose outcome is not known, in memory. */
export class ClientReferences {
  private readonly unsettled = new Map<string, Unsettled>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly generate: () => string = newClientReference,
  ) {}

  /** The reference of a new attempt at `payment`: an unsettled one still fresh, else a new one. */
  referenceFor(payment: PaymentIdentity): string {
    const key = keyOf(payment);
    const kept = this.unsettled.get(key);
    if (kept && this.now() - kept.at <= REFERENCE_REUSE_MS) return kept.reference;
    this.unsettled.delete(key);
    return this.generate();
  }

  /** The attempt ended without a known outcome: the next attempt reuses `reference`. */
  unknown(payment: PaymentIdentity, reference: string): void {
    this.unsettled.set(keyOf(payment), { reference, at: this.now() });
  }

  /** The attempt ended with a known outcome: the payment is settled. */
  settled(payment: PaymentIdentity): void {
    this.unsettled.delete(keyOf(payment));
  }

  clear(): void {
    this.unsettled.clear();
  }
}

/** The app's one memory of unsettled references. */
export const clientReferences = new ClientReferences();

/**
 * Sends one attempt at `payment` with its client reference, for a step that is not a road's
 * confirmation (the deposits). A throw, or a reply that `outcomeUnknown` marks so, keeps the
 * reference for the next attempt; any other reply settles the payment.
 */
export async function sendWithClientReference<R>(
  payment: PaymentIdentity,
  send: (clientReference: string) => Promise<R>,
  outcomeUnknown: (reply: R) => boolean = () => false,
  references: ClientReferences = clientReferences,
): Promise<R> {
  const reference = references.referenceFor(payment);
  let reply: R;
  try {
    reply = await send(reference);
  } catch (err) {
    references.unknown(payment, reference);
    throw err;
  }
  if (outcomeUnknown(reply)) references.unknown(payment, reference);
  else references.settled(payment);
  return reply;
}
