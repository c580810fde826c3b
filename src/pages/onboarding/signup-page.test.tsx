// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { endOnboarding, settle, startOnboarding } from "../../testing/onboarding-testing";

afterEach(endOnboarding);

describe("SignupPage", () => {
  it("Valider with every field empty opens the PIN step above it, storing and sending nothing", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/signup");
    await user.click(screen.getByRole("button", { name: "Valider" }));
    await settle();
    // The expected list runs from the bottom of the stack to the top, so "/signup" still standing
    // below "/setpin" shows that the step was pushed over the form and did not replace it.
    expect(app.stack()).toEqual(["/signup", "/setpin"]);
    expect(app.sent).toEqual([]);
    expect(app.device.store.data.size).toBe(0);
  });

  it("each field's key moves to the next; the telephone's behaves like Valider", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/signup");
    await user.click(screen.getByLabelText("Prénom"));
    await user.keyboard("Awa{Enter}");
    expect(screen.getByLabelText("Nom")).toHaveFocus();
    // No click comes before this typing: the keys go to whichever field has focus, so "Diop"
    // reaches Nom only because the Enter after "Awa" moved the focus there.
    await user.keyboard("Diop{Enter}");
    expect(screen.getByLabelText("Téléphone")).toHaveFocus();
    await user.keyboard("771234567{Enter}");
    await settle();
    // Same result as a click on Valider, since the last field's Enter runs the same handler.
    expect(app.stack()).toEqual(["/signup", "/setpin"]);
  });

  it('"Connectez vous" changes nothing', async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/signup");
    await user.click(screen.getByText("Connectez vous"));
    expect(app.stack()).toEqual(["/signup"]);
  });
});
