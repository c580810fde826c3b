// The one session of the signed-in customer on this device. Every value that survives a restart
// has its own key: secrets (session cookie, PIN digest, one-time codes) in the secure store, the
// rest in the key-value store. Setters set the field first, then write the key, so a read right
// after a call already sees the new value even when the caller does not wait for the write.

import { DOMParser, type Element, onErrorStopParsing } from "@xmldom/xmldom";
import { io, type Socket } from "socket.io-client";
import { writeDeviceAttributes } from "./client/device-attributes";
import { Env } from "./client/env";
import { XmlRequestDocument } from "./client/xml-request";
import { CustomerIpInfo } from "./model/customer-ip-info";
import { enumAt, StartupMode, StateOfCard, StateOfKyc, StateOfSetup, VirtualCardType } from "./model/enums";
import { isJsonObject, type JsonObject } from "./model/json-fields";
import { UserProfile } from "./model/user-profile";
import { platformDevice } from "./platform/device";
import { distrustBrowserSession, httpPost, httpRequest } from "./platform/http";
import { evictCachedImage } from "./platform/image-cache";
import { log, logError } from "./platform/log";
import { secureStore } from "./platform/secure-store";
import { type KeyValueStore, openStore } from "./platform/store";

/** Keys whose values are secrets and live in the secure store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(["access-token", "pin-hash", "otp", "otp-token"]);

export const DEFAULT_DEPOSIT_FLOOR = 100.0;
export const DEFAULT_DEPOSIT_ROOF = 200000.0;
export const LIVE_TRANSACTION_EVENT = "background_transaction_complete";
const PROFILE_PHOTO_PATH = "/profile/photo";

type Nullable<T> = T | null | undefined;

const done: Promise<void> = Promise.resolve();

// Most callers do not wait for a setter; a failed write must not become an unhandled
// rejection, so it is logged here and still reaches those who do wait.
function observed(write: Promise<void>, method: string): Promise<void> {
  write.catch((err: unknown) => logError("user-session", method, err));
  return write;
}

async function store(): Promise<KeyValueStore> {
  return openStore();
}

async function writeString(key: string, value: string): Promise<void> {
  if (SECURE_KEYS.has(key)) return secureStore().set(key, value);
  return (await store()).setString(key, value);
}

async function readString(key: string): Promise<string | null> {
  if (SECURE_KEYS.has(key)) return secureStore().get(key);
  return (await store()).getString(key);
}

async function removeKey(key: string): Promise<void> {
  if (SECURE_KEYS.has(key)) return secureStore().remove(key);
  return (await store()).remove(key);
}

const writeInt = async (key: string, value: number) => (await store()).setInt(key, value);
const writeBool = async (key: string, value: boolean) => (await store()).setBool(key, value);
const writeDouble = async (key: string, value: number) => (await store()).setDouble(key, value);

/** Derives the request language from a locale name: "fr_FR" → "FR", "fr" → "fr". */
export function languageFromLocale(localeName: string): string {
  return localeName.length <= 4 ? localeName : localeName.slice(3);
}

/** The wallet balance text as a number: "12.500" → 12500, "1.250,50" → 1250.5, "-1.000" → -1000. */
export function walletAmountOf(text: string): number | null {
  const negative = text.trim().startsWith("-");
  const kept = text.replace(/[^\d,]/g, "").replace(",", ".");
  if (kept === "" || kept === ".") return null;
  const n = Number(kept);
  if (Number.isNaN(n)) return null;
  return negative ? -n : n;
}

// biome-ignore lint/complexity/noStaticOnlyClass: one session per process, read everywhere as UserSession.field
export class UserSession {
  static accessToken: string | null = null;
  static mobileNumber: string | null = null;
  static countryCode: string | null = null;
  /** The clear PIN of this run; memory only. */
  static pin: string | null = null;
  static pinHash: string | null = null;
  static prenom: string | null = null;
  static nom: string | null = null;
  static dateNaissance: string | null = null;
  static email: string | null = null;
  static adresse: string | null = null;
  static localite: string | null = null;
  static language: string | null = null;
  static startupMode: StartupMode | null = null;
  static stateOfSetup: StateOfSetup = StateOfSetup.not_started;
  static virtualCardType: VirtualCardType | null = null;
  static cardCustomerId: string | null = null;
  static cardLast4Digits: string | null = null;
  static cardDeactivated: boolean | null = null;
  static cardBalance: string | null = null;
  static cardCurrency: string | null = null;
  /** As displayed, thousands grouped with "." ("12.500"). */
  static walletBalance: string | null = null;
  static walletBalanceAmount: number | null = null;
  static walletCurrency: string | null = null;
  static latitude: number | null = null;
  static longitude: number | null = null;
  static customerIpInfo: CustomerIpInfo | null = null;
  static hideBalance: boolean | null = false;
  static isUpgradable: boolean | null = true;
  static depositFloor: number = DEFAULT_DEPOSIT_FLOOR;
  static depositRoof: number = DEFAULT_DEPOSIT_ROOF;
  static deviceModel: string | null = null;
  static devicePlatform: string | null = null;
  static deviceVersion: string | null = null;
  static deviceManufacturer: string | null = null;
  static packageName: string | null = null;
  static versionNumber: string | null = null;
  static uniqueDeviceKey: string | null = null;
  static isVirtualDevice: boolean | null = null;

  /**
   * Moves on at every sign-out reset. A server call remembers the generation it started in and
   * writes nothing when a reset happened meanwhile.
   */
  static generation = 0;

  private static _socket: Socket | null = null;
  private static _liveHandler: ((amount: unknown) => void) | null = null;

  // ---- plain setters ------------------------------------------------------------------------

  private static text(key: string, method: string, v: Nullable<string>, assign: (v: string) => void) {
    if (v === null || v === undefined) return done;
    assign(v);
    return observed(writeString(key, v), method);
  }

  static setAccessToken(v: Nullable<string>): Promise<void> {
    return UserSession.text("access-token", "setAccessToken", v, (x) => {
      UserSession.accessToken = x;
    });
  }
  static setMobileNumber(v: Nullable<string>): Promise<void> {
    return UserSession.text("mobile-number", "setMobileNumber", v, (x) => {
      UserSession.mobileNumber = x;
    });
  }
  static setCountryCode(v: Nullable<string>): Promise<void> {
    return UserSession.text("country-code", "setCountryCode", v, (x) => {
      UserSession.countryCode = x;
    });
  }
  static setPinHash(v: Nullable<string>): Promise<void> {
    return UserSession.text("pin-hash", "setPinHash", v, (x) => {
      UserSession.pinHash = x;
    });
  }
  static setPrenom(v: Nullable<string>): Promise<void> {
    return UserSession.text("prenom", "setPrenom", v, (x) => {
      UserSession.prenom = x;
    });
  }
  static setNom(v: Nullable<string>): Promise<void> {
    return UserSession.text("nom", "setNom", v, (x) => {
      UserSession.nom = x;
    });
  }
  static setDateNaissance(v: Nullable<string>): Promise<void> {
    return UserSession.text("date-naissance", "setDateNaissance", v, (x) => {
      UserSession.dateNaissance = x;
    });
  }
  static setEmail(v: Nullable<string>): Promise<void> {
    return UserSession.text("e-mail", "setEmail", v, (x) => {
      UserSession.email = x;
    });
  }
  static setAdresse(v: Nullable<string>): Promise<void> {
    return UserSession.text("adresse", "setAdresse", v, (x) => {
      UserSession.adresse = x;
    });
  }
  static setLocalite(v: Nullable<string>): Promise<void> {
    return UserSession.text("localite", "setLocalite", v, (x) => {
      UserSession.localite = x;
    });
  }
  static setCardCustomerId(v: Nullable<string>): Promise<void> {
    return UserSession.text("card-customer-id", "setCardCustomerId", v, (x) => {
      UserSession.cardCustomerId = x;
    });
  }
  static setCardLast4Digits(v: Nullable<string>): Promise<void> {
    return UserSession.text("card-last4-digits", "setCardLast4Digits", v, (x) => {
      UserSession.cardLast4Digits = x;
    });
  }
  static setCardBalance(v: Nullable<string>): Promise<void> {
    return UserSession.text("card-balance", "setCardBalance", v, (x) => {
      UserSession.cardBalance = x;
    });
  }
  static setCardCurrency(v: Nullable<string>): Promise<void> {
    return UserSession.text("card-currency", "setCardCurrency", v, (x) => {
      UserSession.cardCurrency = x;
    });
  }
  static setWalletCurrency(v: Nullable<string>): Promise<void> {
    return UserSession.text("wallet-currency", "setWalletCurrency", v, (x) => {
      UserSession.walletCurrency = x;
    });
  }

  static setCardDeactivated(v: Nullable<boolean>): Promise<void> {
    if (v === null || v === undefined) return done;
    UserSession.cardDeactivated = v;
    return observed(writeBool("card-deactivated", v), "setCardDeactivated");
  }

  // Store-only values: nothing reads them back from memory.
  static setOtp(v: Nullable<string>): Promise<void> {
    return UserSession.text("otp", "setOtp", v, () => {});
  }
  static setOtpToken(v: Nullable<string>): Promise<void> {
    return UserSession.text("otp-token", "setOtpToken", v, () => {});
  }
  static setPays(v: Nullable<string>): Promise<void> {
    return UserSession.text("pays", "setPays", v, () => {});
  }

  /** The profile JSON text; written unchanged once it decodes as a profile. */
  static setUserProfile(text: Nullable<string>): Promise<void> {
    if (text === null || text === undefined) return done;
    try {
      UserProfile.fromJson(text);
    } catch (err) {
      return observed(Promise.reject(err), "setUserProfile");
    }
    return observed(writeString("user-profile", text), "setUserProfile");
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
    return observed(writeString("customer-ip-info", text), "setCustomerIpInfo");
  }

  static setWalletBalance(v: Nullable<string>): Promise<void> {
    if (v === null || v === undefined) return done;
    UserSession.walletBalance = v;
    const write = writeString("wallet-balance", v).then(() => {
      UserSession.walletBalanceAmount = walletAmountOf(v);
    });
    return observed(write, "setWalletBalance");
  }

  /** null derives the language from the platform locale, and that is written too. */
  static setLanguage(v: Nullable<string>): Promise<void> {
    const value = v ?? languageFromLocale(platformDevice().localeName());
    UserSession.language = value;
    return observed(writeString("language", value), "setLanguage");
  }

  /** null means "nothing stored": false, not written. */
  static setHideBalance(v: Nullable<boolean>): Promise<void> {
    if (v === null || v === undefined) {
      UserSession.hideBalance = false;
      return done;
    }
    UserSession.hideBalance = v;
    return observed(writeBool("hide-balance", v), "setHideBalance");
  }

  /** null means "nothing stored": true, not written. */
  static setIsUpgradable(v: Nullable<boolean>): Promise<void> {
    if (v === null || v === undefined) {
      UserSession.isUpgradable = true;
      return done;
    }
    UserSession.isUpgradable = v;
    return observed(writeBool("is-upgradable", v), "setIsUpgradable");
  }

  static setPosition(latitude: Nullable<number>, longitude: Nullable<number>): Promise<void> {
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) {
      return done;
    }
    UserSession.latitude = latitude;
    UserSession.longitude = longitude;
    const write = (async () => {
      await writeDouble("latitude", latitude);
      await writeDouble("longitude", longitude);
    })();
    return observed(write, "setPosition");
  }

  /** Memory only, never written. */
  static setPin(v: Nullable<string>): void {
    if (v !== null && v !== undefined) UserSession.pin = v;
  }

  // ---- enumerations: a member or its index; anything out of range changes nothing ------------

  static setStartupMode(v: Nullable<StartupMode | number>): Promise<void> {
    const m = enumAt<StartupMode>(StartupMode, v);
    if (m === null) return done;
    UserSession.startupMode = m;
    return observed(writeInt("startup-mode", m), "setStartupMode");
  }

  static setStateOfSetup(v: Nullable<StateOfSetup | number>): Promise<void> {
    const m = enumAt<StateOfSetup>(StateOfSetup, v);
    if (m === null) return done;
    UserSession.stateOfSetup = m;
    return observed(writeInt("state-of-setup", m), "setStateOfSetup");
  }

  static setVirtualCardType(v: Nullable<VirtualCardType | number>): Promise<void> {
    const m = enumAt<VirtualCardType>(VirtualCardType, v);
    if (m === null) return done;
    UserSession.virtualCardType = m;
    return observed(writeInt("virtual-card-type", m), "setVirtualCardType");
  }

  /** Store only. */
  static setStateOfKyc(v: Nullable<StateOfKyc | number>): Promise<void> {
    const m = enumAt<StateOfKyc>(StateOfKyc, v);
    if (m === null) return done;
    return observed(writeInt("state-of-kyc", m), "setStateOfKyc");
  }

  /** Store only. */
  static setStateOfCard(v: Nullable<StateOfCard | number>): Promise<void> {
    const m = enumAt<StateOfCard>(StateOfCard, v);
    if (m === null) return done;
    return observed(writeInt("state-of-card", m), "setStateOfCard");
  }

  /** The stored identity-check state (kept in the store only). */
  static async storedStateOfKyc(): Promise<StateOfKyc | null> {
    return enumAt<StateOfKyc>(StateOfKyc, await (await store()).getInt("state-of-kyc"));
  }

  /** The stored card state (kept in the store only). */
  static async storedStateOfCard(): Promise<StateOfCard | null> {
    return enumAt<StateOfCard>(StateOfCard, await (await store()).getInt("state-of-card"));
  }

  // ---- device ---------------------------------------------------------------------------------

  /** Fills the device fields on a phone; elsewhere nothing is set. Never fails. */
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
      }
    } catch (err) {
      logError("user-session", "setDeviceInfo", err);
    }
  }

  // ---- load -----------------------------------------------------------------------------------

  /** Restores the whole session from the device, key by key, in a fixed order. */
  static async loadSavedSessionData(): Promise<void> {
    const prefs = await store();
    const str = (key: string) => readString(key);

    await UserSession.setAccessToken(await str("access-token"));
    await UserSession.setOtpToken(await str("otp-token"));
    await UserSession.loadDecoded("user-profile", (t) => UserSession.setUserProfile(t));
    await UserSession.setMobileNumber(await str("mobile-number"));
    await UserSession.setCountryCode(await str("country-code"));
    await UserSession.setPinHash(await str("pin-hash"));
    await UserSession.setOtp(await str("otp"));
    await UserSession.setPrenom(await str("prenom"));
    await UserSession.setNom(await str("nom"));
    await UserSession.setDateNaissance(await str("date-naissance"));
    await UserSession.setEmail(await str("e-mail"));
    await UserSession.setAdresse(await str("adresse"));
    await UserSession.setLocalite(await str("localite"));
    await UserSession.setPays(await str("pays"));

    await UserSession.setDeviceInfo();

    await UserSession.setStartupMode(await prefs.getInt("startup-mode"));
    await UserSession.setStateOfSetup(await prefs.getInt("state-of-setup"));
    await UserSession.setStateOfKyc(await prefs.getInt("state-of-kyc"));
    await UserSession.setStateOfCard(await prefs.getInt("state-of-card"));
    await UserSession.setVirtualCardType(await prefs.getInt("virtual-card-type"));

    await UserSession.setCardCustomerId(await str("card-customer-id"));
    await UserSession.setCardLast4Digits(await str("card-last4-digits"));
    await UserSession.setCardDeactivated(await prefs.getBool("card-deactivated"));
    await UserSession.setCardBalance(await str("card-balance"));
    await UserSession.setCardCurrency(await str("card-currency"));
    await UserSession.setWalletBalance(await str("wallet-balance"));
    await UserSession.setWalletCurrency(await str("wallet-currency"));
    await UserSession.setLanguage(await str("language"));

    await UserSession.setPosition(await prefs.getDouble("latitude"), await prefs.getDouble("longitude"));

    await UserSession.loadDecoded("customer-ip-info", (t) => UserSession.setCustomerIpInfo(t));
    await UserSession.setHideBalance(await prefs.getBool("hide-balance"));
    await UserSession.setIsUpgradable(await prefs.getBool("is-upgradable"));
  }

  // A stored record that no longer decodes would end every start-up the same way: drop it.
  private static async loadDecoded(key: string, set: (text: string | null) => Promise<void>) {
    const text = await readString(key);
    try {
      await set(text);
    } catch (err) {
      logError("user-session", `loadSavedSessionData (${key})`, err);
      await removeKey(key);
    }
  }

  // ---- sign-out -------------------------------------------------------------------------------

  /**
   * Sign-out: empties both stores and forgets the session, the clear PIN and the shown balance;
   * the amount bound goes back to its default, the live channel closes and the cached profile
   * photo is dropped. Replies of calls started before the reset write nothing afterwards.
   */
  static async resetSession(): Promise<void> {
    UserSession.generation += 1;
    distrustBrowserSession();
    const photoAddress = Env.gatewayBaseUrl + PROFILE_PHOTO_PATH;
    await Promise.all([(await store()).clear(), secureStore().clear()]);
    UserSession.accessToken = null;
    UserSession.mobileNumber = null;
    UserSession.countryCode = null;
    UserSession.pinHash = null;
    UserSession.prenom = null;
    UserSession.nom = null;
    UserSession.dateNaissance = null;
    UserSession.email = null;
    UserSession.adresse = null;
    UserSession.localite = null;
    UserSession.startupMode = null;
    UserSession.virtualCardType = null;
    UserSession.cardCustomerId = null;
    UserSession.cardLast4Digits = null;
    UserSession.cardDeactivated = null;
    UserSession.cardBalance = null;
    UserSession.cardCurrency = null;
    UserSession.walletBalance = null;
    UserSession.walletCurrency = null;
    UserSession.language = null;
    UserSession.latitude = null;
    UserSession.longitude = null;
    UserSession.customerIpInfo = null;
    UserSession.hideBalance = null;
    UserSession.isUpgradable = null;
    UserSession.stateOfSetup = StateOfSetup.not_started;
    UserSession.pin = null;
    UserSession.walletBalanceAmount = null;
    UserSession.depositRoof = DEFAULT_DEPOSIT_ROOF;
    UserSession._socket?.disconnect();
    evictCachedImage(photoAddress);
  }

  // ---- live channel ---------------------------------------------------------------------------

  /**
   * The Socket.IO channel to the gateway, created at first use (WebSocket only, connecting at
   * once). Every connection, the first and each reconnection, joins the customer's room.
   */
  static get socket(): Socket {
    if (!UserSession._socket) {
      const socket = io(Env.gatewayBaseUrl, {
        transports: ["websocket"],
        autoConnect: true,
        extraHeaders: { foo: "bar" },
      });
      socket.on("connect", () => {
        socket.emit("join", UserSession.mobileNumber);
      });
      UserSession._socket = socket;
    }
    return UserSession._socket;
  }

  /** Whether the channel has been created in this process. */
  static get hasSocket(): boolean {
    return UserSession._socket !== null;
  }

  /**
   * Sets the one handler of the live transaction event, replacing any earlier one, so a page
   * built again does not add a second. Returns a function that removes it (if still current).
   */
  static onBackgroundTransaction(handler: (amount: unknown) => void): () => void {
    const socket = UserSession.socket;
    if (UserSession._liveHandler) socket.off(LIVE_TRANSACTION_EVENT, UserSession._liveHandler);
    UserSession._liveHandler = handler;
    socket.on(LIVE_TRANSACTION_EVENT, handler);
    return () => {
      if (UserSession._liveHandler !== handler) return;
      socket.off(LIVE_TRANSACTION_EVENT, handler);
      UserSession._liveHandler = null;
    };
  }

  /** Tests: forget the channel (closing it) so the next use creates a new one. */
  static closeSocketForTests(): void {
    UserSession._socket?.removeAllListeners();
    UserSession._socket?.disconnect();
    UserSession._socket = null;
    UserSession._liveHandler = null;
  }

  // ---- the session's own server calls ---------------------------------------------------------

  /** Refreshes names, card data, country and identity-check state from the gateway. Never fails. */
  static async refreshProfile(): Promise<void> {
    const generation = UserSession.generation;
    try {
      const headers: Record<string, string> = {
        accept: "application/json",
        "user-agent": "tirvo-mobile",
      };
      if (UserSession.accessToken) headers.cookie = UserSession.accessToken;
      if (Env.backendEnv !== "") headers["target-env"] = Env.backendEnv;
      const xml = buildSessionDocument("LNC").toXmlString();
      const res = await httpRequest({
        method: "POST",
        url: `${Env.gatewayBaseUrl}/customer-auth`,
        headers,
        body: { xml },
        opensSession: true,
      });
      if (generation !== UserSession.generation || res.status !== 200) return;
      const json: unknown = res.json();
      if (!isJsonObject(json)) throw new TypeError("profile: JSON object expected");
      applyProfile(json);
    } catch (err) {
      log("err", err);
    }
  }

  /**
   * Reads the wallet balance, then the amount still available up to the upper credit limit,
   * which bounds the amount inputs. `onBalance` is called once the balance is read and stored,
   * before the limit is asked, so a screen can show it a round trip sooner. Never fails.
   */
  static async updateWalletBalance(onBalance?: () => void): Promise<void> {
    const generation = UserSession.generation;
    const stale = () => generation !== UserSession.generation;
    try {
      const doc = buildSessionDocument("BALC");
      const res = await httpPost(Env.tirvoBaseUrl, doc.toXmlString());
      if (stale()) return;
      if (res.status === 200) {
        const message = replyMessageText(res.text());
        const match = /Compte Client\s*:\s*[\d.]+/.exec(message);
        if (!match) throw new Error(`no balance in "${message}"`);
        const balance = match[0].slice(match[0].indexOf(":") + 1).trim();
        await UserSession.setWalletBalance(balance);
        await UserSession.setWalletCurrency("FCFA");
        if (stale()) return;
        onBalance?.();
      } else {
        log(`response.statusCode ${res.status}`);
        log(`response.body ${res.text()}`);
      }
      if (stale()) return;

      doc.request.setAttribute("FN", "GAVBALANCE");
      doc.request.setAttribute("walletTypeId", Env.walletTypeId);
      const res2 = await httpPost(Env.tirvoBaseUrl, doc.toXmlString());
      if (stale()) return;
      if (res2.status === 200) {
        const message = replyMessage(res2.text());
        const el = message.getElementsByTagName("availableBalanceFromUpperCreditLimit")[0];
        if (!el) throw new Error("no availableBalanceFromUpperCreditLimit in the reply");
        const text = (el.textContent ?? "").trim();
        const roof = text === "" ? Number.NaN : Number(text);
        if (Number.isFinite(roof)) UserSession.depositRoof = roof;
      } else {
        log(`response2.statusCode ${res2.status}`);
        log(`response2.body ${res2.text()}`);
      }
    } catch (err) {
      log("err", err);
    }
  }
}

function textOf(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`profile "${key}": text expected`);
  return v;
}

const KYC_STATES: Record<string, StateOfKyc> = {
  completed: StateOfKyc.completed,
  failed: StateOfKyc.failed,
  submitted: StateOfKyc.submitted,
  not_started: StateOfKyc.not_started,
  skipped: StateOfKyc.skipped,
};

// In the order the profile is read; a value of the wrong type stops there, the setters already
// called keep their effect.
function applyProfile(json: JsonObject): void {
  UserSession.setPrenom(textOf(json, "firstName"));
  UserSession.setNom(textOf(json, "lastName"));
  UserSession.setCardCustomerId(textOf(json, "cardCustomerId"));
  UserSession.setCardLast4Digits(textOf(json, "cardLast4Digits"));
  const cardType = textOf(json, "cardType");
  if (cardType === "0" || cardType === "1" || cardType === "2") {
    UserSession.setVirtualCardType(Number(cardType));
  }
  const deactivated = json.cardDeactivated;
  if (deactivated !== undefined && deactivated !== null && typeof deactivated !== "boolean") {
    throw new TypeError('profile "cardDeactivated": truth value expected');
  }
  UserSession.setCardDeactivated(deactivated);
  UserSession.setCountryCode(textOf(json, "country"));
  const kyc = textOf(json, "stateOfKyc");
  if (kyc !== null && Object.hasOwn(KYC_STATES, kyc)) UserSession.setStateOfKyc(KYC_STATES[kyc]);
}

function parseXml(text: string): Element {
  const doc = new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, "text/xml");
  const root = doc.documentElement;
  if (!root) throw new Error("reply without a root element");
  return root;
}

function replyMessage(text: string): Element {
  const root = parseXml(text);
  if (root.nodeName !== "Response") throw new Error(`reply root ${root.nodeName}, Response expected`);
  for (let n = root.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 1 && n.nodeName === "ResponseMessage") return n as Element;
  }
  throw new Error("reply without ResponseMessage");
}

function replyMessageText(text: string): string {
  return replyMessage(text).textContent ?? "";
}

/**
 * The document of the session's own calls: its declaration writes "utf-8" in lower case, `FN`
 * comes first, the position is the stored one and there is no `isLocal`.
 */
export function buildSessionDocument(fn: string): XmlRequestDocument {
  const doc = new XmlRequestDocument("utf-8");
  const r = doc.request;
  const s = UserSession;
  r.setAttribute("FN", fn);
  writeDeviceAttributes(r, s, { latitude: s.latitude, longitude: s.longitude, ip: "" });
  return doc;
}
