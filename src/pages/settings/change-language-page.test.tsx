// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { settle } from "../../testing/onboarding-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { ChangeLanguagePage, LANGUAGES } from "./change-language-page";

/**
 * Drives the language page through the session and reads each choice back from three places: the
 * pressed buttons, the name line and the device store. A case sets the session's language before
 * rendering, because the page takes its selection from the session while it draws.
 */
const session = signedOutPerTest();

/**
 * Lists the codes whose button is on: an empty list proves that none is selected, and a list of
 * one that the previous button went off.
 */
const pressed = () =>
  LANGUAGES.map((l) => l.code).filter(
    (code) => screen.getByRole("button", { name: code }).getAttribute("aria-pressed") === "true",
  );
const nameLine = () => screen.getByTestId("language-name").textContent;

describe("ChangeLanguagePage", () => {
  it("a code taken from the locale selects no button and shows no name; FR then selects French", async () => {
    // A short locale name is taken as it stands: "fr", not one of the four codes.
    session.device.device.locale = "fr";
    await UserSession.setLanguage(null);
    expect(UserSession.language).toBe("fr");
    renderPage(<ChangeLanguagePage />);
    expect(pressed()).toEqual([]);
    expect(nameLine()).toBe("");

    await userEvent.click(screen.getByRole("button", { name: "FR" }));
    expect(pressed()).toEqual(["FR"]);
    expect(nameLine()).toBe("Français");
    // The page does not wait for the write, so the store is read only after settling.
    await settle();
    expect(session.device.store.data.get("language")).toBe("s:FR");
  });

  it.each([
    ["EN", "English"],
    ["ES", "Español"],
    ["IT", "Italiano"],
  ])("pressing %s stores it and shows %s; pressing it again keeps it", async (code, name) => {
    await UserSession.setLanguage("FR");
    renderPage(<ChangeLanguagePage />);
    expect(pressed()).toEqual(["FR"]);
    await userEvent.click(screen.getByRole("button", { name: code }));
    // This press hits a button that is already on; the page sets the same code again instead of
    // switching it off.
    await userEvent.click(screen.getByRole("button", { name: code }));
    expect(pressed()).toEqual([code]);
    expect(nameLine()).toBe(name);
    await settle();
    expect(UserSession.language).toBe(code);
    expect(session.device.store.data.get("language")).toBe(`s:${code}`);
  });
});
