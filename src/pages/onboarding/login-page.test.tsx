// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkPinDigest, makePinDigest } from "../../lib/pin-digest";
import { StartupMode, StateOfSetup } from "../../model/enums";
import { lazyPage, page, registerRouteTable } from "../../platform/navigator/route-table";
import { UserSession } from "../../session/user-session";
import { endOnboarding, settle, startOnboarding, tirvoReply, until } from "../../testing/onboarding-testing";
import { WRONG_PIN_TEXT, welcomeClipPath } from "./login-page";

afterEach(endOnboarding);

const customer =
  (pin: string | null, setup = StateOfSetup.completed) =>
  async () => {
    await UserSession.setMobileNumber("221771234567");
    await UserSession.setPrenom("Awa");
    await UserSession.setStateOfSetup(setup);
    if (pin !== null) await UserSession.setPinHash(await makePinDigest(pin, 1000));
  };

const cells = () => screen.getByLabelText("Code PIN");

function Home() {
  return <p>Accueil</p>;
}

describe("welcomeClipPath", () => {
  it("runs down to 80 above the bottom, bulges through the bottom's middle and closes along the top", () => {
    expect(welcomeClipPath(400, 240)).toBe("M0 0 L0 160 Q200 240 400 160 L400 0 Z");
  });
});

describe("LoginPage", () => {
  it("greets the customer and takes the focus", async () => {
    await startOnboarding("/login", customer("123456"));
    expect(screen.getByRole("heading", { name: "Bienvenue, Awa" })).toBeInTheDocument();
    expect(cells()).toHaveFocus();
  });

  it("greets with nothing after the comma when no first name is known", async () => {
    await startOnboarding("/login");
    expect(screen.getByRole("heading").textContent).toBe("Bienvenue, ");
  });

  it("the right PIN matching the stored digest opens the home page at once, with no login request", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer("123456"));
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/main", "/main");
    expect(app.stack()).toEqual(["/main"]);
    // Only the balance, which the home page's first refresh takes over.
    expect(app.fns()).toEqual(["BALC"]);
    expect(UserSession.pin).toBe("123456");
    expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.completed));
  });

  it("five digits do nothing", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer(null));
    await user.type(cells(), "12345");
    await settle();
    expect(app.sent).toEqual([]);
    expect(app.stack()).toEqual(["/login"]);
  });

  it.each([
    ["no stored digest (a new device)", null],
    ["another PIN's digest (changed elsewhere)", "999999"],
  ])("with %s the login goes to the server, and its success stores the new digest", async (_, stored) => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer(stored, StateOfSetup.otpVerified));
    const before = app.stored("pin-hash");
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/main", "/main");
    // The slow digest is stored once derived; the home page does not wait for it.
    await until(() => app.stored("pin-hash") !== before, "the new digest");
    expect(app.sent.map((s) => [s.to, s.fn, s.attrs.PIN])).toEqual([
      ["tirvo", "LNC", "123456"],
      ["tirvo", "BALC", "123456"],
    ]);
    expect(await checkPinDigest("123456", app.stored("pin-hash"))).toBe(true);
    expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.completed));
    expect(UserSession.pin).toBe("123456");
  });

  it('"1212" stores the digest, goes back to registered and puts the SMS step alone on the stack', async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer(null, StateOfSetup.not_started));
    app.answer(
      "LNC",
      tirvoReply("success", { code: "1212", root: "LoginResponse", message: "Nouvel appareil" }),
    );
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/otp", "/otp");
    await until(() => app.stored("pin-hash") !== null, "the new digest");
    expect(app.stored("state-of-setup")).toBe(String(StateOfSetup.registered));
    expect(await checkPinDigest("123456", app.stored("pin-hash"))).toBe(true);
    // the SMS step's own send comes after the login
    expect(app.fns()).toEqual(["LNC", "SOTPALT"]);
  });

  it.each([
    [
      "a refusal shows the server's message",
      tirvoReply("failure", { root: "LoginResponse", message: "Code PIN erroné" }),
      "Code PIN erroné",
    ],
    ["a refusal without message", tirvoReply("failure", { root: "LoginResponse" }), WRONG_PIN_TEXT],
    ["a transport failure", new TypeError("fetch failed"), WRONG_PIN_TEXT],
    ["a reply with another root element", tirvoReply("failure", { root: "Response" }), WRONG_PIN_TEXT],
  ])(
    "%s: cells emptied and focused, digest and PIN unchanged; a new digit hides it",
    async (_, answer, text) => {
      const user = userEvent.setup();
      const app = await startOnboarding("/login", customer("999999"));
      const digest = app.stored("pin-hash");
      app.answer("LNC", answer);
      await user.type(cells(), "123456");
      await until(() => screen.queryByRole("alert") !== null, "the message");
      expect(screen.getByRole("alert")).toHaveTextContent(text);
      expect(cells()).toHaveValue("");
      expect(cells()).toHaveFocus();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(app.stored("pin-hash")).toBe(digest);
      expect(UserSession.pin).toBeNull();
      expect(app.stack()).toEqual(["/login"]);
      await user.type(cells(), "1");
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("five wrong PINs in a row at the device check remove the stored digest: the right one then goes to the server", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer("123456"));
    app.answer("LNC", new TypeError("fetch failed")); // offline: only the device could say yes
    const wrongPin = async () => {
      await user.type(cells(), "000000");
      await until(() => screen.queryByRole("alert") !== null, "the message");
    };
    for (let i = 1; i <= 4; i++) await wrongPin();
    expect(app.stored("pin-failures")).toBe("4");
    expect(app.stored("pin-hash")).not.toBeNull();
    await wrongPin();
    expect([app.stored("pin-hash"), UserSession.pinHash, app.stored("pin-failures")]).toEqual([
      null,
      null,
      null,
    ]);
    app.answer("LNC", tirvoReply("success", { root: "LoginResponse" }));
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/main", "/main");
    await until(() => app.stored("pin-hash") !== null, "the new digest");
    expect(app.fns().slice(-2)).toEqual(["LNC", "BALC"]);
    expect(await checkPinDigest("123456", app.stored("pin-hash"))).toBe(true);
  });

  it.each([
    ["the device check", "123456"],
    ["the server's login", null],
  ])("a login after the SMS check on a new device removes its token: by %s", async (_road, stored) => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", async () => {
      await customer(stored, StateOfSetup.otpVerified)();
      await UserSession.setOtpToken("tok-123");
    });
    expect(app.stored("otp-token")).toBe("tok-123");
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/main", "/main");
    await settle();
    expect(app.stored("otp-token")).toBeNull();
  });

  it("the right PIN ends the row of wrong ones", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer("123456"));
    app.answer("LNC", new TypeError("fetch failed"));
    await user.type(cells(), "000000");
    await until(() => screen.queryByRole("alert") !== null, "the message");
    expect(app.stored("pin-failures")).toBe("1");
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/main", "/main");
    expect(app.stored("pin-failures")).toBeNull();
  });

  it('"Code PIN oublié ?" records the forgotten PIN and pushes the phone step above the login', async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer("123456"));
    await user.click(screen.getByRole("button", { name: "Code PIN oublié ?" }));
    await settle();
    expect(UserSession.startupMode).toBe(StartupMode.forgotPwd);
    expect(app.stored("startup-mode")).toBe(String(StartupMode.forgotPwd));
    expect(app.stack()).toEqual(["/login", "/setphone"]);
  });

  it("fetches the home page's module while the PIN is typed, and the right PIN opens it", async () => {
    const user = userEvent.setup();
    const load = vi.fn(async () => ({ Home }));
    const routes = { "/blank": page(() => null), "/main": lazyPage(load, "Home") };
    const app = await startOnboarding("/blank", customer("123456"), routes);
    registerRouteTable(app.navigator, routes);
    act(() => void app.navigator.pushNamed("/login"));
    await screen.findByLabelText("Code PIN");
    // Once the page is drawn and the browser idle.
    await until(() => load.mock.calls.length > 0, "the home page's module");
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Accueil")).toBeNull();
    await user.type(cells(), "123456");
    expect(await screen.findByText("Accueil")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
  it.each([
    ["the device check", "123456"],
    ["the server's login", null],
  ])("by %s, the balance read starts before the home page is drawn", async (_road, stored) => {
    const user = userEvent.setup();
    let arrive: (m: { Home: typeof Home }) => void = () => {};
    const routes = {
      "/main": lazyPage(() => new Promise<{ Home: typeof Home }>((r) => (arrive = r)), "Home"),
    };
    const app = await startOnboarding("/login", customer(stored), routes);
    await user.type(cells(), "123456");
    await until(() => app.fns().includes("BALC"), "the balance read");
    // The home page's module has not even arrived: the page is not on the stack yet.
    expect(app.stack()).toEqual(["/login"]);
    arrive({ Home });
    await until(() => app.stack()[0] === "/main", "/main");
  });

  it("sends the login before its loading dialog is drawn", async () => {
    const user = userEvent.setup();
    const app = await startOnboarding("/login", customer(null));
    let dialogAtSend: boolean | null = null;
    app.answer("LNC", () => {
      dialogAtSend = document.querySelector('[role="dialog"]') !== null;
      return tirvoReply("success", { code: "0", root: "LoginResponse" });
    });
    await user.type(cells(), "123456");
    await until(() => app.stack()[0] === "/main", "/main");
    expect(dialogAtSend).toBe(false);
  });
});
