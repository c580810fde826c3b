// @vitest-environment jsdom
// (jsdom: it leaves frames unloaded quietly)
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderPage } from "../../testing/component-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { Env } from "../../wire/env";
import { FeesListPage, tariffsPageUrl } from "./fees-list-page";

// Opens the tariffs page on top of a menu route and checks the web view's address and progress
// bar, the two ways of leaving, and the address used in production. Frame events are fired by
// hand, since no page really loads here.
signedOutPerTest();

function open() {
  const app = renderPage(<p>menu</p>, { routes: { "/fees-list": () => <FeesListPage fromSettings /> } });
  act(() => void app.navigator.pushNamed("/fees-list"));
  return app;
}

describe("FeesListPage", () => {
  it("shows the tariffs page with a progress bar that goes at 100 % and stays gone", () => {
    open();
    const frame = screen.getByTitle("Tarifs Orvi");
    expect(frame).toHaveAttribute("src", "http://gw.test/nos-tarifs");
    // The bar stands at 10 before the frame has reported anything.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "10");
    act(() => void fireEvent.load(frame));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A later event from the frame must not bring the bar back once loading has ended.
    act(() => void fireEvent.scroll(frame));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Both buttons must remove just this page, leaving the menu route "/" on the stack.
  it.each([["Fermer"], ["Page précédente"]])("%s closes the page", async (name) => {
    const app = open();
    await userEvent.click(screen.getByRole("button", { name }));
    expect(app.stack()).toEqual(["/"]);
  });

  it("points at the operator's site in production", () => {
    Env.overrideForTests({ isProd: true });
    expect(tariffsPageUrl()).toBe("https://www.tirvo.sn/nos-tarifs");
  });
});
