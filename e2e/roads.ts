// Steps shared by the browser tests: the demo customers, what a customer does on the onboarding
// screens and on every page (the back chevron, the PIN, the balance dialog), and the sandbox's
// side of the money.
import type { Locator, Page } from "playwright-core";
import type { Customer } from "../sandbox/state";
import { AWA, MOUSSA } from "../sandbox/testing";
import type { AppRoutes, RouteArgs, RouteName } from "../src/platform/navigator/navigator";
import { type AppUnderTest, openPhone, type PhoneOptions, type PhonePage } from "./harness";
import { layoutFaults } from "./layout";

/** A customer of the sandbox's fixture: the number and the PIN. */
export interface DemoCustomer {
  msisdn: string;
  pin: string;
}

/** The sandbox's two demo customers: Awa (250.000 FCFA at the start) and Moussa (50.000). */
export { AWA, MOUSSA };

/** The sandbox's record of a customer (its balance, data, orders); fails when there is none. */
export function sandboxCustomer(app: AppUnderTest, msisdn: string): Customer {
  const c = app.sandbox.state.customer(msisdn);
  if (!c) throw new Error(`the sandbox has no customer ${msisdn}`);
  return c;
}

/** The wallet balance the sandbox holds for a customer. */
export const sandboxBalance = (app: AppUnderTest, msisdn: string): number =>
  sandboxCustomer(app, msisdn).balance;

/**
 * Waits until the page on top shows the customer's balance as the sandbox holds it, and returns
 * that balance: the two sides agree before the money moves.
 */
export async function sandboxBalanceShown(page: Page, app: AppUnderTest, msisdn: string): Promise<number> {
  const balance = sandboxBalance(app, msisdn);
  await top(page).getByText(grouped(balance), { exact: true }).waitFor();
  return balance;
}

/** An amount as the app and the server write it: groups of three split by "." (248.900). */
export const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ".");

/**
 * The console errors a test did not expect: a fresh browser's first gateway call is answered 401
 * (it opens the gateway session), so that one is expected everywhere; `allowed` widens it.
 */
export function unexpectedErrors(errors: readonly string[], allowed: RegExp = /401/): string[] {
  return errors.filter((e) => !allowed.test(e));
}

/** The routes on the navigator's stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route") ?? ""),
  );
}

/** The page on top of the stack (pages beneath stay mounted, hidden). */
export function top(page: Page): Locator {
  return page.locator("[data-route]").last();
}

/** Waits until the top route is `route`. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const routes = [...document.querySelectorAll("[data-route]")];
    return routes.at(-1)?.getAttribute("data-route") === r;
  }, route);
}

/**
 * Opens a route by name through the app's test door (`window.tirvoTest`, present outside
 * production builds) and waits until it is on top: the way to the pages the app opens by name
 * only. Call it once the start-up has landed on its first screen, which clears the stack.
 */
export async function openRoute<N extends RouteName>(
  page: Page,
  name: N,
  ...[args]: RouteArgs<AppRoutes, N>
): Promise<void> {
  await page.waitForFunction(() => window.tirvoTest !== undefined);
  const opened = await page.evaluate(([n, a]) => window.tirvoTest?.openRoute(n, a) ?? false, [
    name,
    args,
  ] as const);
  if (!opened) throw new Error(`route ${name} opens no page`);
  await waitForTop(page, name);
}

/** The last SMS code the sandbox sent to a number (the sandbox prints it for people). */
export async function smsCode(app: AppUnderTest, msisdn: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${app.sandbox.gatewayUrl}/sandbox/sms/${msisdn}`);
    if (res.status === 200) return ((await res.json()) as { code: string }).code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS sent to ${msisdn}`);
}

/** Types a PIN into the PIN cells that have the focus. */
export async function typePin(page: Page, pin: string): Promise<void> {
  await top(page).getByLabel("Code PIN").first().waitFor();
  await page.keyboard.type(pin);
}

/** Types the phone number (national part, Senegal preselected) and continues. */
export async function enterPhone(page: Page, national: string): Promise<void> {
  await waitForTop(page, "/setphone");
  await top(page).getByLabel("N° de téléphone").fill(national);
  await top(page).getByRole("button", { name: "CONTINUER" }).click();
}

/** Waits for the SMS code page, reads the code the sandbox sent and types it. */
export async function enterSmsCode(page: Page, app: AppUnderTest, msisdn: string): Promise<void> {
  await waitForTop(page, "/otp");
  const before = app.sandbox.state.otps.get(msisdn);
  let code = await smsCode(app, msisdn);
  // The page sends the code when it opens; wait for that one rather than an older one.
  for (let i = 0; i < 50 && code === before; i++) {
    await new Promise((r) => setTimeout(r, 100));
    code = await smsCode(app, msisdn);
  }
  await top(page).getByLabel("Code", { exact: true }).fill(code);
}

/** From the welcome page: SE CONNECTER and the phone number, up to the PIN page. */
export async function openLogin(page: Page, msisdn: string): Promise<void> {
  await top(page).getByRole("button", { name: "SE CONNECTER" }).click();
  await enterPhone(page, msisdn.slice(3));
  await waitForTop(page, "/login");
}

/** On the new PIN page: the PIN and its confirmation (the page goes on by itself). */
export async function setNewPin(page: Page, pin: string): Promise<void> {
  await waitForTop(page, "/setpin");
  await top(page).getByPlaceholder("Code PIN").fill(pin);
  await top(page).getByPlaceholder("Confirmation PIN").fill(pin);
}

/**
 * First login of a demo customer in a new browser context: welcome, phone, PIN, and, when the
 * server does not know the device, the SMS code and the PIN again; ends on the home page.
 */
export async function firstLogin(page: Page, app: AppUnderTest, who: DemoCustomer): Promise<void>;
export async function firstLogin(page: Page, app: AppUnderTest, msisdn: string, pin: string): Promise<void>;
export async function firstLogin(
  page: Page,
  app: AppUnderTest,
  who: DemoCustomer | string,
  pinOrNone?: string,
): Promise<void> {
  const { msisdn, pin } = typeof who === "string" ? { msisdn: who, pin: pinOrNone ?? "" } : who;
  await openLogin(page, msisdn);
  await typePin(page, pin);
  // A device the server already knows goes straight home; a new one proves itself by SMS first.
  await page.waitForFunction(() => {
    const name = [...document.querySelectorAll("[data-route]")].at(-1)?.getAttribute("data-route");
    return name === "/otp" || name === "/main";
  });
  if ((await stack(page)).at(-1) === "/main") return;
  await enterSmsCode(page, app, msisdn);
  await waitForTop(page, "/login");
  await typePin(page, pin);
  await waitForTop(page, "/main");
}

/** Types the PIN on the confirmation page, sends, closes the success dialog; returns what it said. */
export async function payWithPin(page: Page, pin: string): Promise<string> {
  await confirmWithPin(page, pin);
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "OK" }).waitFor();
  const said = (await dialog.textContent()) ?? "";
  await dialog.getByRole("button", { name: "OK" }).click();
  return said;
}

/**
 * The next `count` money-moving executions (either server) run and then lose their answer: the
 * connection is dropped, or an HTTP 502 comes back. A repeat with the same client reference is
 * answered with the first outcome.
 */
export async function dropReplies(app: AppUnderTest, count: number, mode: "drop" | "502"): Promise<void> {
  const res = await fetch(`${app.sandbox.gatewayUrl}/sandbox/drop-replies`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ count, mode }),
  });
  if (res.status !== 200) throw new Error(`drop-replies: ${res.status}`);
}

/**
 * The top page fits a phone `width` px wide, by the shared layout check (`./layout`): nothing
 * past the screen's sides (what a scroller or a carousel clips away is not seen), no picture
 * squeezed, no text over text.
 */
export async function expectFitsWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  const faults = await layoutFaults(page);
  if (faults.length > 0) throw new Error(`at ${width} px: ${faults.join(" | ")}`);
}

/** A fresh phone (see `openPhone`) with `who` logged in, on the home page. */
export async function loggedInPhone(
  app: AppUnderTest,
  who: DemoCustomer,
  options: PhoneOptions = {},
): Promise<PhonePage> {
  const phone = await openPhone(app, "/", options);
  await firstLogin(phone.page, app, who);
  return phone;
}

/** Signs out from the settings page (the dialog's OUI) and waits for the welcome page. */
export async function signOut(page: Page): Promise<void> {
  await top(page).getByText("Se déconnecter").click();
  await page.getByRole("dialog").getByRole("button", { name: "OUI" }).click();
  await waitForTop(page, "/");
}

/** The top bar's back chevron. */
export async function back(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Page précédente" }).click();
}

/** On a confirmation page: the PIN typed into "Code PIN", then the sending button. */
export async function confirmWithPin(page: Page, pin: string, button = "VALIDER"): Promise<void> {
  await top(page).getByRole("textbox", { name: "Code PIN" }).fill(pin);
  await top(page).getByRole("button", { name: button }).click();
}

/**
 * From the card page: "Transfert", "Orvi vers carte VISA", 5000 as the amount, its quote of 5250
 * XOF (the 250 of fees), then the PIN.
 */
export async function walletToCardFromCardPage(page: Page, pin: string): Promise<void> {
  await top(page).getByRole("button", { name: "Transfert" }).click();
  await waitForTop(page, "/cardtransfer");
  await top(page)
    .getByRole("button", { name: /Orvi vers carte VISA/ })
    .click();
  await top(page).getByRole("textbox", { name: "Montant" }).fill("5000");
  await top(page).getByRole("button", { name: "VALIDER" }).click();
  await top(page).getByText("5250 XOF").waitFor();
  await confirmWithPin(page, pin);
}

/** The wallet balance the top bar's dialog shows is `amount`; the dialog is closed again. */
export async function walletShown(page: Page, amount: number): Promise<void> {
  await top(page).getByRole("button", { name: "Afficher le solde" }).click();
  const dialog = page.getByRole("dialog", { name: "Solde" });
  await dialog.getByText(grouped(amount), { exact: true }).waitFor();
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
}
