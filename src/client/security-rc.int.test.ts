// The sign-up and login requests against the sandbox.
import { describe, expect, it } from "vitest";
import { AWA, MOUSSA } from "../../sandbox/testing";
import { UserSession } from "../session/user-session";
import { sandboxPerFile } from "../testing/sandbox-testing";
import { SecurityRC } from "./security-rc";

/**
 * No customer is given for the whole file, so each test signs in the one it needs.
 */
const sb = sandboxPerFile();

describe("SecurityRC against the sandbox", () => {
  it("a new number registers, confirms its SMS code, defines its PIN and logs in", async () => {
    const msisdn = "221770001122";
    // Starts with nobody signed in. The setters below then supply what registerCustomer reads;
    // without the country code it would throw before sending.
    await sb.signIn(null);
    await UserSession.setMobileNumber(msisdn);
    await UserSession.setCountryCode("221");
    await UserSession.setPrenom("Fatou");
    await UserSession.setNom("Ndiaye");
    await UserSession.setAdresse("Rue 12");
    await UserSession.setLocalite("Thiès");
    const rc = new SecurityRC();

    const registered = await rc.registerCustomer();
    expect([registered.status, registered.message?.textContent]).toEqual(["success", expect.any(String)]);

    const sent = await rc.sendOtp();
    expect(sent.status).toBe(200);
    // The code is taken from the sandbox's state, which stands in for reading the SMS.
    const code = sb.state.otps.get(msisdn);
    expect(code).toMatch(/^\d+$/);
    const verified = await rc.verifyOtp(code ?? "");
    expect(verified.status).toBe(200);
    expect(verified.json()).toMatchObject({ otpToken: expect.any(String) });

    // The PIN step registers once more (already registered: "1030") and then defines the PIN.
    UserSession.setPin("246810");
    const again = await rc.registerCustomer();
    expect(again.status === "success" || again.code === "1030").toBe(true);
    // submitPin takes no argument: it sends the PIN set in the session above, so that line has to
    // come first. The login below types the same digits.
    const defined = await rc.submitPin();
    expect(defined.status).toBe("success");

    const login = await rc.login("246810");
    expect(login.status).toBe("success");
    expect(login.element.nodeName).toBe("LoginResponse");
  });

  it("a wrong SMS code is refused", async () => {
    await sb.signIn(AWA);
    const rc = new SecurityRC();
    expect((await rc.sendOtp()).status).toBe(200);
    const code = sb.state.otps.get(AWA.msisdn) ?? "";
    // Chooses a code that is sure to differ from the real one: "000000" normally, "111111" if the
    // real code happens to be "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await rc.verifyOtp(wrong)).status).not.toBe(200);
  });

  it("a wrong PIN at login is a refusal with a message", async () => {
    await sb.signIn(AWA);
    // The typed PIN replaces the session's correct one in the request, so the login is refused
    // although the session holds the right PIN.
    const res = await new SecurityRC().login("000000");
    expect(res.status).not.toBe("success");
    expect(res.message?.textContent).toBeTruthy();
  });

  it("after a PIN change the new PIN logs in and the old one no longer does", async () => {
    await sb.signIn(MOUSSA);
    const rc = new SecurityRC();
    // The current PIN comes from the session and the new one from the argument. changePin does not
    // update the session, so the logins below pass their PIN explicitly. The change is made to
    // MOUSSA's account, which leaves AWA's PIN as the other tests expect it.
    const changed = await rc.changePin("135790");
    expect(changed.status).toBe("success");
    expect((await rc.login("135790")).status).toBe("success");
    expect((await rc.login(MOUSSA.pin)).status).not.toBe("success");
  });
});
