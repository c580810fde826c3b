/*
 * Locks Awa's account with five wrong PINs, checks that her right PIN is then refused too, and
 * lifts the lock by choosing a new PIN through the SMS code.
 */
import { expect, it } from "vitest";
import { appForFile, openPhone } from "./harness";
import {
  AWA,
  enterPhone,
  enterSmsCode,
  openLogin,
  setNewPin,
  top,
  typePin,
  unexpectedErrors,
  waitForTop,
} from "./roads";

const app = appForFile();

/**
 * Anchored at the start only, so the message may go on after these words.
 */
const LOCKED = /^Votre compte est bloqué pendant 15 minutes après 5 codes PIN incorrects/;

it("shows the server's lock after 5 wrong PINs, even for the right one, until the SMS code road sets a new PIN", async () => {
  const { page, errors, context } = await openPhone(app);
  await openLogin(page, AWA.msisdn);
  for (let i = 0; i < 4; i++) {
    await typePin(page, "111111");
    await top(page).getByText("Code PIN incorrect").waitFor();
  }
  // The fifth wrong PIN, after the four in the loop, is answered with the lock message instead of
  // the plain refusal.
  await typePin(page, "111111");
  await top(page).getByText(LOCKED).waitFor();
  await typePin(page, AWA.pin);
  await top(page).getByText(LOCKED).waitFor();
  expect(app.sandbox.state.pinTries.isLocked(AWA.msisdn)).toBe(true);
  await waitForTop(page, "/login");

  await top(page).getByText("Code PIN oublié ?").click();
  await enterPhone(page, AWA.msisdn.slice(3));
  await enterSmsCode(page, app, AWA.msisdn);
  // Differs from the old PIN, so the login below proves that the replacement took effect.
  await setNewPin(page, "135792");
  await waitForTop(page, "/login");
  await typePin(page, "135792");
  await waitForTop(page, "/main");
  expect(app.sandbox.state.pinTries.isLocked(AWA.msisdn)).toBe(false);
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
