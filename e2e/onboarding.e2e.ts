/*
 * Takes customers through the first screens, from the welcome page to the home page: sign-up,
 * login on a new device and a forgotten PIN. The page steps come from `./roads`, while the outcome
 * is also read from the sandbox's state. The three tests that involve a customer each use a
 * different one, so the PIN replaced for Moussa does not disturb the others.
 */
import { describe, expect, it } from "vitest";
import { appForFile, openPhone } from "./harness";
import {
  AWA,
  enterPhone,
  enterSmsCode,
  MOUSSA,
  openLogin,
  setNewPin,
  stack,
  top,
  typePin,
  unexpectedErrors,
  waitForTop,
} from "./roads";

const app = appForFile();

describe("onboarding in the browser", () => {
  it("boots to /start and, on an empty store, leaves the welcome page alone on the stack", async () => {
    const { page, errors, context } = await openPhone(app);
    // The wait has to come first: `stack` reads the page once without retrying, and could
    // otherwise catch a route of the start-up.
    await waitForTop(page, "/");
    expect(await stack(page)).toEqual(["/"]);
    await top(page).getByRole("button", { name: "CREER UN COMPTE" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("signs a new customer up: phone, names, birth date, SMS code, PIN, terms, login", async () => {
    const { page, errors, context } = await openPhone(app);
    await top(page).getByRole("button", { name: "CREER UN COMPTE" }).click();
    await enterPhone(page, "770001122");
    await waitForTop(page, "/setname");
    await top(page).getByLabel("Prénom").fill("Fatou");
    // `exact` is required because label matching is otherwise by substring and ignores case, so
    // "Nom" would also match "Prénom".
    await top(page).getByLabel("Nom", { exact: true }).fill("Ndiaye");
    await top(page).getByLabel("Adresse").fill("Rue 12, Plateau");
    await top(page).getByLabel("Ville ou localité").fill("Dakar");
    await top(page).getByRole("button", { name: "CONTINUER" }).click();
    await waitForTop(page, "/setbirthday");
    // The birth date is left as the page proposes it; continuing without touching it must be
    // accepted.
    await top(page).getByRole("button", { name: "CONTINUER" }).click();
    // The sandbox knows customers by the full number: 770001122 typed on the phone page becomes
    // 221770001122 here.
    await enterSmsCode(page, app, "221770001122");
    await setNewPin(page, "246810");
    await waitForTop(page, "/agreement");
    await top(page).getByRole("button", { name: "J'accepte" }).click();
    await waitForTop(page, "/login");
    // Signing up does not log the customer in, but the PIN alone is enough now: no second SMS code
    // is asked for.
    await typePin(page, "246810");
    await waitForTop(page, "/main");
    expect(await stack(page)).toEqual(["/main"]);
    const created = app.sandbox.state.customer("221770001122");
    expect(created).toMatchObject({ firstName: "Fatou", lastName: "Ndiaye", pin: "246810", active: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("logs a known customer in on a new device through the SMS code, and refuses a wrong PIN", async () => {
    const { page, errors, context } = await openPhone(app);
    await openLogin(page, AWA.msisdn);
    await typePin(page, "111111");
    await top(page).getByText("Code PIN incorrect").waitFor();
    await waitForTop(page, "/login");
    // The right PIN on an unknown device only leads to the SMS code; the PIN is then asked for
    // once more before the home page opens.
    await typePin(page, AWA.pin);
    await enterSmsCode(page, app, AWA.msisdn);
    await waitForTop(page, "/login");
    await typePin(page, AWA.pin);
    await waitForTop(page, "/main");
    expect(await stack(page)).toEqual(["/main"]);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  });

  it("replaces a forgotten PIN and logs in with the new one", async () => {
    const { msisdn } = MOUSSA;
    const { page, context } = await openPhone(app);
    await openLogin(page, msisdn);
    await top(page).getByText("Code PIN oublié ?").click();
    await waitForTop(page, "/setphone");
    // The page wants the national part, so the three digits of the country code are cut off,
    // whereas the SMS code is looked up by the full number.
    await enterPhone(page, msisdn.slice(3));
    await enterSmsCode(page, app, msisdn);
    await setNewPin(page, "135790");
    await waitForTop(page, "/login");
    await typePin(page, "135790");
    await waitForTop(page, "/main");
    expect(app.sandbox.state.customer(msisdn)?.pin).toBe("135790");
    await context.close();
  });
});
