// Sign-up, login and PIN operations: registration ("CR"), first PIN ("FTP"), login ("LNC", with
// "1212" for a device the customer has not confirmed yet), PIN change ("PC"), and the SMS code
// ("SOTPALT" / "VOTP"), answered only on the gateway's "/enroll/…" paths, where the app sends it.
// Like a careful operator: five wrong PINs or five wrong SMS codes in a row lock the number for
// 15 minutes, and only the device that verified the SMS code may then define the PIN, once.
import { randomBytes } from "node:crypto";
import { authenticate, type GatewayReply, registerGateway, registerTirvo } from "../registry";
import { type Customer, LOCK_MS, MAX_WRONG_TRIES, type SandboxState } from "../state";
import { escapeXml, parseRequest, raw, refusal, success, type TirvoReply } from "../xml";

/** How long a verified SMS code allows the PIN to be defined, and how many wrong codes lock. */
export const OTP_VERIFIED_TTL_MS = 15 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = MAX_WRONG_TRIES;
export const OTP_LOCKED_TEXT = `Trop de codes incorrects. Veuillez réessayer dans ${LOCK_MS / 60_000} minutes.`;
const PIN_FORMAT = /^\d{6}$/;
const NUMBER_FORMAT = /^\d{9,15}$/;

interface SecurityData {
  /** `uniqueDeviceKey`s this customer confirmed with an SMS code. */
  devices: string[];
  /** Set by a verified code; the PIN may then be (re)defined from that device. */
  verified?: { device: string; at: number; token: string };
}

function security(c: Customer): SecurityData {
  const existing = c.data.security as SecurityData | undefined;
  if (existing) return existing;
  const fresh: SecurityData = { devices: [] };
  c.data.security = fresh;
  return fresh;
}

/** A device key names a device only when it is not empty; an empty key matches none. */
const sameDevice = (a: string | undefined, b: string | undefined) => !!a && a === b;

/** Marks a device as confirmed, so its logins answer "0" rather than "1212" (also for tests). */
export function trustDevice(c: Customer, device: string): void {
  const s = security(c);
  if (device !== "" && !s.devices.includes(device)) s.devices.push(device);
}

export function isUpgradable(c: Customer): boolean {
  return c.stateOfKyc !== "completed";
}

const NEW_DEVICE_CODE = "1212";

// Login ("LNC") and the home page's profile refresh (the same function with `fromType` "M").
registerTirvo("LNC", (attrs, { state }) => {
  const auth = authenticate(attrs, state, "LoginResponse");
  if (!auth.ok) return auth.reply;
  const c = auth.customer;
  const known = security(c).devices.some((d) => sameDevice(d, attrs.uniqueDeviceKey));
  const profile =
    `<MemberName>${escapeXml(`${c.firstName} ${c.lastName}`)}</MemberName>` +
    `<lastName>${escapeXml(c.lastName)}</lastName>` +
    `<Email>${escapeXml(c.email ?? "")}</Email>` +
    `<countryCode>${escapeXml(c.country)}</countryCode>` +
    `<isUpgradable>${isUpgradable(c)}</isUpgradable>`;
  return {
    root: "LoginResponse",
    code: known ? "0" : NEW_DEVICE_CODE,
    status: "success",
    message: known
      ? `Bienvenue ${c.firstName}`
      : "Nouvel appareil : veuillez confirmer votre numéro avec le code reçu par SMS",
    extra: raw(profile),
  };
});

/** "Senegal~221" → "221"; anything without digits after the "~" falls back to Senegal. */
function dialCode(text: string | undefined): string {
  const code = (text ?? "").split("~")[1]?.replace(/\D/g, "") ?? "";
  return code === "" ? "221" : code;
}

// Registration: creates the customer, not active until the first PIN is defined. A number that is
// already known answers "1030", which the PIN step takes as "go on".
registerTirvo("CR", (attrs, { state }) => {
  const msisdn = attrs.fromCustmer ?? "";
  if (!NUMBER_FORMAT.test(msisdn)) return refusal("1010", "Numéro de téléphone invalide");
  if (state.customer(msisdn)) return refusal("1030", "Ce numéro est déjà enregistré");
  const firstName = (attrs.firstName ?? "").trim();
  const lastName = (attrs.lastName ?? "").trim();
  if (!firstName || !lastName) return refusal("1010", "Veuillez renseigner votre prénom et votre nom");
  const country = dialCode(attrs.countryCode);
  state.customers.set(msisdn, {
    msisdn,
    firstName,
    lastName,
    pin: "",
    balance: 0,
    // An account without verified identity documents.
    upperCreditLimit: 200000,
    country,
    countryName: country === "221" ? "Sénégal" : "",
    address: attrs.address,
    locality: attrs.locality ?? attrs.city,
    stateOfKyc: "not_started",
    active: false,
    history: [],
    data: {},
  });
  return success(`Inscription enregistrée. Un code de vérification va être envoyé au ${msisdn}`);
});

/**
 * Sends a new SMS code; the number must be known (registered, possibly not active yet). A new
 * code does not start the count of wrong codes again; a locked number gets none.
 */
function sendOtp(
  state: SandboxState,
  msisdn: string | undefined,
): { ok: true } | { ok: false; status: number; message: string } {
  const c = state.customer(msisdn);
  if (!c) return { ok: false, status: 404, message: "Numéro de téléphone inconnu" };
  if (state.otpTries.isLocked(c.msisdn)) return { ok: false, status: 400, message: OTP_LOCKED_TEXT };
  state.issueOtp(c.msisdn);
  return { ok: true };
}

type VerifyResult = { ok: true; token: string } | { ok: false; status: number; message: string };

/** Checks a typed code against the last one sent; a good code confirms the device it came from. */
function verifyOtp(state: SandboxState, attrs: Record<string, string>): VerifyResult {
  const c = state.customer(attrs.fromCustmer);
  if (!c) return { ok: false, status: 404, message: "Numéro de téléphone inconnu" };
  if (state.otpTries.isLocked(c.msisdn)) return { ok: false, status: 400, message: OTP_LOCKED_TEXT };
  const expected = state.otps.get(c.msisdn);
  if (!expected) return { ok: false, status: 400, message: "Aucun code en cours, veuillez en demander un" };
  if (attrs.otp !== expected) {
    // The locked number's code is dropped, so it cannot be guessed.
    if (!state.otpTries.fail(c.msisdn))
      return { ok: false, status: 400, message: "Code de vérification incorrect" };
    state.otps.delete(c.msisdn);
    return { ok: false, status: 400, message: OTP_LOCKED_TEXT };
  }
  state.otps.delete(c.msisdn);
  state.otpTries.clear(c.msisdn);
  const device = attrs.uniqueDeviceKey ?? "";
  const token = randomBytes(16).toString("hex");
  security(c).verified = { device, at: state.now(), token };
  trustDevice(c, device);
  return { ok: true, token };
}

/** The XML document that the enrolment paths carry in the form field "xml". */
function enrolmentDocument(
  form: Record<string, string>,
  fn: string,
): { ok: true; attrs: Record<string, string> } | { ok: false; reply: GatewayReply } {
  const parsed = form.xml ? parseRequest(form.xml) : undefined;
  if (!parsed?.ok || parsed.fn !== fn) {
    return { ok: false, reply: { status: 400, json: { message: "Document de vérification invalide" } } };
  }
  return { ok: true, attrs: parsed.attrs };
}

registerGateway(
  "POST",
  "/enroll/send-otp",
  ({ form, state }) => {
    const doc = enrolmentDocument(form, "SOTPALT");
    if (!doc.ok) return doc.reply;
    const sent = sendOtp(state, doc.attrs.fromCustmer);
    if (!sent.ok) return { status: sent.status, json: { message: sent.message } };
    return { status: 200, json: { message: "Un code de vérification vous a été envoyé par SMS" } };
  },
  { public: true },
);

registerGateway(
  "POST",
  "/enroll/verify-otp",
  ({ form, state }) => {
    const doc = enrolmentDocument(form, "VOTP");
    if (!doc.ok) return doc.reply;
    const v = verifyOtp(state, doc.attrs);
    if (!v.ok) return { status: v.status, json: { message: v.message } };
    return { status: 200, json: { otpToken: v.token, message: "Numéro vérifié" } };
  },
  { public: true },
);

function checkNewPin(attrs: Record<string, string>): TirvoReply | undefined {
  const { newPIN1, newPIN2 } = attrs;
  if (!newPIN1 || !PIN_FORMAT.test(newPIN1)) {
    return refusal("1011", "Le code PIN doit être composé de 6 chiffres");
  }
  if (newPIN1 !== newPIN2) return refusal("1011", "Les deux codes PIN saisis ne correspondent pas");
  return undefined;
}

// First PIN (sign-up, forgotten PIN). It carries no current PIN, so only a number whose SMS code
// was verified from the same device, less than 15 minutes ago, may define one, once. The new PIN
// ends a lock of wrong PINs: the SMS code proved the number.
registerTirvo("FTP", (attrs, { state }) => {
  const c = state.customer(attrs.fromCustmer);
  if (!c) return refusal("1001", "Client inconnu");
  const bad = checkNewPin(attrs);
  if (bad) return bad;
  const s = security(c);
  const v = s.verified;
  if (!v || !sameDevice(v.device, attrs.uniqueDeviceKey) || state.now() - v.at > OTP_VERIFIED_TTL_MS) {
    return refusal("1020", "Veuillez d'abord confirmer votre numéro avec le code reçu par SMS");
  }
  s.verified = undefined;
  c.pin = attrs.newPIN1;
  c.active = true;
  state.pinTries.clear(c.msisdn);
  return success("Votre code PIN a été enregistré avec succès");
});

registerTirvo("PC", (attrs, { state }) => {
  const auth = authenticate(attrs, state);
  if (!auth.ok) return auth.reply;
  const bad = checkNewPin(attrs);
  if (bad) return bad;
  if (attrs.newPIN1 === auth.customer.pin) {
    return refusal("1012", "Le nouveau code PIN doit être différent de l'ancien");
  }
  auth.customer.pin = attrs.newPIN1;
  return success("Votre code PIN a été modifié avec succès");
});
