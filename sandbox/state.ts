import { randomBytes, randomInt } from "node:crypto";
import fixtureJson from "./fixture.json" with { type: "json" };

export interface HistoryEntry {
  date: string;
  label: string;
  /** Signed whole FCFA: negative for money going out. */
  amount: number;
  txId: string;
  /** The other party (number or name). */
  party: string;
  fees: number;
  beneficiary?: string;
  reference?: string;
  woyofalCode?: string;
}

export interface Customer {
  msisdn: string;
  firstName: string;
  lastName: string;
  pin: string;
  balance: number;
  upperCreditLimit: number;
  country: string;
  countryName: string;
  birthDate?: string;
  address?: string;
  locality?: string;
  email?: string;
  stateOfKyc: string;
  /** Set once the customer defined a PIN (a registration not yet finished has none). */
  active: boolean;
  history: HistoryEntry[];
  /** Per-feature data of later handlers (documents, badges, cards…), keyed by the feature. */
  data: Record<string, unknown>;
}

export interface Partner {
  id: string;
  name: string;
  balance: number;
}

interface FixtureCustomer {
  msisdn: string;
  firstName: string;
  lastName: string;
  pin: string;
  balance: number;
  upperCreditLimit: number;
  country: string;
  countryName: string;
  birthDate?: string;
  address?: string;
  locality?: string;
  email?: string;
  stateOfKyc: string;
  history: Array<Omit<HistoryEntry, "txId"> & { txId?: string }>;
}

export interface Fixture {
  customers: FixtureCustomer[];
  partners: Array<{ id: string; name: string }>;
}

export type MoveResult = { ok: true; txId: string } | { ok: false; code: string; message: string };

export interface MoveRequest {
  from: string;
  /** A customer number or a partner id. */
  to: string;
  amount: number;
  fees: number;
  /** History label on the sender's side and, unless `creditLabel` is given, on the receiver's. */
  label: string;
  creditLabel?: string;
  reference?: string;
  woyofalCode?: string;
}

/** Wrong tries in a row that lock a number (PIN, SMS code), and for how long. */
export const MAX_WRONG_TRIES = 5;
export const LOCK_MS = 15 * 60 * 1000;

/**
 * Wrong tries in a row per number. The fifth locks the number for `LOCK_MS`; a right try, or
 * the end of the lock, starts the count again.
 */
export class WrongTries {
  private readonly counts = new Map<string, { wrong: number; lockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  isLocked(msisdn: string): boolean {
    const c = this.counts.get(msisdn);
    if (!c || c.lockedUntil === 0) return false;
    if (c.lockedUntil > this.now()) return true;
    this.counts.delete(msisdn);
    return false;
  }

  /** Counts one wrong try; true when the number is locked from now on. */
  fail(msisdn: string): boolean {
    if (this.isLocked(msisdn)) return true;
    const c = this.counts.get(msisdn) ?? { wrong: 0, lockedUntil: 0 };
    c.wrong += 1;
    if (c.wrong >= MAX_WRONG_TRIES) c.lockedUntil = this.now() + LOCK_MS;
    this.counts.set(msisdn, c);
    return c.lockedUntil !== 0;
  }

  clear(msisdn: string): void {
    this.counts.delete(msisdn);
  }
}

export type PinCheck = "ok" | "wrong" | "locked";

const pad = (n: number) => String(n).padStart(2, "0");

export function historyDate(d = new Date()): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export class SandboxState {
  readonly customers = new Map<string, Customer>();
  readonly partners = new Map<string, Partner>();
  /** Session cookie value → customer number. */
  readonly sessions = new Map<string, { msisdn: string; expires: number }>();
  /** Last SMS code sent to each number. */
  readonly otps = new Map<string, string>();
  sessionTtlMs = 30 * 60 * 1000;
  private txCounter = 100000;
  /** Called after money reached a customer; the gateway pushes the live event from here. */
  onCredit: (msisdn: string, amount: number) => void = () => {};
  /** Where SMS codes are printed. */
  log: (line: string) => void = (line) => console.log(line);
  /** The sandbox's clock; tests move it to see locks and codes expire. */
  now: () => number = () => Date.now();
  /** Wrong PINs in a row, counted by every operation that checks the PIN. */
  readonly pinTries = new WrongTries(() => this.now());
  /** Wrong SMS codes in a row, across the codes sent. */
  readonly otpTries = new WrongTries(() => this.now());

  constructor(fixture: Fixture = fixtureJson as Fixture) {
    for (const c of fixture.customers) {
      this.customers.set(c.msisdn, {
        ...c,
        active: true,
        history: c.history.map((h) => ({ ...h, txId: h.txId ?? this.nextTxId() })),
        data: {},
      });
    }
    for (const p of fixture.partners) this.partners.set(p.id, { ...p, balance: 0 });
  }

  nextTxId(): string {
    this.txCounter += 1;
    return `TX${this.txCounter}`;
  }

  customer(msisdn: string | undefined): Customer | undefined {
    return msisdn ? this.customers.get(msisdn) : undefined;
  }

  /** Checks a PIN: a locked number is refused whatever it sends; a right PIN clears the count. */
  checkPin(c: Customer, pin: string | undefined): PinCheck {
    if (this.pinTries.isLocked(c.msisdn)) return "locked";
    if (c.pin !== "" && pin === c.pin) {
      this.pinTries.clear(c.msisdn);
      return "ok";
    }
    return this.pinTries.fail(c.msisdn) ? "locked" : "wrong";
  }

  openSession(msisdn: string): string {
    const token = randomBytes(18).toString("base64url");
    this.sessions.set(token, { msisdn, expires: Date.now() + this.sessionTtlMs });
    return token;
  }

  /** The customer behind a session cookie value, when the session is still valid. */
  sessionCustomer(token: string | undefined): Customer | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s) return undefined;
    if (s.expires < Date.now()) {
      this.sessions.delete(token);
      return undefined;
    }
    s.expires = Date.now() + this.sessionTtlMs;
    return this.customers.get(s.msisdn);
  }

  expireSessions(): void {
    this.sessions.clear();
  }

  issueOtp(msisdn: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.otps.set(msisdn, code);
    this.log(`[sandbox] SMS pour ${msisdn} : votre code Tirvo est ${code}`);
    return code;
  }

  /**
   * Moves money atomically: every check runs before anything changes, so a refused move leaves
   * every balance and history as it was.
   */
  move(req: MoveRequest): MoveResult {
    const sender = this.customers.get(req.from);
    if (!sender) return { ok: false, code: "1001", message: "Client inconnu" };
    if (!Number.isSafeInteger(req.amount) || req.amount <= 0) {
      return { ok: false, code: "1005", message: "Montant invalide" };
    }
    if (!Number.isSafeInteger(req.fees) || req.fees < 0) {
      return { ok: false, code: "1005", message: "Frais invalides" };
    }
    const receiver = this.customers.get(req.to);
    const partner = receiver ? undefined : this.partners.get(req.to);
    if (!receiver && !partner) return { ok: false, code: "1089", message: "Bénéficiaire inconnu" };
    if (receiver === sender)
      return { ok: false, code: "1006", message: "Vous ne pouvez pas vous envoyer de l'argent" };
    const total = req.amount + req.fees;
    if (sender.balance < total) return { ok: false, code: "1004", message: "Solde insuffisant" };

    const txId = this.nextTxId();
    const date = historyDate();
    sender.balance -= total;
    sender.history.push({
      date,
      label: req.label,
      amount: -req.amount,
      txId,
      party: receiver ? receiver.msisdn : (partner?.name ?? req.to),
      fees: req.fees,
      reference: req.reference,
      woyofalCode: req.woyofalCode,
    });
    if (receiver) {
      receiver.balance += req.amount;
      receiver.history.push({
        date,
        label: req.creditLabel ?? req.label,
        amount: req.amount,
        txId,
        party: sender.msisdn,
        fees: 0,
        reference: req.reference,
      });
      this.onCredit(receiver.msisdn, req.amount);
    } else if (partner) {
      partner.balance += req.amount;
    }
    return { ok: true, txId };
  }

  /** Money arriving from outside the wallet system (deposits). */
  credit(msisdn: string, amount: number, label: string, party: string): MoveResult {
    const c = this.customers.get(msisdn);
    if (!c) return { ok: false, code: "1001", message: "Client inconnu" };
    if (!Number.isSafeInteger(amount) || amount <= 0)
      return { ok: false, code: "1005", message: "Montant invalide" };
    const txId = this.nextTxId();
    c.balance += amount;
    c.history.push({ date: historyDate(), label, amount, txId, party, fees: 0 });
    this.onCredit(msisdn, amount);
    return { ok: true, txId };
  }
}

/** Reads a whole, positive FCFA amount as sent by the app ("1000", "1000.0", "1.000"). */
export function readAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim().replace(/\s+/g, "");
  if (/^\d+$/.test(t)) return Number(t);
  // Thousands groups first: "1.000" is a thousand, not one with zero decimals.
  if (/^\d{1,3}(\.\d{3})+$/.test(t)) return Number(t.replace(/\./g, ""));
  if (/^\d+[.,]0+$/.test(t)) return Number(t.split(/[.,]/)[0]);
  return undefined;
}
