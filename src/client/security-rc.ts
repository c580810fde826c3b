// Requests of the sign-up and the login: PIN login, PIN change, first PIN, registration, and the
// SMS code, whose two documents go to the gateway rather than to the transaction server.

import type { HttpResponse } from "../platform/http/http";
import { UserSession } from "../session/user-session";
import type { TirvoResponse } from "../wire/tirvo-reply";
import { GatewayClient } from "./gateway-client";
import { TirvoClient } from "./tirvo-client";
import { buildOperation, tirvoOperation } from "./tirvo-operation";

export class SecurityRC {
  private readonly gateway = new GatewayClient();
  private readonly tirvo = new TirvoClient();

  /** "LNC" with the typed PIN in the base attribute `PIN`, in its place. */
  async login(pin: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "LNC", [["PIN", pin]], { responseTag: "LoginResponse" });
  }

  /** "PC": the current PIN travels in `PIN`, the new one twice. */
  async changePin(newPin: string): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "PC", [
      ["newPIN1", newPin],
      ["newPIN2", newPin],
    ]);
  }

  /** "FTP": the PIN just defined, as the first PIN of the account; there is no current PIN yet. */
  async submitPin(): Promise<TirvoResponse> {
    return tirvoOperation(this.tirvo, "FTP", [
      ["newPIN1", UserSession.pin],
      ["newPIN2", UserSession.pin],
      ["FTL", "true"],
      ["PIN", null],
    ]);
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
    return tirvoOperation(this.tirvo, "CR", [
      ["firstName", UserSession.prenom],
      ["lastName", UserSession.nom],
      ["countryCode", `Senegal~${countryCode}`],
      ["address", UserSession.adresse],
      ["city", UserSession.localite],
      ["locality", UserSession.localite],
      ["PIN", null],
      ["isLocal", null],
    ]);
  }

  /**
   * "SOTPALT" to the gateway: asks for an SMS code. `PIN` goes along only when the session holds
   * six digits in a row (before a PIN is defined there is none to send).
   */
  async sendOtp(): Promise<HttpResponse> {
    const keepPin = /\d{6}/.test(UserSession.pin ?? "");
    const doc = buildOperation(this.tirvo, "SOTPALT", keepPin ? [] : [["PIN", null]]);
    return this.gateway.post("/enroll/send-otp", { body: { xml: doc.toXmlString() } });
  }

  /** "VOTP" to the gateway with the typed code; a 200 reply carries "otpToken". */
  async verifyOtp(otp: string): Promise<HttpResponse> {
    const doc = buildOperation(this.tirvo, "VOTP", [["otp", otp]]);
    return this.gateway.post("/enroll/verify-otp", { body: { xml: doc.toXmlString() } });
  }
}
