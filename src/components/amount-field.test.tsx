// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserSession } from "../session/user-session";
import { renderPage } from "../testing/component-testing";
import { installTestSession, restoreTestSession } from "../testing/test-session";
import { AmountField, useWalletBalanceAmount } from "./amount-slider";
import { TextEditingController } from "./text-editing-controller";

const slider = () => screen.getByRole("slider");
const at = () => Number(slider().getAttribute("aria-valuenow"));

afterEach(cleanup);

describe("amount field", () => {
  it("moves the slider as typed only to whole numbers within the bounds", async () => {
    const user = userEvent.setup();
    renderPage(<AmountField controller={new TextEditingController()} min={100} max={20000} />);
    const field = screen.getByRole("textbox", { name: "Montant" });
    expect(at()).toBe(100);
    const steps: [string, number][] = [
      ["500", 500],
      ["0", 5000], // 5000
      ["0", 5000], // 50000: above the bounds, the slider stays
      ["{Backspace}", 5000],
      ["{Backspace}", 500], // 500
      ["{Backspace}{Backspace}", 500], // "5": below them
      ["{Backspace}", 500], // empty
      ["12.5", 500], // not a whole number
    ];
    for (const [keys, position] of steps) {
      await user.type(field, keys);
      expect(at(), `after ${keys}`).toBe(position);
    }
  });

  it("takes its label, messages and captions from the page", async () => {
    const user = userEvent.setup();
    renderPage(
      <AmountField
        controller={new TextEditingController()}
        label="Montant recharge"
        min={1000}
        max={5000}
        captions={["1.000 FCFA", "5.000 FCFA"]}
        messages={{ invalid: "Illisible", below: (n) => `Au moins ${n}`, above: (n) => `Au plus ${n}` }}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Montant recharge" });
    await user.type(field, "999");
    expect(screen.getByText("Au moins 1000")).toBeInTheDocument();
    await user.type(field, "99");
    expect(screen.getByText("Au plus 5000")).toBeInTheDocument();
    expect(screen.getByText("1.000 FCFA")).toBeInTheDocument();
    expect(screen.getByText("5.000 FCFA")).toBeInTheDocument();
    expect(screen.getByRole("slider", { name: "Montant recharge" })).not.toBeDisabled();
  });

  it.each([
    ["unknown", null],
    ["below the lower bound", 99],
  ])("is disabled while the upper bound is %s", (_case, max) => {
    renderPage(<AmountField controller={new TextEditingController()} min={100} max={max} />);
    expect(slider()).toBeDisabled();
    expect(at()).toBe(100);
  });
});

function BalanceBound({ controller }: { controller: TextEditingController }) {
  return <AmountField controller={controller} min={100} max={useWalletBalanceAmount()} />;
}

describe("live bounds", () => {
  beforeEach(installTestSession);
  afterEach(restoreTestSession);

  it("follow the wallet balance as it arrives and changes", async () => {
    UserSession.walletBalanceAmount = null;
    const amount = new TextEditingController();
    const { state } = renderPage(<BalanceBound controller={amount} />);
    expect(slider()).toBeDisabled();
    const setBalance = async (text: string) => {
      await act(async () => {
        await UserSession.setWalletBalance(text);
        state.balance.setValue(text);
      });
    };
    await setBalance("20.000");
    expect(slider()).not.toBeDisabled();
    expect(slider()).toHaveAttribute("aria-valuemax", "20000");
    fireEvent.change(slider(), { target: { value: "15000" } });
    expect(amount.text).toBe("15000");
    // The balance drops below the chosen amount: the slider stays within the new bounds and the
    // field's rule follows them.
    await setBalance("10.000");
    expect(slider()).toHaveAttribute("aria-valuemax", "10000");
    expect(at()).toBe(10000);
    await userEvent.setup().type(screen.getByRole("textbox", { name: "Montant" }), "0");
    expect(screen.getByText("Le montant doit être inférieur à 10000.")).toBeInTheDocument();
  });

  it("take back a message once a credit lets the typed amount through, and give one when it no longer does", async () => {
    await UserSession.setWalletBalance("73.100");
    const user = userEvent.setup();
    const { state } = renderPage(<BalanceBound controller={new TextEditingController()} />);
    await user.type(screen.getByRole("textbox", { name: "Montant" }), "76100");
    expect(screen.getByText("Le montant doit être inférieur à 73100.")).toBeInTheDocument();
    const setBalance = (text: string) =>
      act(async () => {
        await UserSession.setWalletBalance(text);
        state.balance.setValue(text);
      });
    // A live credit of 3.000 while the page is open.
    await setBalance("76.100");
    expect(screen.queryByText(/Le montant doit être/)).toBeNull();
    expect(slider()).toHaveAttribute("aria-valuemax", "76100");
    expect(at()).toBe(76100);
    await setBalance("70.000");
    expect(screen.getByText("Le montant doit être inférieur à 70000.")).toBeInTheDocument();
  });
});
