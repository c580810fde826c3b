// The session's own server calls: the profile refresh at the gateway ("LNC") and the wallet
// balance with its credit limit ("BALC", then "GAVBALANCE"). Each writes through the session's
// setters, and nothing once the session was reset meanwhile (`generation`). Their replies are read
// by the one reply reader of the transaction server (`src/wire/tirvo-reply.ts`). The session
// offers them as `UserSession.refreshProfile`, `updateWalletBalance` and `startBalanceReadAtLogin`.

import type { Element } from "@xmldom/xmldom";
import { readAmount, readDecimal } from "../lib/string-util";
import { StateOfKyc } from "../model/enums";
import { isJsonObject, type JsonObject } from "../model/json-fields";
import { httpPost, httpRequest } from "../platform/http/http";
import { log } from "../platform/log";
import { writeDeviceAttributes } from "../wire/device-attributes";
import { Env } from "../wire/env";
import { isSuccess } from "../wire/reply-status";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { XmlRequestDocument } from "../wire/xml-request";
import type { UserSession } from "./user-session";

/** The one session of the process, handed in by `UserSession` itself. */
type Session = typeof UserSession;

/**
 * The document of the session's own calls: its declaration writes "utf-8" in lower case, `FN`
 * comes first, the position is the stored one and there is no `isLocal`.
 */
export function buildSessionDocument(s: Session, fn: string): XmlRequestDocument {
  const doc = new XmlRequestDocument("utf-8");
  const r = doc.request;
  r.setAttribute("FN", fn);
  writeDeviceAttributes(r, s, { latitude: s.latitude, longitude: s.longitude, ip: "" });
  return doc;
}

/**
 * A reply of the session's own calls, read by the one reply reader; it must have a
 * ResponseMessage. The reader (and its XML parser) comes with the first reply: the start-up reads
 * stored values only.
 */
async function sessionReply(text: string): Promise<TirvoResponse & { message: Element }> {
  const { readTirvoReply } = await import("../wire/tirvo-reply");
  const reply = readTirvoReply(text);
  const message = reply.message;
  if (!message) throw new Error("reply without ResponseMessage");
  return { ...reply, message };
}

// ---- profile ------------------------------------------------------------------------------

/** Refreshes names, card data, country and identity-check state from the gateway. Never fails. */
export async function refreshProfile(s: Session): Promise<void> {
  const generation = s.generation;
  try {
    const headers: Record<string, string> = {
      accept: "application/json",
      "user-agent": "tirvo-mobile",
    };
    if (s.accessToken) headers.cookie = s.accessToken;
    if (Env.backendEnv !== "") headers["target-env"] = Env.backendEnv;
    const xml = buildSessionDocument(s, "LNC").toXmlString();
    const res = await httpRequest({
      method: "POST",
      url: `${Env.gatewayBaseUrl}/customer-auth`,
      headers,
      body: { xml },
      opensSession: true,
    });
    if (generation !== s.generation || res.status !== 200) return;
    const json: unknown = res.json();
    if (!isJsonObject(json)) throw new TypeError("profile: JSON object expected");
    applyProfile(s, json);
  } catch (err) {
    log("err", err);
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
function applyProfile(s: Session, json: JsonObject): void {
  s.setPrenom(textOf(json, "firstName"));
  s.setNom(textOf(json, "lastName"));
  s.setCardCustomerId(textOf(json, "cardCustomerId"));
  s.setCardLast4Digits(textOf(json, "cardLast4Digits"));
  const cardType = textOf(json, "cardType");
  if (cardType === "0" || cardType === "1" || cardType === "2") {
    s.setVirtualCardType(Number(cardType));
  }
  const deactivated = json.cardDeactivated;
  if (deactivated !== undefined && deactivated !== null && typeof deactivated !== "boolean") {
    throw new TypeError('profile "cardDeactivated": truth value expected');
  }
  s.setCardDeactivated(deactivated);
  s.setCountryCode(textOf(json, "country"));
  const kyc = textOf(json, "stateOfKyc");
  if (kyc !== null && Object.hasOwn(KYC_STATES, kyc)) s.setStateOfKyc(KYC_STATES[kyc]);
}

// ---- balance ------------------------------------------------------------------------------

/** How long a balance read started at the login waits for the home page to take it over. */
const EARLY_BALANCE_READ_MS = 10_000;

let earlyBalanceRead: {
  generation: number;
  startedAt: number;
  /** True once the balance is read (before the credit limit), false when it was not. */
  balanceRead: Promise<boolean>;
  done: Promise<void>;
} | null = null;

/**
 * Reads the wallet balance, then the amount still available up to the upper credit limit,
 * which bounds the amount inputs. `onBalance` is called once the balance is read and stored,
 * before the limit is asked, so a screen can show it a round trip sooner. Only a reply whose
 * status is "success" and whose amount reads changes anything. Never fails.
 */
export async function updateWalletBalance(s: Session, onBalance?: () => void): Promise<void> {
  const early = earlyBalanceRead;
  earlyBalanceRead = null;
  if (
    early !== null &&
    early.generation === s.generation &&
    Date.now() - early.startedAt <= EARLY_BALANCE_READ_MS
  ) {
    void early.balanceRead.then((read) => {
      if (read && early.generation === s.generation) onBalance?.();
    });
    return early.done;
  }
  return readWalletBalance(s, onBalance);
}

/**
 * Starts the balance read at the login's success, while the home page is still to be drawn:
 * the home page's first refresh (`updateWalletBalance`, once, within a few seconds and in the
 * same session) takes it over instead of sending its own.
 */
export function startBalanceReadAtLogin(s: Session): void {
  const generation = s.generation;
  let markRead: (read: boolean) => void = () => {};
  const balanceRead = new Promise<boolean>((resolve) => {
    markRead = resolve;
  });
  const done = readWalletBalance(s, () => markRead(true)).finally(() => markRead(false));
  earlyBalanceRead = { generation, startedAt: Date.now(), balanceRead, done };
}

async function readWalletBalance(s: Session, onBalance?: () => void): Promise<void> {
  const generation = s.generation;
  const stale = () => generation !== s.generation;
  try {
    const doc = buildSessionDocument(s, "BALC");
    const res = await httpPost(Env.tirvoBaseUrl, doc.toXmlString());
    if (stale()) return;
    if (res.status === 200) {
      const reply = await sessionReply(res.text());
      if (isSuccess(reply)) {
        const message = reply.message.textContent ?? "";
        const match = /Compte Client\s*:\s*[\d.]+/.exec(message);
        if (!match) throw new Error("no balance in the reply");
        const balance = match[0].slice(match[0].indexOf(":") + 1).trim();
        if (readAmount(balance) === null) throw new Error("unreadable balance");
        await s.setWalletBalance(balance);
        await s.setWalletCurrency("FCFA");
        if (stale()) return;
        onBalance?.();
      } else {
        log("err", `balance refused: ${reply.code} ${reply.status}`);
      }
    } else {
      log(`response.statusCode ${res.status}`);
      // A production build logs no reply body.
      if (!Env.isProd) log(`response.body ${res.text()}`);
    }
    if (stale()) return;

    doc.request.setAttribute("FN", "GAVBALANCE");
    doc.request.setAttribute("walletTypeId", Env.walletTypeId);
    const res2 = await httpPost(Env.tirvoBaseUrl, doc.toXmlString());
    if (stale()) return;
    if (res2.status === 200) {
      const reply = await sessionReply(res2.text());
      if (!isSuccess(reply)) throw new Error(`credit limit refused: ${reply.code} ${reply.status}`);
      const el = reply.message.getElementsByTagName("availableBalanceFromUpperCreditLimit")[0];
      if (!el) throw new Error("no availableBalanceFromUpperCreditLimit in the reply");
      const roof = readDecimal(el.textContent);
      if (roof === null) throw new Error("unreadable credit limit");
      s.depositRoof = roof;
    } else {
      log(`response2.statusCode ${res2.status}`);
      if (!Env.isProd) log(`response2.body ${res2.text()}`);
    }
  } catch (err) {
    log("err", err);
  }
}
