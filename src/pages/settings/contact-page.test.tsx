// @vitest-environment happy-dom
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUrlLauncher } from "../../platform/device/url-launcher";
import type { HttpResponse } from "../../platform/http/http";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import { jsonReply, settle } from "../../testing/onboarding-testing";
import { signedOutPerTest } from "../../testing/session-per-test";
import { fakeTransport, type RecordedRequest } from "../../testing/user-session-testing";
import { CONTACT_TEXTS, ContactPage, supportMailLink, validateContactEmail } from "./contact-page";

/**
 * Tests the e-mail rule directly, then the form and the two links through the rendered page.
 * Requests go to a fake transport that records them in "sent" and replies with what "answer"
 * holds; links go to a fake launcher that records them too. Both variables are set anew before
 * each case and the launcher is reset after it, so a reply or a link from one case does not reach
 * the next.
 */
let answer: (req: RecordedRequest) => HttpResponse;
let sent: RecordedRequest[];

signedOutPerTest();

beforeEach(() => {
  answer = () => jsonReply(200, { message: "ok" });
  // The arrow function looks up "answer" at each request, so a case can replace it later; passing
  // "answer" itself would tie the transport to the default reply.
  sent = fakeTransport((req) => answer(req));
});

afterEach(() => setUrlLauncher(null));

/** The contact page pushed above a first page, as the settings menu opens it. */
async function open() {
  const app = renderPage(<p>menu</p>, { routes: { "/contact": () => <ContactPage /> } });
  // The push is not awaited; the heading found on the next line tells that the page is up.
  void app.navigator.pushNamed("/contact");
  await screen.findByRole("heading", { name: "Contact" });
  return app;
}

const emailField = () => screen.getByRole("textbox", { name: "Votre adresse e-mail" });
const messageField = () => screen.getByPlaceholderText("Votre message");

async function fill(email: string, message: string) {
  // An empty argument leaves its field as it was, which is how the cases test a missing text.
  if (email) await userEvent.type(emailField(), email);
  if (message) await userEvent.type(messageField(), message);
  await userEvent.click(screen.getByRole("button", { name: "Envoyer" }));
  // Settling lets the request and the dialogs that follow it finish before the case looks at them.
  await settle();
}

describe("the e-mail rule", () => {
  it.each([
    ["", CONTACT_TEXTS.emailRequired],
    ["awa@tirvo", CONTACT_TEXTS.emailInvalid],
    ["awa diop@tirvo.sn", CONTACT_TEXTS.emailInvalid],
    ["@tirvo.sn", CONTACT_TEXTS.emailInvalid],
    ["awa@tirvo-sn.sn", CONTACT_TEXTS.emailInvalid],
    ["a@b.c", null],
    ["awa.diop+wallet@tirvo.sn", null],
    // no end anchor: what follows a valid address is let through
    ["awa@tirvo.sn, et puis ?", null],
    // "+-/" is a range, which holds the comma
    ["awa,diop@tirvo.sn", null],
  ])("%j gives %j", (text, message) => {
    expect(validateContactEmail(text)).toBe(message);
  });
});

describe("ContactPage form", () => {
  it("an empty address shows its message and sends nothing", async () => {
    await open();
    await fill("", "Bonjour");
    expect(screen.getByText(CONTACT_TEXTS.emailRequired)).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it("a valid address with no message shows only the message's rule", async () => {
    await open();
    await fill("a@b.c", "");
    // The first field is valid here, so one message is expected and the two about the address must
    // be absent.
    expect(screen.getByText(CONTACT_TEXTS.messageRequired)).toBeInTheDocument();
    expect(screen.queryByText(CONTACT_TEXTS.emailInvalid)).toBeNull();
    expect(screen.queryByText(CONTACT_TEXTS.emailRequired)).toBeNull();
    expect(sent).toEqual([]);
  });

  it("sends both texts as typed; OK on the success closes the contact page", async () => {
    const app = await open();
    // The space after the address passes because the pattern has no end anchor. It and the spaces
    // around the message must reach the server, which shows that the page trims neither text.
    await fill("awa@tirvo.sn ", " Mon solde ne s'affiche pas ");
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe("POST");
    expect(sent[0].url).toBe("http://gw.test/messages/direct");
    expect(sent[0].body).toEqual({ email: "awa@tirvo.sn ", message: " Mon solde ne s'affiche pas " });
    const dialog = await screen.findByRole("dialog", { name: CONTACT_TEXTS.sent });
    // One dialog above the contact page: the loading dialog has gone and the page waits below
    // until OK closes both.
    expect(app.stack()).toEqual(["/", "/contact", "dialog"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(app.stack()).toEqual(["/"]);
  });

  it.each([
    ["a refusal (HTTP 500)", () => jsonReply(500, { message: "boom" }), CONTACT_TEXTS.refused],
    [
      "no network",
      () => {
        // A throw means that there is no status to judge, so this case takes the failure path,
        // while the 500 above is a reply and takes the refusal path.
        throw new TypeError("Failed to fetch");
      },
      CONTACT_TEXTS.failed,
    ],
  ])("%s leaves the page open with both texts and one error dialog", async (_name, reply, text) => {
    // Replaced after beforeEach has set the default reply and before the form is sent.
    answer = reply;
    const app = await open();
    await fill("awa@tirvo.sn", "Bonjour");
    const dialog = await screen.findByRole("dialog", { name: text });
    // the loading dialog is gone: the error is the only one left
    expect(app.stack()).toEqual(["/", "/contact", "dialog"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "FERMER" }));
    expect(app.stack()).toEqual(["/", "/contact"]);
    expect(emailField()).toHaveValue("awa@tirvo.sn");
    expect(messageField()).toHaveValue("Bonjour");
  });
});

describe("ContactPage links", () => {
  // Questions and launches are recorded in separate lists, so a case can tell a link that was only
  // asked about from one that was opened. The lists are returned before any tap and fill up as the
  // page uses the launcher.
  function fakeLauncher(canLaunch: boolean) {
    const launched: string[] = [];
    const asked: string[] = [];
    setUrlLauncher({
      async canLaunch(url) {
        asked.push(url);
        return canLaunch;
      },
      async launch(url) {
        launched.push(url);
        return true;
      },
    });
    return { launched, asked };
  }

  it.each([
    [true, ["tel:33 8600000"]],
    [false, []],
  ])("the phone button asks first (can launch: %s) and then dials %j", async (can, expected) => {
    const launcher = fakeLauncher(can);
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Appeler le service client" }));
    await settle();
    // The question is put in both cases; only the answer true lets the same link go on to launch.
    expect(launcher.asked).toEqual(["tel:33 8600000"]);
    expect(launcher.launched).toEqual(expected);
  });

  it("the mail button opens a mailto: link whose subject cannot add fields", async () => {
    // Both names carry characters that have a meaning in a link: "&" starts a new field, and
    // "?cc=" looks like the start of another list of fields.
    UserSession.prenom = "Awa & Co";
    UserSession.nom = "Diop?cc=x@y.z";
    const launcher = fakeLauncher(false);
    await open();
    await userEvent.click(screen.getByRole("button", { name: "Écrire un e-mail au service client" }));
    await settle();
    // The launcher would answer false, yet the link is opened: the mail button does not ask first.
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([supportMailLink()]);
    const link = new URL(launcher.launched[0]);
    expect(link.protocol).toBe("mailto:");
    expect(link.pathname).toBe("support@tirvo.sn");
    // Parsing the link shows what a mail program would find in it. Had the "&" stayed unencoded, a
    // second key would appear beside "subject".
    expect([...link.searchParams.keys()]).toEqual(["subject"]);
    expect(link.searchParams.get("subject")).toBe(
      "Message de Awa & Co Diop?cc=x@y.z à l'équipe Support Orvi",
    );
  });
});
