// Sign-up, login and PIN operations against a started sandbox, through the raw peer.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { OTP_LOCKED_TEXT, OTP_MAX_ATTEMPTS, OTP_VERIFIED_TTL_MS, trustDevice } from "./handlers/security";
import { type Sandbox, startSandbox } from "./server";
import { LOCK_MS } from "./state";
import { AWA, gatewayLogin, MOUSSA, postTirvo, requestXml } from "./testing";

/**
 * Shared by the whole file. Tests that use Awa or Moussa must leave their PINs as they found them;
 * those that lock a number create their own customer.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ log: () => {} });
});
afterAll(() => sb.close());

/**
 * The device key sent by default. Login and first PIN depend on it, so tests pass another key to
 * act as a different phone.
 */
const PHONE = "device-1";

/**
 * The default key comes first and can be overridden by `attrs`, also with an empty string.
 */
const tirvo = (attrs: Record<string, string>) => postTirvo(sb.tirvoUrl, { uniqueDeviceKey: PHONE, ...attrs });

/** Posts an enrolment document the way the app does: the XML in the form field "xml". */
async function enrol(path: "send-otp" | "verify-otp", attrs: Record<string, string>) {
  const res = await fetch(`${sb.gatewayUrl}/enroll/${path}`, {
    method: "POST",
    body: new URLSearchParams({ xml: requestXml({ uniqueDeviceKey: PHONE, ...attrs }) }),
  });
  // Returns the status along with the body, since refusals on these paths show in the HTTP status
  // as well as in `message`.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the code from the sandbox's own route, which takes the place of the phone receiving the
 * SMS. Call it after `send-otp`.
 */
async function smsCode(msisdn: string): Promise<string> {
  const res = await fetch(`${sb.gatewayUrl}/sandbox/sms/${msisdn}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Runs the full SMS exchange for one number and device. The order is fixed: the code exists only
 * after the send, and the verification must come from the same device key. Both steps are
 * asserted, so a caller can rely on a confirmed number.
 */
async function confirmNumber(msisdn: string, device = PHONE) {
  const base = { fromCustmer: msisdn, uniqueDeviceKey: device };
  expect((await enrol("send-otp", { ...base, FN: "SOTPALT" })).status).toBe(200);
  const verified = await enrol("verify-otp", { ...base, FN: "VOTP", otp: await smsCode(msisdn) });
  expect(verified.status).toBe(200);
  return verified.json;
}

/**
 * The country is sent as name and dialling code joined by a tilde; the sign-up test expects only
 * "221" to be stored.
 */
const registration = (msisdn: string) => ({
  fromCustmer: msisdn,
  FN: "CR",
  firstName: "Fatou",
  lastName: "Ndiaye",
  countryCode: "Senegal~221",
  address: "Rue 5, Ouakam",
  city: "Dakar",
  locality: "Dakar",
});

describe("sign-up road", () => {
  it("registers, confirms the number, defines the PIN, then logs in from that phone", async () => {
    const msisdn = "221770000001";
    expect(await tirvo(registration(msisdn))).toMatchObject({ code: "0", status: "success" });
    // The PIN step sends the registration again; the known number answers "1030".
    expect(await tirvo(registration(msisdn))).toMatchObject({ code: "1030", status: "failure" });
    // A registered number exists but stays inactive until a PIN is defined.
    expect(sb.state.customer(msisdn)).toMatchObject({ firstName: "Fatou", country: "221", active: false });
    // The account is refused as not activated before its PIN is looked at; the gateway turns that
    // into a 403.
    await expect(gatewayLogin(sb.gatewayUrl, msisdn, "246810")).rejects.toThrow("403");

    const pin = { FN: "FTP", fromCustmer: msisdn, newPIN1: "246810", newPIN2: "246810", FTL: "true" };
    // The number is not yet confirmed by SMS, so the two matching PINs do not help: 1020.
    expect(await tirvo(pin)).toMatchObject({ code: "1020", status: "failure" });

    const verified = await confirmNumber(msisdn);
    expect(verified.otpToken).toMatch(/^[0-9a-f]{32}$/);
    // Only the phone that verified the code may define the PIN.
    expect(await tirvo({ ...pin, uniqueDeviceKey: "other-phone" })).toMatchObject({ code: "1020" });
    // The two entries differ, hence 1011. This refusal must not use up the verification, because
    // the next line succeeds with it.
    expect(await tirvo({ ...pin, newPIN2: "246811" })).toMatchObject({ code: "1011", status: "failure" });
    expect(await tirvo(pin)).toMatchObject({ code: "0", status: "success" });
    // The verification is spent by the PIN it allowed.
    expect(await tirvo(pin)).toMatchObject({ code: "1020" });

    const login = { FN: "LNC", fromCustmer: msisdn, PIN: "246810" };
    expect(await tirvo(login)).toMatchObject({ root: "LoginResponse", code: "0", status: "success" });
    // The PIN is right but the phone is unknown: code 1212 comes with status "success", so a
    // caller has to look at the code and not only at the status.
    expect(await tirvo({ ...login, uniqueDeviceKey: "other-phone" })).toMatchObject({
      code: "1212",
      status: "success",
    });
    expect(await gatewayLogin(sb.gatewayUrl, msisdn, "246810")).toMatch(/^tirvo_session=/);
  });

  it("lets a customer who forgot the PIN define a new one after the SMS code", async () => {
    const msisdn = MOUSSA.msisdn;
    await confirmNumber(msisdn);
    // The forgotten PIN road sends the registration again too. The 1030 for a known number must
    // not cancel the verification made just before.
    expect(await tirvo(registration(msisdn))).toMatchObject({ code: "1030" });
    const reply = await tirvo({ FN: "FTP", fromCustmer: msisdn, newPIN1: "135790", newPIN2: "135790" });
    expect(reply.status).toBe("success");
    expect(await tirvo({ FN: "LNC", fromCustmer: msisdn, PIN: "135790" })).toMatchObject({ code: "0" });
    // Written straight into the state to restore the PIN that later tests use for Moussa.
    sb.state.customer(msisdn)!.pin = MOUSSA.pin;
  });
});

describe("login", () => {
  it("answers 1212 for a phone the customer never confirmed, 0 once the SMS code came from it", async () => {
    // The PIN is correct in both logins; only the device's standing changes between them.
    const login = { FN: "LNC", fromCustmer: AWA.msisdn, PIN: AWA.pin, uniqueDeviceKey: "new-phone" };
    expect(await postTirvo(sb.tirvoUrl, login)).toMatchObject({ code: "1212", status: "success" });
    await confirmNumber(AWA.msisdn, "new-phone");
    expect(await postTirvo(sb.tirvoUrl, login)).toMatchObject({ code: "0", status: "success" });
  });

  it("tells the home page whether the account may still raise its limit", async () => {
    // Marks the phone as known without going through the SMS exchange, which is not the subject
    // here.
    trustDevice(sb.state.customer(AWA.msisdn)!, PHONE);
    const flag = async (who: { msisdn: string; pin: string }) => {
      const reply = await tirvo({ FN: "LNC", fromCustmer: who.msisdn, PIN: who.pin, fromType: "M" });
      expect(reply.root).toBe("LoginResponse");
      return reply.element.getElementsByTagName("isUpgradable")[0]?.textContent;
    };
    expect(await flag(AWA)).toBe("false");
    expect(await flag(MOUSSA)).toBe("true");
  });
});

describe("refusals", () => {
  // The optional fourth value is the root element, "Response" unless given; login refusals use
  // "LoginResponse". Awa gets only two wrong PINs in these rows, well below the lock at five. The
  // PIN change with a wrong PIN carries no new PIN at all and still answers 1002, so the old PIN
  // is checked first.
  it.each<[string, Record<string, string>, string, string?]>([
    ["a wrong PIN at login", { FN: "LNC", fromCustmer: AWA.msisdn, PIN: "000000" }, "1002", "LoginResponse"],
    [
      "an unknown customer at login",
      { FN: "LNC", fromCustmer: "221700000000", PIN: "1" },
      "1001",
      "LoginResponse",
    ],
    ["a registration without names", { ...registration("221770000002"), firstName: " " }, "1010"],
    ["a registration of a malformed number", registration("77 12"), "1010"],
    ["a PIN change with a wrong PIN", { FN: "PC", fromCustmer: AWA.msisdn, PIN: "000000" }, "1002"],
    [
      "a PIN change to five digits",
      { FN: "PC", fromCustmer: AWA.msisdn, PIN: AWA.pin, newPIN1: "12345", newPIN2: "12345" },
      "1011",
    ],
    [
      "a PIN change to the same PIN",
      { FN: "PC", fromCustmer: AWA.msisdn, PIN: AWA.pin, newPIN1: AWA.pin, newPIN2: AWA.pin },
      "1012",
    ],
    ["a first PIN for an unknown number", { FN: "FTP", fromCustmer: "221700000000" }, "1001"],
  ])("refuses %s", async (_name, attrs, code, root = "Response") => {
    const reply = await tirvo(attrs);
    expect(reply).toMatchObject({ root, code, status: "failure" });
    expect(reply.message).not.toBe("");
    // Checked after all rows, including those about other numbers: no refusal may alter Awa's PIN.
    expect(sb.state.customer(AWA.msisdn)!.pin).toBe(AWA.pin);
  });

  // On these paths the refusal is an HTTP status: 404 when the number is unknown, 400 when the
  // document does not fit the path, such as VOTP sent to `send-otp`.
  it.each<[string, "send-otp" | "verify-otp", Record<string, string>, number]>([
    ["a code for an unknown number", "send-otp", { FN: "SOTPALT", fromCustmer: "221700000000" }, 404],
    ["a document of another function", "send-otp", { FN: "VOTP", fromCustmer: AWA.msisdn }, 400],
    [
      "a check for an unknown number",
      "verify-otp",
      { FN: "VOTP", fromCustmer: "221770000003", otp: "1" },
      404,
    ],
    ["a body without a document", "verify-otp", {}, 400],
  ])("refuses %s on the enrolment paths", async (_name, path, attrs, status) => {
    const res = await enrol(path, attrs);
    expect(res.status).toBe(status);
    expect(res.json.message).toEqual(expect.any(String));
  });

  it("drops a code after too many wrong tries", async () => {
    await enrol("send-otp", { FN: "SOTPALT", fromCustmer: MOUSSA.msisdn });
    const code = await smsCode(MOUSSA.msisdn);
    // The real code is not known in advance, so a wrong one is chosen that cannot equal it by
    // chance.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      expect((await enrol("verify-otp", { FN: "VOTP", fromCustmer: MOUSSA.msisdn, otp: wrong })).status).toBe(
        400,
      );
    }
    // Even the right code is refused once the tries are used up. Moussa can then get no new code
    // for a while, so a test that confirms his number has to run before this one.
    expect((await enrol("verify-otp", { FN: "VOTP", fromCustmer: MOUSSA.msisdn, otp: code })).status).toBe(
      400,
    );
  });
});

it("changes the PIN: the new one logs in, the old one no longer does", async () => {
  const change = {
    FN: "PC",
    fromCustmer: MOUSSA.msisdn,
    PIN: MOUSSA.pin,
    newPIN1: "112233",
    newPIN2: "112233",
  };
  expect(await tirvo(change)).toMatchObject({ code: "0", status: "success" });
  // The old PIN is tried on a balance request, which shows that the change applies beyond the
  // login.
  expect(await tirvo({ FN: "BALC", fromCustmer: MOUSSA.msisdn, PIN: MOUSSA.pin })).toMatchObject({
    code: "1002",
  });
  expect(await tirvo({ FN: "BALC", fromCustmer: MOUSSA.msisdn, PIN: "112233" })).toMatchObject({
    status: "success",
  });
  // Restores the shared customer's PIN.
  sb.state.customer(MOUSSA.msisdn)!.pin = MOUSSA.pin;
});

describe("a strict peer", () => {
  /** A registered, active customer of its own, so locks touch no other test. */
  async function newCustomer(msisdn: string, pin = "246813", device = PHONE) {
    await tirvo({ ...registration(msisdn), uniqueDeviceKey: device });
    await confirmNumber(msisdn, device);
    const defined = await tirvo({
      FN: "FTP",
      fromCustmer: msisdn,
      newPIN1: pin,
      newPIN2: pin,
      uniqueDeviceKey: device,
    });
    expect(defined.status).toBe("success");
    return { msisdn, pin };
  }

  // Replaces the sandbox's clock with a fixed moment, `ms` after the call. Time then stands still
  // until the clock is replaced again, so tests can pass a 15 minute limit without waiting.
  const later = (ms: number) => {
    const start = Date.now();
    sb.state.now = () => start + ms;
  };
  // Puts the real clock back even when a test fails halfway; otherwise the next test would run in
  // the future.
  afterEach(() => {
    sb.state.now = () => Date.now();
  });

  it("locks a number for 15 minutes after 5 wrong PINs in a row, whichever operation carried them", async () => {
    const c = await newCustomer("221770000010");
    const login = (PIN: string) => tirvo({ FN: "LNC", fromCustmer: c.msisdn, PIN });
    // A right PIN starts the count again.
    for (let i = 0; i < 4; i++) expect((await login("000000")).code).toBe("1002");
    expect((await login(c.pin)).code).toBe("0");
    // These four use another function, so the count must belong to the number and not to the
    // operation.
    for (let i = 0; i < 4; i++)
      expect((await tirvo({ FN: "BALC", fromCustmer: c.msisdn, PIN: "1" })).code).toBe("1002");

    // The fifth in a row, four balance requests plus this login. The try that reaches the limit
    // already gets the lock answer, not 1002.
    const fifth = await login("000000");
    expect(fifth).toMatchObject({ root: "LoginResponse", code: "1014", status: "failure" });
    expect(fifth.message).toMatch(/^Votre compte est bloqué pendant 15 minutes/);
    // While the lock lasts the right PIN is refused too, on login and balance alike.
    expect((await login(c.pin)).code).toBe("1014");
    expect((await tirvo({ FN: "BALC", fromCustmer: c.msisdn, PIN: c.pin })).code).toBe("1014");
    const session = await fetch(`${sb.gatewayUrl}/customer-auth`, {
      method: "POST",
      body: new URLSearchParams({ xml: requestXml({ fromCustmer: c.msisdn, PIN: c.pin, FN: "LNC" }) }),
    });
    // The gateway shares the lock and shows the same text, with status 403.
    expect([session.status, ((await session.json()) as { message: string }).message]).toEqual([
      403,
      fifth.message,
    ]);

    // One millisecond past the lock, the right PIN works again.
    later(LOCK_MS + 1);
    expect((await login(c.pin)).code).toBe("0");
  });

  it("lets the SMS code road end a PIN lock", async () => {
    const c = await newCustomer("221770000011");
    // Five wrong PINs lock the number. No time passes afterwards, so only the SMS exchange and the
    // new PIN can explain the login that succeeds.
    for (let i = 0; i < 5; i++) await tirvo({ FN: "LNC", fromCustmer: c.msisdn, PIN: "000000" });
    await newCustomer(c.msisdn, "975312");
    expect((await tirvo({ FN: "LNC", fromCustmer: c.msisdn, PIN: "975312" })).code).toBe("0");
  });

  it("accepts a PIN only from the device key that verified the code, within 15 minutes", async () => {
    const msisdn = "221770000012";
    await tirvo(registration(msisdn));
    const pin = { FN: "FTP", fromCustmer: msisdn, newPIN1: "246810", newPIN2: "246810" };
    // No key names no device: neither the check nor the login knows it.
    await confirmNumber(msisdn, "");
    expect(await tirvo({ ...pin, uniqueDeviceKey: "" })).toMatchObject({ code: "1020" });
    expect(sb.state.customer(msisdn)!.active).toBe(false);

    await confirmNumber(msisdn);
    // The verification is made first and the clock moved afterwards, one millisecond beyond its
    // lifetime.
    later(OTP_VERIFIED_TTL_MS + 1);
    expect(await tirvo(pin)).toMatchObject({ code: "1020" });
    // The real clock must return before the next confirmation, so that the new verification and
    // the PIN that uses it fall within the same short time.
    sb.state.now = () => Date.now();
    await confirmNumber(msisdn);
    expect(await tirvo(pin)).toMatchObject({ code: "0" });
    // The right PIN without a device key is treated like an unknown phone: 1212.
    expect(await tirvo({ FN: "LNC", fromCustmer: msisdn, PIN: "246810", uniqueDeviceKey: "" })).toMatchObject(
      {
        code: "1212",
      },
    );
  });

  it("counts wrong SMS codes across resends and then sends no code for 15 minutes", async () => {
    const msisdn = "221770000013";
    await tirvo(registration(msisdn));
    const send = () => enrol("send-otp", { FN: "SOTPALT", fromCustmer: msisdn });
    const verify = (otp: string) => enrol("verify-otp", { FN: "VOTP", fromCustmer: msisdn, otp });
    // Yields a code that is surely wrong, whatever was sent.
    const wrongFor = (code: string) => (code === "000000" ? "111111" : "000000");

    await send();
    // Three wrong tries on the first code. The next send issues a new code but must not clear the
    // count.
    for (let i = 0; i < 3; i++) expect((await verify(wrongFor(await smsCode(msisdn)))).status).toBe(400);
    await send();
    const code = await smsCode(msisdn);
    // Fourth try overall, 3 + 1, still answered as a plain mistake. The next one is the fifth and
    // brings the lock text, though it is only the second try on this code.
    expect((await verify(wrongFor(code))).json.message).toBe("Code de vérification incorrect");
    const fifth = await verify(wrongFor(code));
    expect([fifth.status, fifth.json.message]).toEqual([400, OTP_LOCKED_TEXT]);
    // The lock covers the right code as well, and also the sending of a new one.
    expect((await verify(code)).status).toBe(400);
    expect((await send()).json.message).toBe(OTP_LOCKED_TEXT);

    later(LOCK_MS + 1);
    // After the lock a fresh code has to be requested; it is read anew, not taken from `code`.
    expect((await send()).status).toBe(200);
    expect((await verify(await smsCode(msisdn))).status).toBe(200);
  });

  // The SMS functions belong to the gateway's enrolment paths. Sent to the transaction server,
  // they get 9002 even for a known customer.
  it.each(["SOTPALT", "VOTP"])("does not answer %s on the transaction server", async (fn) => {
    expect(await tirvo({ FN: fn, fromCustmer: AWA.msisdn, otp: "123456" })).toMatchObject({
      code: "9002",
      status: "failure",
    });
  });
});
