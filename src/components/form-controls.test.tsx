// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InputFormatters } from "../lib/input-formatters";
import { CustomSelect } from "./custom-select";
import { CustomTextFormField } from "./custom-text-form-field";
import { ErrorMessage } from "./error-message";
import { FlatRoundedButton } from "./flat-rounded-button";
import { Form, FormKey } from "./form";
import { LongMenuIconButton } from "./long-menu-icon-button";
import { TextEditingController } from "./text-editing-controller";
import { setTextAndMoveCaret } from "./text-editing-util";

// The tests reuse labels such as "Montant", so each rendered tree must be gone before the next
// test queries the document.
afterEach(cleanup);

/**
 * Builds a validator: null means valid, and a text of spaces counts as empty because of the trim.
 */
const required = (label: string) => (v: string) => (v.trim() === "" ? `${label} requis` : null);

describe("CustomTextFormField in a form", () => {
  it("validating the form shows every field's message and reports the result", async () => {
    const user = userEvent.setup();
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomTextFormField labelText="Prénom" validator={required("Prénom")} />
        <CustomTextFormField labelText="Nom" validator={required("Nom")} />
      </Form>,
    );
    // A required field that is still empty stays silent until the form is validated.
    expect(screen.queryByText("Prénom requis")).toBeNull();
    // Starts at the opposite of the expected result, so the `false` checked below can only come
    // from `validate`.
    let valid = true;
    // `validate` is called from outside React's events; `act` applies the state updates it causes
    // before the messages are looked up.
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("Prénom requis")).toBeVisible();
    expect(screen.getByText("Nom requis")).toBeVisible();
    expect(screen.getByLabelText("Nom")).toHaveAttribute("aria-invalid", "true");

    // Both fields now hold a text, so the second validation must return true and also remove the
    // messages left by the first.
    await user.type(screen.getByLabelText("Prénom"), "Awa");
    await user.type(screen.getByLabelText("Nom"), "Diop");
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText(/requis/)).toBeNull();
  });

  it("with autovalidate shows the error as soon as a wrong value is typed; without, only on validation", async () => {
    const user = userEvent.setup();
    // The `+` needs at least one digit, so an empty text is refused as well as "1a".
    const digits = (v: string) => (/^\d+$/.test(v) ? null : "Chiffres seulement");
    render(
      <Form formKey={new FormKey()}>
        <CustomTextFormField labelText="Auto" validator={digits} autovalidate />
        <CustomTextFormField labelText="Manuel" validator={digits} />
      </Form>,
    );
    // The manual field gets its wrong value first: both fields share one message, so its absence
    // can be checked only before the other field shows it.
    await user.type(screen.getByLabelText("Manuel"), "a");
    expect(screen.queryByText("Chiffres seulement")).toBeNull();
    await user.type(screen.getByLabelText("Auto"), "1a");
    // Read as the accessible description of this input, which proves that the message belongs to
    // it and not to its neighbour.
    expect(screen.getByLabelText("Auto")).toHaveAccessibleDescription("Chiffres seulement");
    // Removing the "a" leaves "1", which passes, so the message goes without any call to
    // `validate`.
    await user.type(screen.getByLabelText("Auto"), "{Backspace}");
    expect(screen.queryByText("Chiffres seulement")).toBeNull();
  });

  it("with maxLength 6 refuses a seventh character and shows the counter", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CustomTextFormField labelText="Code" maxLength={6} onChanged={onChanged} />);
    await user.type(screen.getByLabelText("Code"), "1234567");
    expect(screen.getByLabelText("Code")).toHaveValue("123456");
    expect(screen.getByText("6/6")).toBeVisible();
    expect(onChanged).toHaveBeenLastCalledWith("123456");
    // Seven keys but six calls: the refused "7" changes nothing and is not reported.
    expect(onChanged).toHaveBeenCalledTimes(6);
  });

  it("obscures a PIN, and is a one-line field unless given more lines", () => {
    render(
      <>
        <CustomTextFormField labelText="Code PIN" obscureText />
        <CustomTextFormField labelText="Message" maxLines={4} />
      </>,
    );
    const pin = screen.getByLabelText("Code PIN");
    expect(pin.tagName).toBe("INPUT");
    expect(pin).toHaveAttribute("type", "password");
    expect(screen.getByLabelText("Message").tagName).toBe("TEXTAREA");
    // Four lines high while still empty, not one line growing with the text.
    expect(screen.getByLabelText("Message")).toHaveAttribute("rows", "4");
  });

  it("filters each change, writes the controller, and submits with the action key", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    render(
      <CustomTextFormField
        labelText="Montant"
        controller={controller}
        keyboardType="number"
        inputFormatters={[InputFormatters.digitsOnly]}
        onFieldSubmitted={onSubmitted}
        textInputAction="next"
      />,
    );
    const input = screen.getByLabelText("Montant");
    expect(input).toHaveAttribute("inputmode", "numeric");
    // The formatter runs at each key: "1", then "a" is dropped, "12", the point is dropped, "125".
    // Enter then submits the filtered text, the same one the controller holds.
    await user.type(input, "1a2.5{Enter}");
    expect(controller.text).toBe("125");
    expect(onSubmitted).toHaveBeenCalledWith("125");
  });

  it("after setTextAndMoveCaret typing appends", async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<CustomTextFormField labelText="Montant" controller={controller} />);
    const input = screen.getByLabelText("Montant") as HTMLInputElement;
    await user.click(input);
    // The text is set by code while the field has the focus, as a page would do it; the caret must
    // land after the fifth character.
    act(() => setTextAndMoveCaret(controller, "12000"));
    expect(input.selectionStart).toBe(5);
    // `keyboard` types at the present caret, whereas `type` would click the field first and could
    // hide a wrong position. With the caret at the start the result would be "512000".
    await user.keyboard("5");
    expect(controller.text).toBe("120005");
  });
});

describe("CustomSelect", () => {
  it("shows only its label until a choice, then reports it to the page and the form", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <CustomSelect
          label="Type de pièce"
          items={["CNI", "Passeport"]}
          onChanged={onChanged}
          validator={(v) => (v === null ? "Choisissez un type" : null)}
        />
      </Form>,
    );
    const select = screen.getByRole("combobox", { name: "Type de pièce" });
    // Neither item may look chosen before the user picks one, otherwise a missing choice would
    // pass unnoticed.
    expect(select).not.toHaveTextContent(/CNI|Passeport/);
    // The validator receives null while nothing is chosen. `void` drops the boolean, so the
    // callback given to `act` returns nothing.
    act(() => void key.validate());
    expect(screen.getByText("Choisissez un type")).toBeVisible();

    await user.click(select);
    await user.click(screen.getByRole("option", { name: "Passeport" }));
    expect(onChanged).toHaveBeenCalledWith("Passeport");
    expect(select).toHaveTextContent("Passeport");
    // Starts at false, so the `true` below proves that the form saw the new choice and not only
    // the page's `onChanged`.
    let valid = false;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
  });
});

describe("buttons and boxes", () => {
  it("FlatRoundedButton without a handler looks enabled and ignores presses", async () => {
    const user = userEvent.setup();
    render(
      <FlatRoundedButton width={300} height={40} label="CONTINUER" labelColor="#fff" fillColor="#1996D4" />,
    );
    const button = screen.getByRole("button", { name: "CONTINUER" });
    expect(button).toBeEnabled();
    // With no handler, `onPressed?.()` is a no-op, so there is no callback to check after the
    // press.
    await user.click(button);
  });

  it("LongMenuIconButton without an image shows the app's small logo", () => {
    render(<LongMenuIconButton title="Senelec" subtitle="Factures" />);
    // The pattern finds the title anywhere in the button's name, which may also hold the subtitle.
    const img = screen.getByRole("button", { name: /Senelec/ }).querySelector("img");
    expect(img).toHaveAttribute("src", "/assets/logo_zerivari_64.png");
    expect(img).toHaveAttribute("width", "35");
  });

  it("ErrorMessage is announced", () => {
    render(<ErrorMessage message="Numéro invalide" />);
    // The `alert` role is what makes a screen reader speak the message without the focus moving to
    // it.
    expect(screen.getByRole("alert")).toHaveTextContent("Numéro invalide");
  });
});
