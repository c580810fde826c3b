// Requests of the sign-up and the login: PIN login, PIN change, first PIN, registration, and the
// SMS code, whose two documents go to the gateway rather than to the transaction server.

import type { HttpResponse } from "../platform/http";
import { UserSession } from "../user-session";
import { GatewayClient } from "./gateway-client";
import { TirvoClient, type TirvoResponse } from "./tirvo-client";

export class SecurityRC {
  private readonly gatewayClient = new GatewayClient();
  private readonly tirvoClient = new TirvoClient();

  /** "LNC" with the typed PIN in the base attribute `PIN`, in its place. */
  async login(pin: string): Promise<TirvoResponse> {
    const doc = this.tirvoClient.baseTirvoXml();
    const r = doc.request;
    r.setAttribute("FN", "LNC");
    r.setAttribute("PIN", pin);
    return this.tirvoClient.request({ body: doc.toXmlString(), responseTag: "LoginResponse" });
  }

  /** "PC": the current PIN travels in `PIN`, the new one twice. */
  async changePin(newPin: string): Promise<TirvoResponse> {
    const doc = this.tirvoClient.baseTirvoXml();
    const r = doc.request;
    r.setAttribute("FN", "PC");
    r.setAttribute("newPIN1", newPin);
    r.setAttribute("newPIN2", newPin);
    return this.tirvoClient.request({ body: doc.toXmlString() });
  }

  /** "FTP": the PIN just defined, as the first PIN of the account; there is no current PIN yet. */
  async submitPin(): Promise<TirvoResponse> {
    const doc = this.tirvoClient.baseTirvoXml();
    const r = doc.request;
    r.setAttribute("FN", "FTP");
    r.setAttribute("newPIN1", UserSession.pin);
    r.setAttribute("newPIN2", UserSession.pin);
    r.setAttribute("FTL", "true");
    r.setAttribute("PIN", null);
    return this.tirvoClient.request({ body: doc.toXmlString() });
  }

  /**
   * "CR": the names and address typed during the sign-up. Fails before sending when no country
   * code is known: the server reads the country from "Senegal~" and the code.
   */
  async registerCustomer(): Promise<TirvoResponse> {
    const countryCode = UserSession.countryCode;
    if (countryCode === null || countryCode === undefined || countryCode === "") {
      throw new Error("registerCustomer: no country code in the session");
    }
    const doc = this.tirvoClient.baseTirvoXml();
    const r = doc.request;
    r.setAttribute("FN", "CR");
    r.setAttribute("firstName", UserSession.prenom);
    r.setAttribute("lastName", UserSession.nom);
    r.setAttribute("countryCode", `Senegal~${countryCode}`);
    r.setAttribute("address", UserSession.adresse);
    r.setAttribute("city", UserSession.localite);
    r.setAttribute("locality", UserSession.localite);
    r.setAttribute("PIN", null);
    r.setAttribute("isLocal", null);
    return this.tirvoClient.request({ body: doc.toXmlString() });
  }

  /**
   * "SOTPALT" to the gateway: asks for an SMS code. `PIN` goes along only when the session holds
   * six digits in a row (before a PIN is defined there is none to send).
   */
  async sendOtp(): Promise<HttpResponse> {
    const doc = this.tirvoClient.baseTirvoXml();
    const r = doc.request;
    r.setAttribute("FN", "SOTPALT");
    if (!/\d{6}/.test(UserSession.pin ?? "")) r.setAttribute("PIN", null);
    return this.gatewayClient.post("/enroll/send-otp", { body: { xml: doc.toXmlString() } });
  }

  /** "VOTP" to the gateway with the typed code; a 200 reply carries "otpToken". */
  async verifyOtp(otp: string): Promise<HttpResponse> {
    const doc = this.tirvoClient.baseTirvoXml();
    const r = doc.request;
    r.setAttribute("FN", "VOTP");
    r.setAttribute("otp", otp);
    return this.gatewayClient.post("/enroll/verify-otp", { body: { xml: doc.toXmlString() } });
  }
}
