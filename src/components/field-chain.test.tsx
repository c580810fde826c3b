// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AmountField } from "./amount-slider";
import { CustomTextFormField } from "./custom-text-form-field";
import { useFieldChain } from "./field-chain";

// Unmounts what a test rendered, so that the label queries of the next one find only its own
// fields.
afterEach(cleanup);

/** Three fields in a chain; the last one's action counts which handler of the page ran. */
function ThreeFields({ onSend }: { onSend: (version: number, texts: string[]) => void }) {
  // Goes from 0 to 1 with the redraw button; `onLast` closes over it, so the number passed to
  // `onSend` tells which render's handler ran.
  const [version, setVersion] = useState(0);
  const fields = useFieldChain(["number", "amount", "note"], {
    focusFirst: true,
    initialText: { amount: "500" },
    // `fields` may appear inside its own initializer because this runs on a key press, long after
    // the assignment; the explicit `void` keeps its type from depending on itself.
    onLast: (): void => onSend(version, [fields.number.controller.text, fields.amount.controller.text]),
  });
  return (
    <>
      <CustomTextFormField field={fields.number} labelText="Numéro" textInputAction="next" />
      <AmountField field={fields.amount} min={0} max={1000} slider={false} textInputAction="next" />
      <CustomTextFormField field={fields.note} labelText="Note" textInputAction="done" />
      <button type="button" onClick={() => setVersion((n) => n + 1)}>
        redraw
      </button>
    </>
  );
}

function TwoFields({ onSubmitted }: { onSubmitted: (text: string) => void }) {
  // Without options there is no starting focus, no starting text and no last action.
  const fields = useFieldChain(["a", "b"]);
  return (
    <>
      <CustomTextFormField field={fields.a} labelText="A" onFieldSubmitted={onSubmitted} />
      <CustomTextFormField field={fields.b} labelText="B" />
    </>
  );
}

describe("useFieldChain", () => {
  it("focuses the first field, moves on with each next key, and the last runs the page's latest action", async () => {
    const user = userEvent.setup();
    const onSend = vi.fn();
    render(<ThreeFields onSend={onSend} />);
    expect(screen.getByLabelText("Numéro")).toHaveFocus();
    expect(screen.getByLabelText("Montant")).toHaveValue("500");
    // The press redraws the page and takes the focus, so the first field is clicked again before
    // typing.
    await user.click(screen.getByRole("button", { name: "redraw" }));
    await user.click(screen.getByLabelText("Numéro"));
    await user.keyboard("77{Enter}");
    expect(screen.getByLabelText("Montant")).toHaveFocus();
    await user.keyboard("{Enter}");
    expect(screen.getByLabelText("Note")).toHaveFocus();
    expect(onSend).not.toHaveBeenCalled();
    await user.keyboard("{Enter}");
    expect(onSend).toHaveBeenCalledTimes(1);
    // 1 and not 0: the chain is built on the first render, yet its last "next" reads the handler
    // through a ref refreshed by each render. "500" is the starting text, left untouched.
    expect(onSend).toHaveBeenCalledWith(1, ["77", "500"]);
  });

  it("a handler the page gives a field wins over the chain's next key", async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(<TwoFields onSubmitted={onSubmitted} />);
    // No field asked for the focus, so it rests on the body.
    expect(document.activeElement).toBe(document.body);
    await user.click(screen.getByLabelText("A"));
    await user.keyboard("x{Enter}");
    expect(onSubmitted).toHaveBeenCalledWith("x");
    // Enter ran the page's handler in place of the chain's `next`, which would have focused B.
    expect(screen.getByLabelText("B")).not.toHaveFocus();
  });
});
