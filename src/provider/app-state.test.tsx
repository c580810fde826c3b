// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AppStateProvider, createAppState, useAppState, useNotifier } from "./app-state";

afterEach(cleanup);

function Balance() {
  // The notifier stays the same object across changes; the version read by useNotifier is what
  // triggers the render.
  const balance = useNotifier(useAppState().balance);
  return <p>{balance.isLoading ? "…" : `${balance.value ?? "-"} FCFA`}</p>;
}

it("re-renders the readers of a notifier on each change", () => {
  const state = createAppState();
  render(
    <AppStateProvider state={state}>
      <Balance />
    </AppStateProvider>,
  );
  expect(screen.getByText("- FCFA")).toBeInTheDocument();
  act(() => state.balance.setValue("12.500"));
  expect(screen.getByText("12.500 FCFA")).toBeInTheDocument();
  // Loading takes precedence in Balance: the value is still 12.500 but is not drawn.
  act(() => state.balance.setIsLoading(true));
  expect(screen.getByText("…")).toBeInTheDocument();
});
