// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { moveFocus } from "./move-focus";

// Removes the fields after each test, so that no label or focus carries over.
afterEach(cleanup);

describe("moveFocus", () => {
  it("takes the focus from one field and gives it to the other", () => {
    const first = createRef<HTMLInputElement>();
    const second = createRef<HTMLInputElement>();
    render(
      <>
        <input ref={first} aria-label="Prénom" />
        <input ref={second} aria-label="Nom" />
      </>,
    );
    first.current?.focus();
    // Refs are passed here and the element itself below, so both forms are covered. With null as
    // the target the focus is only taken away, and it falls back to the body.
    moveFocus(first, second);
    expect(screen.getByLabelText("Nom")).toHaveFocus();
    moveFocus(second.current, null);
    expect(document.activeElement).toBe(document.body);
  });

  it("works with focus nodes, unfocusing the first before focusing the second", () => {
    const calls: string[] = [];
    // Both nodes write to the one `calls` list, which is what makes their relative order visible.
    const node = (name: string) => ({
      unfocus: vi.fn(() => calls.push(`${name} off`)),
      requestFocus: vi.fn(() => calls.push(`${name} on`)),
    });
    moveFocus(node("a"), node("b"));
    expect(calls).toEqual(["a off", "b on"]);
  });
});
