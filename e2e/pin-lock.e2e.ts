import { afterAll, beforeAll, expect, it } from "vitest";
import { type AppUnderTest, openPhone, startApp } from "./harness";
import { enterPhone, enterSmsCode, top, typePin, waitForTop } from "./roads";

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const AWA = "221771234567";
const LOCKED = /^Votre compte est bloqué pendant 15 minutes après 5 codes PIN incorrects/;

it("shows the server's lock after 5 wrong PINs, even for the right one, until the SMS code road sets a new PIN", async () => {
  const { page, errors, context } = await openPhone(app);
  await top(page).getByRole("button", { name: "SE CONNECTER" }).click();
  await enterPhone(page, AWA.slice(3));
  await waitForTop(page, "/login");
  for (let i = 0; i < 4; i++) {
    await typePin(page, "111111");
    await top(page).getByText("Code PIN incorrect").waitFor();
  }
  await typePin(page, "111111");
  await top(page).getByText(LOCKED).waitFor();
  await typePin(page, "123456");
  await top(page).getByText(LOCKED).waitFor();
  expect(app.sandbox.state.pinTries.isLocked(AWA)).toBe(true);
  await waitForTop(page, "/login");

  await top(page).getByText("Code PIN oublié ?").click();
  await enterPhone(page, AWA.slice(3));
  await enterSmsCode(page, app, AWA);
  await waitForTop(page, "/setpin");
  await top(page).getByPlaceholder("Code PIN").fill("135792");
  await top(page).getByPlaceholder("Confirmation PIN").fill("135792");
  await waitForTop(page, "/login");
  await typePin(page, "135792");
  await waitForTop(page, "/main");
  expect(app.sandbox.state.pinTries.isLocked(AWA)).toBe(false);
  expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
  await context.close();
});
