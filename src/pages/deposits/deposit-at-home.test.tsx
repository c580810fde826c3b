// @vitest-environment happy-dom
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setImagePicker } from "../../platform/device/image-picker";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { signedInPerTest } from "../../testing/session-per-test";
import { captureRequests } from "../../testing/test-session";
import { DepositAtHomePage, formatVisitTime, validateContactPhone } from "./deposit-at-home-page";

// The clock is fixed before the session is set up, and given back after it is torn down.
beforeEach(() => {
  // Only Date is replaced. The real timers must keep running, since findBy queries and waitFor
  // poll with them and would otherwise hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 3 March 2027 at 09:05 local time; the days expected of the
  // picker below follow from it.
  vi.setSystemTime(new Date(2027, 2, 3, 9, 5));
});
afterEach(() => {
  // Removes the fake picker that the cheque test installs, so it cannot leak into the next test.
  setImagePicker(null);
  vi.useRealTimers();
});

/**
 * Called between the two beforeEach blocks on purpose: hooks run in the order they are registered,
 * so the bounds below are written onto a session that already exists.
 */
const { user } = signedInPerTest({ balance: null });

beforeEach(() => {
  // Fixed bounds for the amounts in the tests: 100 is the initial text, 200000 the highest amount
  // accepted.
  UserSession.depositFloor = 100;
  UserSession.depositRoof = 200000;
});

/**
 * A function, so that each use queries the current DOM.
 */
const amountField = () => screen.getByRole("textbox", { name: "Montant" });

describe("deposit at home", () => {
  it("opens with the customer's number and the floor; the slider follows only amounts within the bounds", async () => {
    renderPage(<DepositAtHomePage />);
    expect(screen.getByRole("textbox", { name: "Numéro de téléphone" })).toHaveValue("221771234567");
    expect(amountField()).toHaveValue("100");
    const slider = screen.getByRole("slider", { name: "Montant du dépôt" });
    expect(slider).toHaveValue("100");
    await user.clear(amountField());
    // 50 is under the floor of 100: the message appears and the slider keeps its last valid
    // position.
    await user.type(amountField(), "50");
    expect(screen.getByText("Le montant doit être supérieur à 100.")).toBeInTheDocument();
    expect(slider).toHaveValue("100");
    // A slider value of 5500 is written as 5000, while 999 below is kept as it is, so the step
    // depends on the size of the amount.
    fireEvent.change(slider, { target: { value: "5500" } });
    expect(amountField()).toHaveValue("5000");
    fireEvent.change(slider, { target: { value: "999" } });
    expect(amountField()).toHaveValue("999");
    await user.clear(amountField());
    // Exactly the roof, which is included, so no message may remain.
    await user.type(amountField(), "200000");
    expect(screen.queryByText(/Le montant doit être/)).toBeNull();
  });

  it("shows the cheque's picture and button only while Chèque is chosen", async () => {
    const cheque = new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });
    // Three bytes are enough, as the test looks only for the img element and never at a decoded
    // picture.
    setImagePicker({ pickImage: async () => ({ blob: cheque, name: "cheque.jpg" }) });
    renderPage(<DepositAtHomePage />);
    expect(screen.queryByRole("button", { name: "Ajouter l'image du chèque" })).toBeNull();
    await user.click(screen.getByRole("radio", { name: "Chèque" }));
    await user.click(screen.getByRole("button", { name: "Ajouter l'image du chèque" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "Source de l'image" })).getByText("Caméra"),
    );
    // Awaited because the picture is stored only after the picker's promise resolves.
    expect(await screen.findByRole("img", { name: "Chèque à déposer" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Modifier l'image du chèque" })).toBeInTheDocument();
    // Choosing cash hides the picture without discarding it: it is back at the end of the test
    // with no second pick.
    await user.click(screen.getByRole("radio", { name: "Cash" }));
    expect(screen.queryByRole("img", { name: "Chèque à déposer" })).toBeNull();
    expect(screen.queryByRole("button", { name: /image du chèque/ })).toBeNull();
    await user.click(screen.getByRole("radio", { name: "Chèque" }));
    expect(screen.getByRole("img", { name: "Chèque à déposer" })).toBeInTheDocument();
  });

  it("offers today and the next 7 days only, and shows the day picked as dd-MM-yyyy", async () => {
    renderPage(<DepositAtHomePage />);
    await user.click(screen.getByRole("button", { name: "Date" }));
    const picker = await screen.findByRole("dialog", { name: "DATE DU DEPOT" });
    const day = (n: string) => within(picker).getByRole("gridcell", { name: n });
    // Today is the 3rd, so the 2nd is already past. The last day is 3 + 7 = 10, itself included,
    // which leaves the 11th out.
    expect(day("2")).toBeDisabled();
    expect(day("3")).not.toBeDisabled();
    expect(day("10")).not.toBeDisabled();
    expect(day("11")).toBeDisabled();
    await user.click(day("5"));
    // Tapping a day only selects it; the page receives the value when "OK" accepts it.
    await user.click(within(picker).getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("button", { name: "05-03-2027" })).toBeInTheDocument();
  });

  it("sends nothing on SUIVANT, and takes the address the prompt returns", async () => {
    // Installed before the page is rendered, so that requests made on opening would be seen too.
    const sent = captureRequests();
    const harness = renderPage(<DepositAtHomePage />);
    await user.click(screen.getByRole("button", { name: "SUIVANT" }));
    expect(sent).toEqual([]);
    // The stack still holds the first route alone: the button opened no page either.
    expect(harness.stack()).toEqual(["/"]);

    await user.click(screen.getByRole("button", { name: /Cliquez ici pour saisir l'adresse/ }));
    const prompt = await screen.findByRole("dialog", { name: "Adresse de dépôt à domicile" });
    for (const [label, text] of [
      ["Adresse", "12 rue Carnot"],
      ["Ville", "Dakar"],
      ["Région", "Dakar"],
      ["Pays", "Sénégal"],
    ]) {
      // Searched within the prompt, so that fields of the page behind it cannot match.
      await user.type(within(prompt).getByRole("textbox", { name: label }), text);
    }
    await user.click(within(prompt).getByRole("button", { name: "VALIDER" }));
    // The prompt has its own entry on the stack; the page takes the address once that entry is
    // gone.
    await waitFor(() => expect(harness.stack()).toEqual(["/"]));
    // The button's name joins its two lines: the street, then city, region and country separated
    // by commas.
    expect(screen.getByRole("button", { name: "12 rue Carnot Dakar, Dakar, Sénégal" })).toBeInTheDocument();
  });

  it.each([
    ["", "Le numéro de téléphone est requis"],
    ["+221 77 123 45 67", null],
    ["7", "Le numéro de téléphone est invalide"],
    ["77-12", "Le numéro de téléphone est invalide"],
  ])("checks the number %j as %j", (text, message) => {
    // The pattern needs at least two characters after the optional plus, a digit and then a digit
    // or space, so "7" fails. "77-12" fails because a hyphen is neither.
    expect(validateContactPhone(text)).toBe(message);
  });

  it("writes the minutes on two digits", () => {
    // Only the minutes are padded: 9 h 5 gives "9:05", not "09:05", and 30 is already two digits
    // long.
    expect([formatVisitTime({ hour: 9, minute: 5 }), formatVisitTime({ hour: 14, minute: 30 })]).toEqual([
      "9:05",
      "14:30",
    ]);
  });
});
