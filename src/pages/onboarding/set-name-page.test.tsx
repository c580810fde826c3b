// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { endOnboarding, settle, startOnboarding } from "../../testing/onboarding-testing";
import { NAME_MESSAGES } from "./set-name-page";

// Drives the name step through the onboarding harness and checks the three things the page
// promises: where the focus goes, what blocks the submit, and what reaches storage and the
// navigation stack. Each case opens its own app at "/setname", acts by label or keyboard as a
// customer would, settles, then reads the stored keys and the stack. The hook registered here ends
// the app after each case.
afterEach(endOnboarding);

/**
 * Same order as the texts typed in the storing case, which pairs the two arrays by index.
 */
const LABELS = ["Prénom", "Nom", "Adresse", "Ville ou localité"] as const;

describe("SetNamePage", () => {
  it("focuses the first name, and each field's key moves to the next", async () => {
    const user = userEvent.setup();
    await startOnboarding("/setname");
    await settle();
    expect(screen.getByLabelText("Prénom")).toHaveFocus();
    await user.keyboard("Awa{Enter}");
    expect(screen.getByLabelText("Nom")).toHaveFocus();
    await user.keyboard("Diop{Enter}");
    expect(screen.getByLabelText("Adresse")).toHaveFocus();
    await user.keyboard("Rue 10{Enter}");
    expect(screen.getByLabelText("Ville ou localité")).toHaveFocus();
  });

  // Two fields are left untouched and one holds only blanks, so one click shows both sides of the
  // rule: length zero is refused, three spaces pass.
  it("an empty field shows its message and nothing is stored; blanks are an answer", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setname");
    await user.type(screen.getByLabelText("Nom"), "Diop");
    await user.type(screen.getByLabelText("Adresse"), "   ");
    await user.click(screen.getByRole("button", { name: "CONTINUER" }));
    expect(screen.getByText(NAME_MESSAGES.prenom)).toBeInTheDocument();
    expect(screen.getByText(NAME_MESSAGES.localite)).toBeInTheDocument();
    expect(screen.queryByText(NAME_MESSAGES.nom)).toBeNull();
    expect(screen.queryByText(NAME_MESSAGES.adresse)).toBeNull();
    await settle();
    // "Diop" was valid, yet it is not stored: one empty field holds back all four writes.
    expect(app.stored("nom")).toBeNull();
    expect(app.stack()).toEqual(["/setname"]);
  });

  it("stores the four texts in plain letters, untrimmed, and pushes the birth date", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/setname");
    const texts = ["Aïssatou Bénédicte", "N'Diaye", " Rue Félix Éboué ", "Thiès"];
    for (const [i, label] of LABELS.entries()) await user.type(screen.getByLabelText(label), texts[i]);
    // The loop ends in "Ville ou localité", so this Enter goes through the chain's last-field
    // callback and not through the button.
    await user.keyboard("{Enter}");
    await settle();
    expect(app.stored("prenom")).toBe("Aissatou Benedicte");
    expect(app.stored("nom")).toBe("N'Diaye");
    expect(app.stored("adresse")).toBe(" Rue Felix Eboue ");
    expect(app.stored("localite")).toBe("Thies");
    expect(app.stack()).toEqual(["/setname", "/setbirthday"]);
  });
});
