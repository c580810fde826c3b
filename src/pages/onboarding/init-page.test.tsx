// @vitest-environment happy-dom
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { StartupMode } from "../../model/enums";
import { UserSession } from "../../session/user-session";
import { endOnboarding, settle, startOnboarding } from "../../testing/onboarding-testing";
import { SELLING_POINTS } from "./init-page";

afterEach(endOnboarding);

describe("InitPage", () => {
  it("shows the six selling points with their dots", async () => {
    await startOnboarding("/");
    for (const p of SELLING_POINTS) expect(screen.getByText(p.caption)).toBeInTheDocument();
    const dots = screen.getAllByRole("button", { name: /^Diapositive/ });
    expect(dots).toHaveLength(6);
    expect(dots[0]).toHaveAttribute("aria-current", "true");
    expect(screen.getByText("Si vous avez déjà un compte ?")).toBeInTheDocument();
  });

  it.each([
    ["CREER UN COMPTE", StartupMode.signup],
    ["SE CONNECTER", StartupMode.firstLogin],
  ])("%s stores its start-up mode and pushes the phone step", async (label, mode) => {
    const user = userEvent.setup();
    const app = await startOnboarding("/");
    await user.click(screen.getByRole("button", { name: label }));
    await settle();
    expect(UserSession.startupMode).toBe(mode);
    expect(app.stored("startup-mode")).toBe(String(mode));
    expect(app.stack()).toEqual(["/", "/setphone"]);
    expect(app.sent).toEqual([]);
  });
});
