// The one session of the signed-in customer on this device. Every value that survives a restart
// has its own key, declared in src/session/stored-state.ts (secrets such as the session cookie and
// the PIN digest in the secure store, the rest in the key-value store). Setters set the field
// first, then write the key, so a read right after a call already sees the new value even when
// the caller does not wait for the write. What start-up, sign-out and the forgetting of a
// customer do to each field is written once, in `SESSION_FIELDS` below the class. The live
// channel (`live-channel.ts`) and the session's own server calls (`session-calls.ts`) have files
// of their own; the class offers them under its name.

import type { Socket } from "socket.io-client";
import { onAppStart } from "../lib/app-start";
import { readAmount } from "../lib/string-util";
import { CustomerIpInfo } from "../model/customer-ip-info";
import { enumAt, StartupMode, StateOfCard, StateOfKyc, StateOfSetup, VirtualCardType } from "../model/enums";
import { UserProfile } from "../model/user-profile";
import { platformDevice, randomDeviceKey } from "../platform/device/device";
import { distrustBrowserSession } from "../platform/http/http";
import { evictCachedImage } from "../platform/http/image-cache";
import { logError } from "../platform/log";
import { Env } from "../wire/env";
import { LiveChannel } from "./live-channel";
import * as calls from "./session-calls";
import {
  removeAllButInstallKeys,
  removeCustomerKeys,
  removeRetiredKeys,
  type StoredKey,
  StoredKeys,
  type StoredValue,
} from "./stored-state";

const K = StoredKeys;

export const DEFAULT_DEPOSIT_FLOOR = 100.0;
export const DEFAULT_DEPOSIT_ROOF = 200000.0;
const PROFILE_PHOTO_PATH = "/profile/photo";

type Nullable<T> = T | null | undefined;

const done: Promise<void> = Promise.resolve();

// Most callers do not wait for a setter; a failed write must not become an unhandled
// rejection, so it is logged here and still reaches those who do wait.
function observed(write: Promise<void>, method: string): Promise<void> {
  write.catch((err: unknown) => logError("user-session", method, err));
  return write;
}

/** Derives the request language from a locale name: "fr_FR" → "FR", "fr" → "fr". */
export function languageFromLocale(localeName: string): string {
  return localeName.length <= 4 ? localeName : localeName.slice(3);
}

/**
 * The wallet balance text as a number, by the one amount rule: "12.500" → 12500, "1.250,50" →
 * 1250.5, "-1.000" → -1000; null when it does not read.
 */
export const walletAmountOf = (text: string): number | null => readAmount(text);

// biome-ignore lint/complexity/noStaticOnlyClass: one session per process, read everywhere as UserSession.field
export class UserSession {
  // Start, sign-out and forget values, keys and start-up order of these fields: `SESSION_FIELDS`.
  declare static accessToken: string | null;
  declare static mobileNumber: string | null;
  declare static countryCode: string | null;
  /** The clear PIN of this run; memory only. */
  declare static pin: string | null;
  declare static pinHash: string | null;
  declare static prenom: string | null;
  declare static nom: string | null;
  declare static dateNaissance: string | null;
  declare static email: string | null;
  declare static adresse: string | null;
  declare static localite: string | null;
  declare static language: string | null;
  declare static startupMode: StartupMode | null;
  declare static stateOfSetup: StateOfSetup;
  declare static virtualCardType: VirtualCardType | null;
  declare static cardCustomerId: string | null;
  declare static cardLast4Digits: string | null;
  declare static cardDeactivated: boolean | null;
  declare static cardBalance: string | null;
  declare static cardCurrency: string | null;
  /** As displayed, thousands grouped with "." ("12.500"). */
  declare static walletBalance: string | null;
  declare static walletBalanceAmount: number | null;
  declare static walletCurrency: string | null;
  declare static latitude: number | null;
  declare static longitude: number | null;
  declare static customerIpInfo: CustomerIpInfo | null;
  declare static hideBalance: boolean | null;
  declare static isUpgradable: boolean | null;
  declare static depositFloor: number;
  declare static depositRoof: number;
  declare static deviceModel: string | null;
  declare static devicePlatform: string | null;
  declare static deviceVersion: string | null;
  declare static deviceManufacturer: string | null;
  declare static packageName: string | null;
  declare static versionNumber: string | null;
  declare static uniqueDeviceKey: string | null;
  declare static isVirtualDevice: boolean | null;

  /**
   * Moves on at every sign-out reset. A server call remembers the generation it started in and
   * writes nothing when a reset happened meanwhile.
   */
  static generation = 0;

  // ---- plain setters ------------------------------------------------------------------------

  private static text(
    key: StoredValue<string>,
    method: string,
    v: Nullable<string>,
    assign: (v: string) => void,
  ) {
    if (v === null || v === undefined) return done;
    assign(v);
    return observed(key.write(v), method);
  }

  static setAccessToken(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.accessToken, "setAccessToken", v, (x) => {
      UserSession.accessToken = x;
    });
  }
  static setMobileNumber(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.mobileNumber, "setMobileNumber", v, (x) => {
      UserSession.mobileNumber = x;
    });
  }
  static setCountryCode(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.countryCode, "setCountryCode", v, (x) => {
      UserSession.countryCode = x;
    });
  }
  /** A new digest also starts a new count of wrong PINs at the device check. */
  static setPinHash(v: Nullable<string>): Promise<void> {
    if (v === null || v === undefined) return done;
    UserSession.pinHash = v;
    return observed(
      K.pinHash.write(v).then(() => K.pinFailures.remove()),
      "setPinHash",
    );
  }
  /** No more check on the device: every login goes to the server. */
  static forgetPinHash(): Promise<void> {
    UserSession.pinHash = null;
    return observed(K.pinHash.remove(), "forgetPinHash");
  }
  static setPrenom(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.prenom, "setPrenom", v, (x) => {
      UserSession.prenom = x;
    });
  }
  static setNom(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.nom, "setNom", v, (x) => {
      UserSession.nom = x;
    });
  }
  static setDateNaissance(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.dateNaissance, "setDateNaissance", v, (x) => {
      UserSession.dateNaissance = x;
    });
  }
  static setEmail(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.email, "setEmail", v, (x) => {
      UserSession.email = x;
    });
  }
  static setAdresse(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.adresse, "setAdresse", v, (x) => {
      UserSession.adresse = x;
    });
  }
  static setLocalite(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.localite, "setLocalite", v, (x) => {
      UserSession.localite = x;
    });
  }
  static setCardCustomerId(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.cardCustomerId, "setCardCustomerId", v, (x) => {
      UserSession.cardCustomerId = x;
    });
  }
  static setCardLast4Digits(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.cardLast4Digits, "setCardLast4Digits", v, (x) => {
      UserSession.cardLast4Digits = x;
    });
  }
  static setCardBalance(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.cardBalance, "setCardBalance", v, (x) => {
      UserSession.cardBalance = x;
    });
  }
  static setCardCurrency(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.cardCurrency, "setCardCurrency", v, (x) => {
      UserSession.cardCurrency = x;
    });
  }
  static setWalletCurrency(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.walletCurrency, "setWalletCurrency", v, (x) => {
      UserSession.walletCurrency = x;
    });
  }

  static setCardDeactivated(v: Nullable<boolean>): Promise<void> {
    if (v === null || v === undefined) return done;
    UserSession.cardDeactivated = v;
    return observed(K.cardDeactivated.write(v), "setCardDeactivated");
  }

  // Store-only values: nothing reads them back from memory. The SMS code itself is never stored.
  static setOtpToken(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.otpToken, "setOtpToken", v, () => {});
  }
  /** The SMS check's token is not kept once the PIN is defined or the customer signed in. */
  static forgetOtpToken(): Promise<void> {
    return observed(K.otpToken.remove(), "forgetOtpToken");
  }
  static setPays(v: Nullable<string>): Promise<void> {
    return UserSession.text(K.pays, "setPays", v, () => {});
  }

  /** The profile JSON text; written unchanged once it decodes as a profile. */
  static setUserProfile(text: Nullable<string>): Promise<void> {
    if (text === null || text === undefined) return done;
    try {
      UserProfile.fromJson(text);
    } catch (err) {
      return observed(Promise.reject(err), "setUserProfile");
    }
    return observed(K.userProfile.write(text), "setUserProfile");
  }

  /** The gateway's IP-information text; decoded into `customerIpInfo`, written unchanged. */
  static setCustomerIpInfo(text: Nullable<string>): Promise<void> {
    if (text === null || text === undefined) return done;
    let info: CustomerIpInfo;
    try {
      info = CustomerIpInfo.fromJson(JSON.parse(text));
    } catch (err) {
      return observed(Promise.reject(err), "setCustomerIpInfo");
    }
    UserSession.customerIpInfo = info;
    return observed(K.customerIpInfo.write(text), "setCustomerIpInfo");
  }

  static setWalletBalance(v: Nullable<string>): Promise<void> {
    if (v === null || v === undefined) return done;
    UserSession.walletBalance = v;
    const write = K.walletBalance.write(v).then(() => {
      UserSession.walletBalanceAmount = walletAmountOf(v);
    });
    return observed(write, "setWalletBalance");
  }

  /** null derives the language from the platform locale, and that is written too. */
  static setLanguage(v: Nullable<string>): Promise<void> {
    const value = v ?? languageFromLocale(platformDevice().localeName());
    UserSession.language = value;
    return observed(K.language.write(value), "setLanguage");
  }

  /** null means "nothing stored": false, not written. */
  static setHideBalance(v: Nullable<boolean>): Promise<void> {
    if (v === null || v === undefined) {
      UserSession.hideBalance = false;
      return done;
    }
    UserSession.hideBalance = v;
    return observed(K.hideBalance.write(v), "setHideBalance");
  }

  /** null means "nothing stored": true, not written. */
  static setIsUpgradable(v: Nullable<boolean>): Promise<void> {
    if (v === null || v === undefined) {
      UserSession.isUpgradable = true;
      return done;
    }
    UserSession.isUpgradable = v;
    return observed(K.isUpgradable.write(v), "setIsUpgradable");
  }

  static setPosition(latitude: Nullable<number>, longitude: Nullable<number>): Promise<void> {
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) {
      return done;
    }
    UserSession.latitude = latitude;
    UserSession.longitude = longitude;
    const write = (async () => {
      await K.latitude.write(latitude);
      await K.longitude.write(longitude);
    })();
    return observed(write, "setPosition");
  }

  /** Memory only, never written. */
  static setPin(v: Nullable<string>): void {
    if (v !== null && v !== undefined) UserSession.pin = v;
  }
  /** The session ended on the device (too many wrong PINs): nothing is paid until a new login. */
  static forgetPin(): void {
    UserSession.pin = null;
  }

  // ---- enumerations: a member or its index; anything out of range changes nothing ------------

  static setStartupMode(v: Nullable<StartupMode | number>): Promise<void> {
    const m = enumAt<StartupMode>(StartupMode, v);
    if (m === null) return done;
    UserSession.startupMode = m;
    return observed(K.startupMode.write(m), "setStartupMode");
  }

  static setStateOfSetup(v: Nullable<StateOfSetup | number>): Promise<void> {
    const m = enumAt<StateOfSetup>(StateOfSetup, v);
    if (m === null) return done;
    UserSession.stateOfSetup = m;
    return observed(K.stateOfSetup.write(m), "setStateOfSetup");
  }

  static setVirtualCardType(v: Nullable<VirtualCardType | number>): Promise<void> {
    const m = enumAt<VirtualCardType>(VirtualCardType, v);
    if (m === null) return done;
    UserSession.virtualCardType = m;
    return observed(K.virtualCardType.write(m), "setVirtualCardType");
  }

  /** Store only. */
  static setStateOfKyc(v: Nullable<StateOfKyc | number>): Promise<void> {
    const m = enumAt<StateOfKyc>(StateOfKyc, v);
    if (m === null) return done;
    return observed(K.stateOfKyc.write(m), "setStateOfKyc");
  }

  /** Store only. */
  static setStateOfCard(v: Nullable<StateOfCard | number>): Promise<void> {
    const m = enumAt<StateOfCard>(StateOfCard, v);
    if (m === null) return done;
    return observed(K.stateOfCard.write(m), "setStateOfCard");
  }

  /** The stored identity-check state (kept in the store only). */
  static async storedStateOfKyc(): Promise<StateOfKyc | null> {
    return enumAt<StateOfKyc>(StateOfKyc, await K.stateOfKyc.read());
  }

  /** The stored card state (kept in the store only). */
  static async storedStateOfCard(): Promise<StateOfCard | null> {
    return enumAt<StateOfCard>(StateOfCard, await K.stateOfCard.read());
  }

  // ---- device ---------------------------------------------------------------------------------

  /**
   * Fills the device fields on a phone. In a browser only `uniqueDeviceKey` is set: a random key
   * made at the first start and kept for the install, so that every browser is a device of its
   * own to the server. Never fails.
   */
  static async setDeviceInfo(): Promise<void> {
    try {
      const d = await platformDevice().info();
      if (d.platform === "android") {
        UserSession.uniqueDeviceKey = d.identifier;
        UserSession.devicePlatform = "Android";
        UserSession.deviceModel = d.model;
        UserSession.deviceVersion = d.productName;
        UserSession.deviceManufacturer = d.manufacturer;
        UserSession.packageName = "com.tirvo.tirvo";
        UserSession.versionNumber = d.osVersion;
        UserSession.isVirtualDevice = !d.isPhysicalDevice;
      } else if (d.platform === "ios") {
        UserSession.uniqueDeviceKey = d.identifier;
        UserSession.devicePlatform = "iOs";
        UserSession.deviceModel = d.model;
        UserSession.deviceVersion = d.osVersion;
        UserSession.deviceManufacturer = d.systemName;
        UserSession.packageName = "com.tirvo.tirvo";
        UserSession.versionNumber = d.kernelVersion;
        UserSession.isVirtualDevice = !d.isPhysicalDevice;
      } else {
        UserSession.uniqueDeviceKey = await browserDeviceKey();
      }
    } catch (err) {
      logError("user-session", "setDeviceInfo", err);
    }
  }

  // ---- load -----------------------------------------------------------------------------------

  /**
   * Restores the whole session from the device, field by field in the order of `SESSION_FIELDS`.
   * A stored record that no longer decodes is dropped; what earlier versions kept and this one
   * must not is removed.
   */
  static async loadSavedSessionData(): Promise<void> {
    await removeRetiredKeys();
    // Each field reads its own key: all at once, the first screen waits for one round of reads.
    await Promise.all([
      restoreDecoded(K.userProfile, (t) => UserSession.setUserProfile(t)),
      ...(Object.values(SESSION_FIELDS) as FieldRule<unknown>[]).map((rule) => rule.restore?.()),
    ]);
    // A set-up completed before the token was dropped at the PIN definition.
    if (UserSession.stateOfSetup === StateOfSetup.completed) await K.otpToken.remove();
  }

  // ---- sign-out -------------------------------------------------------------------------------

  /**
   * Sign-out: empties both stores (only the install's own key stays) and puts every field to its
   * sign-out value (`SESSION_FIELDS`): the session, the clear PIN and the shown balance are
   * forgotten, the amount bound goes back to its default, the device description stays. The live
   * channel closes and the cached profile photo is dropped. Replies of calls started before the
   * reset write nothing afterwards. When the stores cannot be emptied the fields stay as they were.
   */
  static async resetSession(): Promise<void> {
    UserSession.generation += 1;
    distrustBrowserSession();
    const photoAddress = Env.gatewayBaseUrl + PROFILE_PHOTO_PATH;
    await removeAllButInstallKeys();
    for (const [field, rule] of fieldRules()) {
      if (rule.signOut === KEEP) continue;
      assignField(field, rule.signOut === undefined ? rule.initial : rule.signOut);
    }
    liveChannel.disconnect();
    evictCachedImage(photoAddress);
  }

  /**
   * Another phone number takes the device: the previous customer's fields go back to their
   * start values and their keys are removed (history, catalogue, favorites and badges too); the
   * number, set-up progress, start-up mode, language and position stay, since the road under way
   * needs them. The live channel leaves their room and their photo is dropped. Replies of calls
   * started for them write nothing afterwards. A store that fails is logged.
   */
  static async forgetCustomer(): Promise<void> {
    UserSession.generation += 1;
    distrustBrowserSession();
    for (const [field, rule] of fieldRules()) {
      if (isCustomerField(rule)) assignField(field, rule.initial);
    }
    evictCachedImage(Env.gatewayBaseUrl + PROFILE_PHOTO_PATH);
    // The live channel sits in the previous customer's room; the home page connects it again.
    liveChannel.disconnect();
    try {
      await removeCustomerKeys();
    } catch (err) {
      logError("user-session", "forgetCustomer", err);
    }
  }

  // ---- live channel (live-channel.ts) ------------------------------------------------------

  /**
   * The Socket.IO channel to the gateway, created at first use (WebSocket only, connecting at
   * once). Every connection, the first and each reconnection, joins the customer's room.
   */
  static get socket(): Socket {
    return liveChannel.socket;
  }

  /** Resolves once `socket` can be used (its library is fetched apart); a failed fetch is tried again. */
  static liveChannelLibrary(): Promise<void> {
    return liveChannel.library();
  }

  /** Whether the channel has been created in this process. */
  static get hasSocket(): boolean {
    return liveChannel.hasSocket;
  }

  /**
   * Sets the one handler of the live transaction event, replacing any earlier one, so a page
   * built again does not add a second. Returns a function that removes it (if still current).
   */
  static onBackgroundTransaction(handler: (amount: unknown) => unknown): () => void {
    return liveChannel.onBackgroundTransaction(handler);
  }

  /**
   * Sets the one handler of the channel's reconnections, replacing any earlier one (see
   * `LiveChannel.onLiveReconnect`). Returns a function that removes it (if still current).
   */
  static onLiveReconnect(handler: () => unknown): () => void {
    return liveChannel.onLiveReconnect(handler);
  }

  // ---- the session's own server calls (session-calls.ts) ------------------------------------

  /** Refreshes names, card data, country and identity-check state from the gateway. Never fails. */
  static refreshProfile(): Promise<void> {
    return calls.refreshProfile(UserSession);
  }

  /**
   * Reads the wallet balance, then the amount still available up to the upper credit limit;
   * `onBalance` is called once the balance is read and stored, before the limit is asked. Never
   * fails.
   */
  static updateWalletBalance(onBalance?: () => void): Promise<void> {
    return calls.updateWalletBalance(UserSession, onBalance);
  }

  /**
   * Starts the balance read at the login's success: the home page's first refresh takes it over
   * instead of sending its own.
   */
  static startBalanceReadAtLogin(): void {
    calls.startBalanceReadAtLogin(UserSession);
  }
}

/**
 * The one live channel of the process, read through `UserSession.socket` and its neighbours:
 * every connection joins the signed-in customer's room.
 */
export const liveChannel = new LiveChannel(() => UserSession.mobileNumber);

// ---- the session's fields, once -------------------------------------------------------------

const KEEP = Symbol("kept at sign-out");

interface FieldRule<V> {
  /** The value at process start. */
  readonly initial: V;
  /** The value after sign-out when it is not the start value; KEEP leaves the field alone. */
  readonly signOut?: V | typeof KEEP;
  /** The key the field is kept under: its owner says whether the field is the customer's. */
  readonly key?: StoredKey;
  /** A memory-only field that is the customer's all the same. */
  readonly customer?: true;
  /** Reads the field back at start-up (through its setter). */
  readonly restore?: () => Promise<void>;
}

type Statics = typeof UserSession;
type SessionField = Exclude<
  { [F in keyof Statics]: Statics[F] extends (...args: never[]) => unknown ? never : F }[keyof Statics],
  "prototype" | "generation" | "socket" | "hasSocket"
>;

const from =
  <T>(key: StoredValue<T>, set: (value: T | null) => Promise<void>) =>
  async (): Promise<void> => {
    await set(await key.read());
  };

// A stored record that no longer decodes would end every start-up the same way: drop it.
async function restoreDecoded(key: StoredValue<string>, set: (text: string | null) => Promise<void>) {
  const text = await key.read();
  try {
    await set(text);
  } catch (err) {
    logError("user-session", `loadSavedSessionData (${key.name})`, err);
    await key.remove();
  }
}

async function restorePosition(): Promise<void> {
  await UserSession.setPosition(await K.latitude.read(), await K.longitude.read());
}

// One rule per field, all restored at once at start-up. A field missing here fails the type check.
const SESSION_FIELDS: { readonly [F in SessionField]: FieldRule<Statics[F]> } = {
  accessToken: {
    initial: null,
    key: K.accessToken,
    restore: from(K.accessToken, UserSession.setAccessToken),
  },
  mobileNumber: {
    initial: null,
    key: K.mobileNumber,
    restore: from(K.mobileNumber, UserSession.setMobileNumber),
  },
  countryCode: {
    initial: null,
    key: K.countryCode,
    restore: from(K.countryCode, UserSession.setCountryCode),
  },
  // Restored as stored: the setter would also end the row of wrong PINs, which must survive a restart.
  pinHash: {
    initial: null,
    key: K.pinHash,
    restore: async () => {
      UserSession.pinHash = await K.pinHash.read();
    },
  },
  prenom: { initial: null, key: K.prenom, restore: from(K.prenom, UserSession.setPrenom) },
  nom: { initial: null, key: K.nom, restore: from(K.nom, UserSession.setNom) },
  dateNaissance: {
    initial: null,
    key: K.dateNaissance,
    restore: from(K.dateNaissance, UserSession.setDateNaissance),
  },
  email: { initial: null, key: K.email, restore: from(K.email, UserSession.setEmail) },
  adresse: { initial: null, key: K.adresse, restore: from(K.adresse, UserSession.setAdresse) },
  localite: { initial: null, key: K.localite, restore: from(K.localite, UserSession.setLocalite) },
  // The device description: memory only, kept at sign-out; filled in one step.
  uniqueDeviceKey: { initial: null, signOut: KEEP, restore: () => UserSession.setDeviceInfo() },
  devicePlatform: { initial: null, signOut: KEEP },
  deviceModel: { initial: null, signOut: KEEP },
  deviceVersion: { initial: null, signOut: KEEP },
  deviceManufacturer: { initial: null, signOut: KEEP },
  packageName: { initial: null, signOut: KEEP },
  versionNumber: { initial: null, signOut: KEEP },
  isVirtualDevice: { initial: null, signOut: KEEP },
  startupMode: {
    initial: null,
    key: K.startupMode,
    restore: from(K.startupMode, UserSession.setStartupMode),
  },
  stateOfSetup: {
    initial: StateOfSetup.not_started,
    key: K.stateOfSetup,
    restore: from(K.stateOfSetup, UserSession.setStateOfSetup),
  },
  virtualCardType: {
    initial: null,
    key: K.virtualCardType,
    restore: from(K.virtualCardType, UserSession.setVirtualCardType),
  },
  cardCustomerId: {
    initial: null,
    key: K.cardCustomerId,
    restore: from(K.cardCustomerId, UserSession.setCardCustomerId),
  },
  cardLast4Digits: {
    initial: null,
    key: K.cardLast4Digits,
    restore: from(K.cardLast4Digits, UserSession.setCardLast4Digits),
  },
  cardDeactivated: {
    initial: null,
    key: K.cardDeactivated,
    restore: from(K.cardDeactivated, UserSession.setCardDeactivated),
  },
  cardBalance: {
    initial: null,
    key: K.cardBalance,
    restore: from(K.cardBalance, UserSession.setCardBalance),
  },
  cardCurrency: {
    initial: null,
    key: K.cardCurrency,
    restore: from(K.cardCurrency, UserSession.setCardCurrency),
  },
  walletBalance: {
    initial: null,
    key: K.walletBalance,
    restore: from(K.walletBalance, UserSession.setWalletBalance),
  },
  walletCurrency: {
    initial: null,
    key: K.walletCurrency,
    restore: from(K.walletCurrency, UserSession.setWalletCurrency),
  },
  language: { initial: null, key: K.language, restore: from(K.language, UserSession.setLanguage) },
  latitude: { initial: null, key: K.latitude, restore: restorePosition },
  longitude: { initial: null, key: K.longitude },
  customerIpInfo: {
    initial: null,
    key: K.customerIpInfo,
    restore: () => restoreDecoded(K.customerIpInfo, UserSession.setCustomerIpInfo),
  },
  hideBalance: {
    initial: false,
    signOut: null,
    key: K.hideBalance,
    restore: from(K.hideBalance, UserSession.setHideBalance),
  },
  isUpgradable: {
    initial: true,
    signOut: null,
    key: K.isUpgradable,
    restore: from(K.isUpgradable, UserSession.setIsUpgradable),
  },
  // Memory only.
  pin: { initial: null, customer: true },
  walletBalanceAmount: { initial: null, customer: true },
  depositFloor: { initial: DEFAULT_DEPOSIT_FLOOR, signOut: KEEP },
  /** The previous customer's credit limit bounds nobody else. */
  depositRoof: { initial: DEFAULT_DEPOSIT_ROOF, customer: true },
};

function fieldRules(): [SessionField, FieldRule<unknown>][] {
  return Object.entries(SESSION_FIELDS) as [SessionField, FieldRule<unknown>][];
}

function isCustomerField(rule: FieldRule<unknown>): boolean {
  return rule.customer === true || rule.key?.owner === "customer";
}

function assignField(field: SessionField, value: unknown): void {
  (UserSession as unknown as Record<SessionField, unknown>)[field] = value;
}

/** The browser's own device key: made once, then read back from the store. */
async function browserDeviceKey(): Promise<string> {
  const stored = await K.deviceKey.read();
  if (stored !== null && stored !== "") return stored;
  const made = randomDeviceKey();
  await K.deviceKey.write(made);
  return made;
}

function setStartValues(): void {
  for (const [field, rule] of fieldRules()) assignField(field, rule.initial);
}

setStartValues();
onAppStart(setStartValues);
