/*
 * Checks what the sign-up and login requests send and how their replies come back. The first group
 * covers the documents posted to the transaction server, whose body is the XML itself; the second
 * covers the SMS code requests, which carry the XML in a form field to the gateway. Both start
 * from a fixed session, replace the transport with a recorder and compare the outgoing document as
 * a whole with golden(). Refusals must come back as replies, while a missing country code must
 * stop the registration before anything is sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserSession } from "../session/user-session";
import { testSessionPerTest } from "../testing/client-fixtures";
import {
  captureRequests,
  DEVICE,
  FROM,
  golden,
  IS_LOCAL,
  jsonReply,
  onlyBody,
  TEST_GATEWAY_URL,
  TEST_TIRVO_URL,
  tirvoReply,
} from "../testing/test-session";
import { SecurityRC } from "./security-rc";

testSessionPerTest();

describe("transaction-server documents", () => {
  // Of the methods tested here, only registerCustomer reads these five fields; the other documents
  // must come out the same with them set.
  beforeEach(() => {
    UserSession.prenom = "Awa";
    UserSession.nom = "Diop";
    UserSession.countryCode = "221";
    UserSession.adresse = "Rue 10";
    UserSession.localite = "Dakar";
  });

  // The second argument of golden() replaces the default base attributes. It is given where PIN
  // changes or disappears: login puts the typed PIN between FROM and DEVICE, submitPin has no PIN,
  // and registerCustomer has neither PIN nor isLocal. changePin keeps the default, since the
  // session's PIN is the current one.
  it.each<[string, (rc: SecurityRC) => Promise<unknown>, string]>([
    // The typed PIN takes the base attribute's place: one PIN, second.
    ["login", (rc) => rc.login("999999"), golden(' FN="LNC"', `${FROM} PIN="999999"${DEVICE}${IS_LOCAL}`)],
    ["changePin", (rc) => rc.changePin("654321"), golden(' FN="PC" newPIN1="654321" newPIN2="654321"')],
    [
      "submitPin",
      (rc) => rc.submitPin(),
      golden(' FN="FTP" newPIN1="123456" newPIN2="123456" FTL="true"', FROM + DEVICE + IS_LOCAL),
    ],
    [
      "registerCustomer",
      (rc) => rc.registerCustomer(),
      golden(
        ' FN="CR" firstName="Awa" lastName="Diop" countryCode="Senegal~221" address="Rue 10"' +
          ' city="Dakar" locality="Dakar"',
        FROM + DEVICE,
      ),
    ],
  ])("%s", async (name, call, expected) => {
    // The root of the reply has to match the one the method asks for. login expects LoginResponse,
    // and a plain Response would make it reject before the document could be compared.
    const sent = captureRequests(() =>
      tirvoReply("ok", { root: name === "login" ? "LoginResponse" : "Response" }),
    );
    await call(new SecurityRC());
    expect(sent[0].url).toBe(TEST_TIRVO_URL);
    expect(onlyBody(sent)).toBe(expected);
  });

  it("login reads the LoginResponse reply and hands back its code", async () => {
    // A code other than "0" can come with the status "success", so login must hand the code on for
    // its caller to read.
    captureRequests(() => tirvoReply("Nouveau terminal", { root: "LoginResponse", code: "1212" }));
    const res = await new SecurityRC().login("123456");
    expect(res).toMatchObject({ status: "success", code: "1212" });
    expect(res.element.nodeName).toBe("LoginResponse");
  });

  it("registerCustomer leaves out what the session does not hold", async () => {
    // One null here removes two attributes, because localite fills both city and locality.
    UserSession.localite = null;
    UserSession.adresse = null;
    UserSession.prenom = null;
    const sent = captureRequests();
    await new SecurityRC().registerCustomer();
    expect(onlyBody(sent)).toBe(golden(' FN="CR" lastName="Diop" countryCode="Senegal~221"', FROM + DEVICE));
  });

  // Null and the empty string are both refused; otherwise the document would carry "Senegal~null"
  // or "Senegal~".
  it.each([null, ""])("registerCustomer with country code %j fails before sending", async (code) => {
    UserSession.countryCode = code;
    // The recorder is installed even though no request is expected, so that the empty list proves
    // the check runs before sending. As the method is async, its throw arrives as a rejection.
    const sent = captureRequests();
    await expect(new SecurityRC().registerCustomer()).rejects.toThrow(/country code/);
    expect(sent).toHaveLength(0);
  });

  it("a refusal comes back as a reply, not an error", async () => {
    captureRequests(() => tirvoReply("Code PIN incorrect", { status: "failure", code: "1002" }));
    const res = await new SecurityRC().changePin("111111");
    expect(res).toMatchObject({ status: "failure", code: "1002" });
    expect(res.message?.textContent).toBe("Code PIN incorrect");
  });
});

describe("SMS code, through the gateway", () => {
  it("sendOtp posts the document as the form field xml and returns the gateway reply", async () => {
    const sent = captureRequests(() => jsonReply(200, { sent: true }));
    const res = await new SecurityRC().sendOtp();
    expect(res.status).toBe(200);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: "POST", url: `${TEST_GATEWAY_URL}/enroll/send-otp` });
    // The gateway gets the document as text under the key xml. The session's PIN has six digits,
    // so it stays in the base attributes.
    expect(sent[0].body).toEqual({ xml: golden(' FN="SOTPALT"') });
  });

  it("verifyOtp carries the typed code", async () => {
    const sent = captureRequests(() => jsonReply(200, { otpToken: "t1" }));
    const res = await new SecurityRC().verifyOtp("4321");
    expect(res.json()).toEqual({ otpToken: "t1" });
    expect(sent[0].url).toBe(`${TEST_GATEWAY_URL}/enroll/verify-otp`);
    expect(sent[0].body).toEqual({ xml: golden(' FN="VOTP" otp="4321"') });
  });

  // The test is for six digits in a row anywhere in the text. "a1234567" passes and is sent whole,
  // not cut to six digits, while "123 456" fails because its longest run is three. Null is treated
  // like the empty text.
  it.each([
    ["six digits", "123456", true],
    ["six digits inside a longer text", "a1234567", true],
    ["no PIN", null, false],
    ["an empty PIN", "", false],
    ["five digits", "12345", false],
    ["six digits split by a blank", "123 456", false],
  ])("sendOtp with %s keeps PIN: %s", async (_name, pin, kept) => {
    UserSession.pin = pin;
    const sent = captureRequests(() => jsonReply(200, {}));
    await new SecurityRC().sendOtp();
    const xml = (sent[0].body as Record<string, string>).xml;
    // When the PIN is dropped, the attribute itself must be gone; PIN="" would fail this
    // comparison.
    expect(xml).toBe(golden(' FN="SOTPALT"', FROM + (kept ? ` PIN="${pin}"` : "") + DEVICE + IS_LOCAL));
  });

  it("a gateway refusal is returned, not thrown", async () => {
    // An HTTP 400 resolves like any other response, so callers must look at the status themselves.
    captureRequests(() => jsonReply(400, { message: "Code invalide" }));
    const res = await new SecurityRC().verifyOtp("0000");
    expect(res.status).toBe(400);
  });
});
