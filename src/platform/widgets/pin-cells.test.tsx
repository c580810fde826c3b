// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PinCells, sanitizePin } from "./pin-cells";

/**
 * PinCells keeps no value of its own, so this parent stores each cleaned value and passes it back,
 * as a real screen has to.
 */
function Harness({ initial = "" }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <PinCells label="Code PIN" value={value} onChange={setValue} />;
}

afterEach(cleanup);

describe("PinCells", () => {
  it.each([
    ["12a3-4", "1234"],
    ["1234567", "123456"],
    [" 12 ", "12"],
  ])("keeps only six digits of %j", (typed, kept) => {
    expect(sanitizePin(typed)).toBe(kept);
  });

  it("takes digits only, six at most, and hides them in the cells", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const input = screen.getByLabelText("Code PIN");
    await user.click(input);
    // The x is stripped by sanitizePin, leaving 12; 3 to 6 fill the field, and 7 finds it full.
    await user.keyboard("12x34567");
    expect(input).toHaveValue("123456");
    const cells = screen.getAllByTestId("pin-cell");
    expect(cells).toHaveLength(6);
    expect(cells.map((c) => c.textContent)).toEqual(["●", "●", "●", "●", "●", "●"]);
    // An input's value is not part of textContent, so this looks at what the cells draw.
    expect(document.body.textContent).not.toContain("123456");
  });

  it("marks filled cells, the cell where the next digit goes, and empty ones", async () => {
    const user = userEvent.setup();
    render(<Harness initial="12" />);
    // The focus matters: with two digits the selected index is min(2, 5) = 2, but without focus
    // that cell would be "empty".
    await user.click(screen.getByLabelText("Code PIN"));
    const states = screen.getAllByTestId("pin-cell").map((c) => c.dataset.state);
    expect(states).toEqual(["filled", "filled", "selected", "empty", "empty", "empty"]);
  });
});
