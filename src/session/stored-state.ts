// Everything the app keeps on the device, each key declared once: its name, its form, whether it
// is a secret (secure store) and whose it is, which decides when it goes:
// - "customer": the signed-in customer's own data; it goes at sign-out and when another phone
//   number takes the device (the forgotten-PIN road with a different number);
// - "session": this device's sign-up road and preferences; it goes at sign-out only;
// - "install": made once per install; it stays as long as the app is installed.
// Nothing else reads or writes the stores with a key of its own: a new key is one more line in
// `StoredKeys` (see docs/session-and-clients.md).

import { Favorite } from "../model/favorite";
import { asJsonObject } from "../model/json-fields";
import { PayService } from "../model/pay-service";
import { RapidoBadge } from "../model/rapido-badge";
import { secureStore } from "../platform/device/secure-store";
import { type KeyValueStore, openStore } from "../platform/device/store";
import { logError } from "../platform/log";

export type Owner = "customer" | "session" | "install";

export interface StoredKey {
  readonly name: string;
  /** Kept in the secure store (Keychain / Keystore), never in the key-value store. */
  readonly secure: boolean;
  readonly owner: Owner;
  remove(): Promise<void>;
}

/** One value under one key. */
export interface StoredValue<T> extends StoredKey {
  /** The stored value; null when none is stored or it was written in another form. */
  read(): Promise<T | null>;
  write(value: T): Promise<void>;
}

/** Where a decoding failure is logged: "err in <file> > <operation>". */
export interface LogPlace {
  readonly file: string;
  readonly operation: string;
}

export interface ListReadOptions {
  /** All or nothing: one entry that does not decode makes the whole read null. */
  readonly whole?: boolean;
}

/** A list of records under one key. */
export interface StoredList<T> extends StoredKey {
  /**
   * The stored records in order. An entry that does not decode is dropped and logged at `where`;
   * null when nothing is stored, or the stored text is not a list at all (logged too).
   */
  read(where: LogPlace, options?: ListReadOptions): Promise<T[] | null>;
  write(items: readonly T[]): Promise<void>;
  /**
   * Applies `change` to the list as stored now (empty when none is, or it cannot be read) and
   * writes the result back; resolves with it. The updates of one list run one after the other,
   * each on what the previous one left, so two screens never overwrite each other's changes.
   */
  update(where: LogPlace, change: (stored: T[]) => T[]): Promise<T[]>;
}

interface Form<T> {
  get(store: KeyValueStore, name: string): Promise<T | null>;
  set(store: KeyValueStore, name: string, value: T): Promise<void>;
}

const TEXT: Form<string> = { get: (s, k) => s.getString(k), set: (s, k, v) => s.setString(k, v) };
const INT: Form<number> = { get: (s, k) => s.getInt(k), set: (s, k, v) => s.setInt(k, v) };
const BOOL: Form<boolean> = { get: (s, k) => s.getBool(k), set: (s, k, v) => s.setBool(k, v) };
const DOUBLE: Form<number> = { get: (s, k) => s.getDouble(k), set: (s, k, v) => s.setDouble(k, v) };

function plain<T>(name: string, form: Form<T>, owner: Owner): StoredValue<T> {
  return {
    name,
    secure: false,
    owner,
    read: async () => form.get(await openStore(), name),
    write: async (value: T) => form.set(await openStore(), name, value),
    remove: async () => (await openStore()).remove(name),
  };
}

const text = (name: string, owner: Owner) => plain(name, TEXT, owner);
const int = (name: string, owner: Owner) => plain(name, INT, owner);
const bool = (name: string, owner: Owner) => plain(name, BOOL, owner);
const double = (name: string, owner: Owner) => plain(name, DOUBLE, owner);

function secret(name: string, owner: Owner): StoredValue<string> {
  return {
    name,
    secure: true,
    owner,
    read: () => secureStore().get(name),
    write: (value: string) => secureStore().set(name, value),
    remove: () => secureStore().remove(name),
  };
}

/** How a list sits in the key-value store. */
interface ListForm<E> {
  /** The stored entries; null when nothing is stored. Throws when the stored text is no list. */
  get(store: KeyValueStore, name: string): Promise<(() => unknown[]) | null>;
  set(store: KeyValueStore, name: string, entries: E[]): Promise<void>;
}

/** One JSON array text (a string of the key-value store). */
const JSON_ARRAY: ListForm<unknown> = {
  async get(store, name) {
    const text = await store.getString(name);
    if (text === null) return null;
    return () => {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new TypeError(`${name}: JSON array expected`);
      return json;
    };
  },
  set: (store, name, entries) => store.setString(name, JSON.stringify(entries)),
};

/** A string list of the key-value store, one JSON text per record. */
const TEXT_LIST: ListForm<string> = {
  async get(store, name) {
    const list = await store.getStringList(name);
    return list === null ? null : () => list;
  },
  set: (store, name, entries) => store.setStringList(name, entries),
};

function list<T, E>(
  name: string,
  owner: Owner,
  form: ListForm<E>,
  decode: (entry: E) => T,
  encode: (item: T) => E,
): StoredList<T> {
  let queue: Promise<unknown> = Promise.resolve();
  const self: StoredList<T> = {
    name,
    secure: false,
    owner,
    async read(where: LogPlace, options: ListReadOptions = {}) {
      // A store that fails is the caller's to handle; a text that is not what it claims is not.
      const stored = await form.get(await openStore(), name);
      if (stored === null) return null;
      let entries: unknown[];
      try {
        entries = stored();
      } catch (err) {
        logError(where.file, where.operation, err);
        return null;
      }
      const items: T[] = [];
      for (const entry of entries) {
        try {
          items.push(decode(entry as E));
        } catch (err) {
          logError(where.file, where.operation, err);
          if (options.whole) return null;
        }
      }
      return items;
    },
    write: async (items: readonly T[]) => form.set(await openStore(), name, items.map(encode)),
    remove: async () => (await openStore()).remove(name),
    update(where, change) {
      const run = queue.then(async () => {
        const next = change((await self.read(where)) ?? []);
        await self.write(next);
        return next;
      });
      queue = run.catch(() => undefined);
      return run;
    },
  };
  return self;
}

/** One past transaction as the history shows it: French label → text, in display order. */
export type StoredTransaction = Record<string, string>;

function transactionOf(json: unknown): StoredTransaction {
  const map = asJsonObject(json, "transaction");
  for (const [label, value] of Object.entries(map)) {
    if (typeof value !== "string") throw new TypeError(`transaction "${label}": text expected`);
  }
  return map as StoredTransaction;
}

/**
 * A payment whose outcome is not known yet: its identity and the client reference every attempt
 * at it sends, from `since` (when it was first sent) on.
 */
export interface UnsettledPayment {
  customer: string;
  flow: string;
  payee: string;
  amount: string;
  reference: string;
  since: number;
}

function unsettledPaymentOf(json: unknown): UnsettledPayment {
  const map = asJsonObject(json, "unsettled payment");
  const texts = ["customer", "flow", "payee", "amount", "reference"] as const;
  for (const name of texts) {
    if (typeof map[name] !== "string") throw new TypeError(`unsettled payment "${name}": text expected`);
  }
  if (!Number.isSafeInteger(map.since)) throw new TypeError('unsettled payment "since": time expected');
  const [customer, flow, payee, amount, reference] = texts.map((name) => map[name] as string);
  return { customer, flow, payee, amount, reference, since: map.since as number };
}

/** The column of a purchased code: the history shows it as the server sends it, the copy keeps none. */
const PURCHASED_CODE_LABEL = "Code Woyofal";

/** The record as kept on the device: without the code bought, which is as good as money. */
function transactionToStore(t: StoredTransaction): StoredTransaction {
  const { [PURCHASED_CODE_LABEL]: _code, ...kept } = t;
  return kept;
}

export const StoredKeys = {
  // The session's values (src/session/user-session.ts restores each into its field).
  accessToken: secret("access-token", "customer"),
  pinHash: secret("pin-hash", "customer"),
  /** The SMS check's token; kept only until the PIN is defined or the login that follows it. */
  otpToken: secret("otp-token", "customer"),
  userProfile: text("user-profile", "customer"),
  mobileNumber: text("mobile-number", "session"),
  countryCode: text("country-code", "session"),
  prenom: text("prenom", "customer"),
  nom: text("nom", "customer"),
  dateNaissance: text("date-naissance", "customer"),
  email: text("e-mail", "customer"),
  adresse: text("adresse", "customer"),
  localite: text("localite", "customer"),
  pays: text("pays", "customer"),
  startupMode: int("startup-mode", "session"),
  stateOfSetup: int("state-of-setup", "session"),
  stateOfKyc: int("state-of-kyc", "customer"),
  stateOfCard: int("state-of-card", "customer"),
  virtualCardType: int("virtual-card-type", "customer"),
  cardCustomerId: text("card-customer-id", "customer"),
  cardLast4Digits: text("card-last4-digits", "customer"),
  cardDeactivated: bool("card-deactivated", "customer"),
  cardBalance: text("card-balance", "customer"),
  cardCurrency: text("card-currency", "customer"),
  walletBalance: text("wallet-balance", "customer"),
  walletCurrency: text("wallet-currency", "customer"),
  language: text("language", "session"),
  latitude: double("latitude", "session"),
  longitude: double("longitude", "session"),
  customerIpInfo: text("customer-ip-info", "session"),
  hideBalance: bool("hide-balance", "session"),
  isUpgradable: bool("is-upgradable", "customer"),
  /** Wrong PINs in a row at the login's check on the device. */
  pinFailures: int("pin-failures", "customer"),
  /** A browser's stand-in for the phone's device identifier. */
  deviceKey: text("device-key", "install"),
  /** The store's version the customer chose to ignore ("IGNORER" of the update prompt). */
  ignoredAppVersion: text("ignored-app-version", "install"),

  // Lists.
  /** The copy of the last history read from the server. */
  transactions: list("transactions", "customer", JSON_ARRAY, transactionOf, transactionToStore),
  /** The service catalogue (read from the server in service-catalogue.ts), for the service gate. */
  payServices: list(
    "pay-services",
    "customer",
    TEXT_LIST,
    (t) => PayService.fromJson(JSON.parse(t)),
    (s: PayService) => JSON.stringify(s.toJson()),
  ),
  /** The saved references of every category, newest first. */
  favorites: list("favorites", "customer", JSON_ARRAY, Favorite.fromJson, (f: Favorite) => f.toJson()),
  /** The payments whose outcome is not known, with the client reference their retry sends. */
  unsettledPayments: list(
    "unsettled-payments",
    "customer",
    JSON_ARRAY,
    unsettledPaymentOf,
    (p: UnsettledPayment) => p,
  ),
  /** The customer's toll badges. */
  rapidoBadges: list("rapido-badges", "customer", TEXT_LIST, RapidoBadge.fromJson, (b: RapidoBadge) =>
    b.toJsonText(),
  ),
} as const;

const declared: readonly StoredKey[] = Object.values(StoredKeys);

// Written by earlier versions and never again: the SMS code (nothing reads it).
const retired: readonly StoredKey[] = [secret("otp", "customer")];

/** Every declared key. */
export function storedKeys(): readonly StoredKey[] {
  return declared;
}

/** Removes what earlier versions stored and this one must not keep. */
export async function removeRetiredKeys(): Promise<void> {
  await Promise.all(retired.map((k) => k.remove()));
}

/** Removes every key of the customer (the stored session values, history, catalogue, favorites, badges). */
export async function removeCustomerKeys(): Promise<void> {
  await Promise.all([...declared, ...retired].filter((k) => k.owner === "customer").map((k) => k.remove()));
}

/**
 * Sign-out: empties both stores, also of keys this version never declared; what belongs to the
 * install is written back.
 */
export async function removeAllButInstallKeys(): Promise<void> {
  const store = await openStore();
  const kept = declared.filter((k) => k.owner === "install" && !k.secure).map((k) => k.name);
  const values = await Promise.all(kept.map((name) => store.rawValue(name)));
  await Promise.all([store.clear(), secureStore().clear()]);
  await Promise.all(
    kept.map((name, i) => {
      const value = values[i];
      return value === null ? undefined : store.restoreRawValue(name, value);
    }),
  );
}
