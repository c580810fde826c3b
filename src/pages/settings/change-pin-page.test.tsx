// @vitest-environment happy-dom
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { checkPinDigest, makePinDigest } from "../../lib/pin-digest";
import { UserSession } from "../../session/user-session";
import { endOnboarding, settle, startOnboarding, tirvoReply, until } from "../../testing/onboarding-testing";
import { CHANGE_PIN_TEXTS } from "./change-pin-page";

// Runs the PIN change from the profile page against scripted server replies, then checks the
// session's PIN, the stored digest, the dialogs and the route stack. A case opens the page with
// openChangePin, scripts the answer to "PC" if the default does not suit it, and submits through
// fill. Since fill returns once the loading dialog is gone, the assertions after it see the
// outcome of the request.
afterEach(endOnboarding);

const LOADING = "Changement du code PIN en cours ...";

/** A logged-in customer on the profile page, who opens the PIN change. */
async function openChangePin() {
  const app = await startOnboarding("/profile", async () => {
    await UserSession.setMobileNumber("221771234567");
    // The session needs the PIN in two forms: the digest, which the cases compare before and after
    // a change, and the plain PIN, against which the page checks its first field.
    await UserSession.setPinHash(await makePinDigest("123456", 1000));
    UserSession.setPin("123456");
  });
  // Wrapping the push in act lets React draw the new page before a case looks up its fields.
  await act(async () => void app.navigator.pushNamed("/changepin"));
  return app;
}

async function fill(current: string, next: string, confirmation: string) {
  const user = userEvent.setup();
  // An empty argument leaves its field untouched.
  if (current) await user.type(screen.getByLabelText("Code PIN actuel"), current);
  if (next) await user.type(screen.getByLabelText("Nouveau code PIN"), next);
  if (confirmation) await user.type(screen.getByLabelText("Confirmer nouveau code PIN"), confirmation);
  await user.click(screen.getByRole("button", { name: "VALIDER" }));
  // The wait is for the absence of the loading dialog, so it also ends when the validators stopped
  // the submission and nothing was sent.
  await until(() => screen.queryByRole("dialog", { name: LOADING }) === null, "the end of the request");
  return user;
}

describe("ChangePinPage", () => {
  it("checks the three fields, shows every message at once and sends nothing", async () => {
    const app = await openChangePin();
    // Each value breaks one rule: "111111" is not the session's "123456", "12345" has five digits,
    // and "54321" differs from "12345".
    await fill("111111", "12345", "54321");
    expect(screen.getByText("Code PIN invalide")).toBeInTheDocument();
    expect(screen.getByText(CHANGE_PIN_TEXTS.notSixDigits)).toBeInTheDocument();
    expect(screen.getByText(CHANGE_PIN_TEXTS.mismatch)).toBeInTheDocument();
    expect(app.sent).toEqual([]);
  });

  it("a right current PIN with a good new one passes; the new PIN may equal the current one", async () => {
    const app = await openChangePin();
    await fill("123456", "123456", "123456");
    // A request having gone out is the proof that all three validators passed.
    expect(app.fns()).toEqual(["PC"]);
  });

  it("on success the session's PIN and the stored digest change, and OK returns to the profile", async () => {
    const app = await openChangePin();
    const before = app.stored("pin-hash");
    const user = await fill("123456", "654321", "654321");
    expect(app.sent[0].attrs).toMatchObject({
      FN: "PC",
      PIN: "123456",
      newPIN1: "654321",
      newPIN2: "654321",
    });
    const dialog = screen.getByRole("dialog", { name: CHANGE_PIN_TEXTS.done });
    // The page changes the PIN and the digest inside the call, before the step shows its success
    // dialog, so both can be checked while the dialog is still open.
    expect(UserSession.pin).toBe("654321");
    expect(app.stored("pin-hash")).not.toBe(before);
    // The inequality above would hold for any changed text; this shows that the stored digest
    // really accepts the new PIN.
    expect(await checkPinDigest("654321", app.stored("pin-hash"))).toBe(true);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await settle();
    // OK has removed two routes, the dialog and the PIN page under it.
    expect(app.stack()).toEqual(["/profile"]);
  });

  it.each([
    [
      "a refusal shows the server's message",
      tirvoReply("failure", { message: "Le nouveau code PIN doit être différent de l'ancien" }),
      "Le nouveau code PIN doit être différent de l'ancien",
    ],
    ["a refusal without message", tirvoReply("failure"), CHANGE_PIN_TEXTS.refused],
    ["a transport failure", new TypeError("fetch failed"), CHANGE_PIN_TEXTS.failed],
  ])("%s; PIN, digest and fields stay", async (_, answer, text) => {
    const app = await openChangePin();
    const digest = app.stored("pin-hash");
    // The answer is either a reply or an error: a reply leads to the refusal texts, an error to
    // the text about the connection.
    app.answer("PC", answer);
    await fill("123456", "654321", "654321");
    expect(screen.getByRole("dialog", { name: text })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: LOADING })).toBeNull();
    expect(UserSession.pin).toBe("123456");
    expect(app.stored("pin-hash")).toBe(digest);
    expect(screen.getByLabelText("Nouveau code PIN")).toHaveValue("654321");
    // A single dialog above the page means that the loading dialog was taken away before the
    // message was shown.
    expect(app.stack()).toEqual(["/profile", "/changepin", "[dialog]"]);
  });

  it("a page left before the reply shows nothing, but the session still follows the server's new PIN", async () => {
    const app = await openChangePin();
    const before = app.stored("pin-hash");
    // The answer is a function, so the navigation happens after the request was sent and before
    // its reply arrives. Going back to the profile removes the loading dialog along with the page.
    app.answer("PC", () => {
      // The customer goes back while the request is out.
      app.navigator.popUntil((r) => r.name === "/profile");
      return tirvoReply("success");
    });
    await fill("123456", "654321", "654321");
    // With the loading dialog already popped, fill can return before the digest is made and
    // stored, so the change of digest itself is awaited.
    await until(() => app.stored("pin-hash") !== before, "the new digest");
    // Settling gives a late dialog the time to appear; without it the check that there is none
    // could pass too early.
    await settle();
    expect(app.stack()).toEqual(["/profile"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(UserSession.pin).toBe("654321");
    expect(await checkPinDigest("654321", app.stored("pin-hash"))).toBe(true);
  });

  it("ANNULER closes the page", async () => {
    const user = userEvent.setup();
    const app = await openChangePin();
    await user.click(screen.getByRole("button", { name: "ANNULER" }));
    expect(app.stack()).toEqual(["/profile"]);
  });
});
