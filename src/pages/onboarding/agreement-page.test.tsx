// @vitest-environment jsdom
// (jsdom: it leaves frames unloaded quietly)
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "../../platform/navigator/route-table";
import { endOnboarding, settle, startOnboarding } from "../../testing/onboarding-testing";
import { AgreementPage, TERMS_PATH } from "./agreement-page";

afterEach(endOnboarding);

const routes = {
  "/agreement": page(AgreementPage, { accept: true }),
  "/settings": page(() => <AgreementPage accept={false} />),
};

describe("AgreementPage", () => {
  it("shows the gateway's terms with a progress bar until the page has loaded", async () => {
    await startOnboarding("/agreement", undefined, routes);
    const frame = screen.getByTitle("Termes et conditions");
    expect(frame).toHaveAttribute("src", `http://gw.test${TERMS_PATH}`);
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "10");
    act(() => void fireEvent.load(frame));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("J'accepte leaves the login alone on the stack, recording nothing", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/agreement", undefined, routes);
    const keys = [...app.device.store.data.keys()];
    await user.click(screen.getByRole("button", { name: "J'accepte" }));
    await settle();
    expect(app.stack()).toEqual(["/login"]);
    expect(app.sent).toEqual([]);
    expect([...app.device.store.data.keys()]).toEqual(keys);
  });

  it("opened from the settings it has no button and its chevron goes back", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/main", undefined, routes);
    act(() => void app.navigator.push(<AgreementPage accept={false} />));
    expect(screen.queryByRole("button", { name: "J'accepte" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Page précédente" }));
    expect(app.stack()).toEqual(["/main"]);
  });
});
