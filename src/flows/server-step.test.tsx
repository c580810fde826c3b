// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpResponse } from "../platform/http/http";
import { setLogSink, setReplyBodyLogging } from "../platform/log";
import { useBuildContext } from "../platform/navigator/navigator-view";
import { pageRoute } from "../platform/navigator/route";
import { renderPage } from "../testing/component-testing";
import { deferred } from "../testing/fake-servers";
import { jsonReply } from "../testing/test-session";
import { parseTirvoReply, type TirvoResponse } from "../wire/tirvo-reply";
import {
  type FailureAction,
  gatewayVerdict,
  requestFailedText,
  type ServerStep,
  statusVerdict,
  useServerStep,
} from "./server-step";

// Drops log lines by default, since many cases below fail on purpose and runServerStep logs their
// causes. A test that wants the lines sets its own sink afterwards.
beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  cleanup();
  setLogSink(null);
});

/**
 * A null message leaves the ResponseMessage element out, while " " keeps the element with blank
 * content; the judge sees these as two different replies. The texts are put into the XML
 * unescaped, so they must not contain "<" or "&".
 */
function reply(status: string, message: string | null): TirvoResponse {
  const m = message === null ? "" : `<ResponseMessage>${message}</ResponseMessage>`;
  return parseTirvoReply(
    `<Response><ResponseCode>0</ResponseCode><ResponseStatus>${status}</ResponseStatus>${m}</Response>`,
  );
}

interface StepPageProps {
  kind: "tirvo" | "gateway";
  call: () => Promise<TirvoResponse | HttpResponse>;
  /**
   * Receives the kinds of the routes from bottom to top, joined by commas, taken while onAccepted
   * runs: "page,page" means that no dialog was open then.
   */
  onAccepted: (stackAtThatTime: string) => void;
  onFailure?: FailureAction;
  onUnreadable?: FailureAction;
}

/** A page with one button running one step; what it read is the reply's message or status. */
function StepPage({ kind, call, onAccepted, onFailure, onUnreadable }: StepPageProps) {
  const context = useBuildContext();
  const steps = useServerStep(context);
  // A function and not a value, because the stack has to be read when the reply is accepted, not
  // when the page was rendered.
  const stackNow = () => context.navigator.routes.map((r) => r.kind).join(",");
  const common = {
    loadingText: "Recherche ...",
    refusalText: "Refusé sans mot",
    onFailure,
    onUnreadable,
    onAccepted: () => onAccepted(stackNow()),
  };
  const go = () =>
    kind === "tirvo"
      ? steps.tirvo({
          ...common,
          call: call as () => Promise<TirvoResponse>,
          read: (r) => {
            // Makes a "success" reply without a message throw inside the judge, which is how the
            // "accepted but unreadable" cases reach the failure path although the server accepted.
            if (!r.message) throw new Error("no message");
            return r.message.textContent;
          },
        })
      : steps.gateway({ ...common, call: call as () => Promise<HttpResponse> });
  return (
    <button type="button" onClick={go}>
      CHERCHER
    </button>
  );
}

/**
 * Puts the step's page over a home page, because closePage needs a page beneath to carry the error
 * dialog. The stack therefore starts as "/" then "step".
 */
function open(props: StepPageProps) {
  const harness = renderPage(<p>accueil</p>);
  act(() => void harness.navigator.push(pageRoute(<StepPage {...props} />, { name: "step" })));
  return harness;
}

/** One button running `step` through `steps.run`, with an error box under it. */
function BoxPage({ step }: { step: (show: (t: string) => void) => ServerStep<HttpResponse, unknown> }) {
  const context = useBuildContext();
  const steps = useServerStep(context);
  const [text, setText] = useState("");
  return (
    <>
      <button type="button" onClick={() => steps.run(step(setText))}>
        CHERCHER
      </button>
      <output>{text}</output>
    </>
  );
}

/**
 * Unlike open, this also presses the button, so the step is already running when it returns. The
 * step receives the setter of the box's text and can show its outcome there.
 */
function openBox(step: (show: (t: string) => void) => ServerStep<HttpResponse, unknown>) {
  const harness = renderPage(<p>accueil</p>);
  act(() => void harness.navigator.push(pageRoute(<BoxPage step={step} />, { name: "box" })));
  fireEvent.click(screen.getByRole("button", { name: "CHERCHER" }));
  return harness;
}

describe("server step", () => {
  // Each row gives the server kind, the case name, the call, the expected error text and the
  // expected stack. A null error marks an accepted reply; the stack is then compared, and refused
  // or failed rows leave it null because their stack is the same for all of them.
  it.each([
    ["tirvo", "accepted", async () => reply("success", "ok"), null, ["/", "step"]],
    [
      "tirvo",
      "refused with words",
      async () => reply("failure", "Référence inconnue"),
      "Référence inconnue",
      null,
    ],
    ["tirvo", "refused with blank words", async () => reply("failure", " "), "Refusé sans mot", null],
    ["tirvo", "refused without words", async () => reply("failure", null), "Refusé sans mot", null],
    ["tirvo", "without a reply", async () => Promise.reject(new Error("offline")), requestFailedText, null],
    ["tirvo", "accepted but unreadable", async () => reply("success", null), requestFailedText, null],
    ["gateway", "accepted", async () => jsonReply(200, {}), null, ["/", "step"]],
    ["gateway", "refused", async () => jsonReply(404, { message: "Carte inconnue" }), "Carte inconnue", null],
    // A step moves no money: a server error is its refusal (without the error page's words), never
    // the connection text.
    ["gateway", "answered 500", async () => jsonReply(500, { message: "x" }), "Refusé sans mot", null],
    ["gateway", "answered 502", async () => jsonReply(502, {}), "Refusé sans mot", null],
    ["gateway", "answered 503", async () => jsonReply(503, { message: "x" }), "Refusé sans mot", null],
  ] as const)(
    "%s %s: the loading dialog closes once, then %j",
    async (kind, _case, call, error, accepted) => {
      const seen: string[] = [];
      const { stack } = open({ kind, call, onAccepted: (s) => seen.push(s) });
      fireEvent.click(screen.getByRole("button", { name: "CHERCHER" }));
      if (error === null) {
        await waitFor(() => expect(seen).toHaveLength(1));
        // The step's work runs with the loading dialog already gone.
        expect(seen[0]).toBe("page,page");
        expect(stack()).toEqual(accepted);
      } else {
        expect(await screen.findByText(error)).toBeInTheDocument();
        // Exactly one dialog on the stack: the loading dialog was closed before the error dialog
        // opened, otherwise there would be two.
        expect(stack()).toEqual(["/", "step", "dialog"]);
        expect(seen).toEqual([]);
      }
      expect(screen.queryByText("Recherche ...")).toBeNull();
    },
  );

  it("closes its page on a failure when asked, the error over the page beneath", async () => {
    const { stack } = open({
      kind: "tirvo",
      call: async () => Promise.reject(new Error("offline")),
      onAccepted: () => {},
      onFailure: "closePage",
    });
    fireEvent.click(screen.getByRole("button", { name: "CHERCHER" }));
    // The "step" route is gone and the dialog lies directly on "/", as closePageWithError removes
    // the page first and then opens the error from the page beneath.
    await waitFor(() => expect(stack()).toEqual(["/", "dialog"]));
    expect(screen.getByText(requestFailedText)).toBeInTheDocument();
  });

  it.each([
    [
      "without a reply keeps the page",
      async () => Promise.reject(new Error("offline")),
      ["/", "step", "dialog"],
    ],
    ["with an unreadable reply closes it", async () => reply("success", null), ["/", "dialog"]],
  ] as const)("asked to close only for an unreadable reply, a step %s", async (_case, call, after) => {
    // Only onUnreadable is given. A rejected call uses onFailure, which is absent and so means
    // "keep"; a "success" without a message throws in read after a reply came, so onUnreadable
    // applies and closes the page.
    const { stack } = open({ kind: "tirvo", call, onAccepted: () => {}, onUnreadable: "closePage" });
    fireEvent.click(screen.getByRole("button", { name: "CHERCHER" }));
    await waitFor(() => expect(stack()).toEqual(after));
    expect(screen.getByText(requestFailedText)).toBeInTheDocument();
  });

  it("ignores a second tap while it runs", async () => {
    // A reply held back by the test keeps the first step running for as long as the second tap
    // needs.
    const held = deferred<TirvoResponse>();
    let calls = 0;
    const seen: string[] = [];
    open({
      kind: "tirvo",
      call: () => {
        calls++;
        return held.promise;
      },
      onAccepted: (s) => seen.push(s),
    });
    // The element is looked up once, before the taps, and reused: the second click is sent
    // straight to it even with the loading dialog lying over the page.
    const button = screen.getByRole("button", { name: "CHERCHER", hidden: true });
    fireEvent.click(button);
    fireEvent.click(button);
    held.resolve(reply("success", "ok"));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Checked after the step has finished, so a second call, had the guard let one through, would
    // have been counted by now.
    expect(calls).toBe(1);
  });

  it("does nothing when its page has left the stack before the reply", async () => {
    const held = deferred<TirvoResponse>();
    const seen: string[] = [];
    const { stack, navigator } = open({
      kind: "tirvo",
      call: () => held.promise,
      onAccepted: (s) => seen.push(s),
    });
    fireEvent.click(screen.getByRole("button", { name: "CHERCHER" }));
    expect(stack()).toEqual(["/", "step", "dialog"]);
    // Takes away the loading dialog and the step's page together while the call is still pending,
    // so the step's context is no longer mounted when the reply arrives.
    act(() => void navigator.popUntil((r) => r.name === "/"));
    // A refusal with words is the telling choice here: on a mounted page it would open an error
    // dialog with "Trop tard".
    held.resolve(reply("failure", "Trop tard"));
    // An empty async act lets the pending promise callbacks run, so that the checks below see the
    // state after the reply was handled and not before.
    await act(async () => {});
    expect(stack()).toEqual(["/"]);
    expect(screen.queryByText("Trop tard")).toBeNull();
    expect(seen).toEqual([]);
  });

  describe("options a page may need", () => {
    it.each([
      ["no reply", () => Promise.reject(new Error("offline")), "Pas de réseau"],
      // judged by its status alone, a 503 is a refusal like any other status but 200
      ["a 503", async () => jsonReply(503, { message: "Panne" }), "Refusé sans mot"],
    ] as const)("a failure shown its own way: %s fills the box, no error dialog", async (_c, call, text) => {
      // Both ways of failing lead to the same box. The rejected call passes failureText to the
      // onFailure function; the 503 is refused by statusVerdict with a null message, so onRefused
      // writes its own text.
      const { stack } = openBox((show) => ({
        loadingText: "Recherche ...",
        call,
        judge: statusVerdict(),
        onAccepted: () => {},
        onRefused: (message) => {
          show(message ?? "Refusé sans mot");
          // Returning true tells runServerStep that the refusal is dealt with; false would let the
          // error dialog open as well.
          return true;
        },
        failureText: "Pas de réseau",
        onFailure: show,
      }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(stack()).toEqual(["/", "box"]);
    });

    it("without the server's words a refusal shows the page's text", async () => {
      openBox(() => ({
        // gatewayVerdict does read "Détail interne" out of this body; serverWords false then makes
        // runServerStep hand null to the dialog, so refusalText takes its place.
        call: async () => jsonReply(404, { message: "Détail interne" }),
        judge: gatewayVerdict(),
        onAccepted: () => {},
        refusalText: "Refusé, réessayez.",
        serverWords: false,
      }));
      expect(await screen.findByText("Refusé, réessayez.")).toBeInTheDocument();
      expect(screen.queryByText("Détail interne")).toBeNull();
    });
  });
});

describe("in a release build", () => {
  // The switch is module-wide, not tied to a render, so it is turned on again for the tests that
  // follow.
  afterEach(() => setReplyBodyLogging(true));

  it("a refusal shows the server's words and logs none of them", async () => {
    // The digits serve as a marker: looking for them alone also finds a log line that carries only
    // part of the sentence.
    const WORDS = "Le numéro 771234 n'est pas un numéro mobile du Sénégal";
    const lines: unknown[][] = [];
    // Replaces the silent sink of the outer beforeEach and keeps all the parts of each line, since
    // the words could stand in any argument.
    setLogSink((...parts) => lines.push(parts));
    setReplyBodyLogging(false);
    open({ kind: "tirvo", call: async () => reply("failure", WORDS), onAccepted: () => {} });
    fireEvent.click(screen.getByRole("button", { name: "CHERCHER" }));
    expect(await screen.findByText(WORDS)).toBeInTheDocument();
    expect(JSON.stringify(lines)).not.toContain("771234");
  });
});

/** A page whose one button runs a step whose loading dialog opens after the next paint. */
function AfterPaintPage({ call }: { call: () => Promise<TirvoResponse> }) {
  const context = useBuildContext();
  const steps = useServerStep(context);
  // No read is given, so the reply itself is the accepted value and a "success" without a message
  // is fine here, unlike in StepPage.
  const go = () =>
    steps.tirvo({ loadingText: "Connexion ...", loadingAfterPaint: true, call, onAccepted: () => {} });
  return (
    <button type="button" onClick={go}>
      ENTRER
    </button>
  );
}

describe("a loading dialog opened after the next paint", () => {
  it("is not drawn with the tap's own frame, comes after it, and closes with the reply", async () => {
    const answer = deferred<TirvoResponse>();
    const { stack } = renderPage(<AfterPaintPage call={() => answer.promise} />);
    // Only the synchronous part of the tap has run when this returns. The dialog waits for an
    // animation frame and then a timer, so the stack still holds the page alone.
    act(() => fireEvent.click(screen.getByRole("button", { name: "ENTRER" })));
    expect(stack()).toEqual(["/"]);
    await waitFor(() => expect(stack()).toEqual(["/", "dialog"]));
    // The reply comes once the dialog is open, so closing has a real dialog to take down; the next
    // test covers the reply that comes earlier.
    await act(async () => answer.resolve(reply("success", null)));
    await waitFor(() => expect(stack()).toEqual(["/"]));
  });

  it("never opens for a reply that came before that paint", async () => {
    const { stack, navigator } = renderPage(<AfterPaintPage call={async () => reply("success", null)} />);
    const kinds: string[] = [];
    // Records the route kinds at each change of the navigator. A dialog that opened and closed
    // again would leave no mark on the final stack, but it would show up here.
    navigator.subscribe(() => kinds.push(...navigator.routes.map((r) => r.kind)));
    act(() => fireEvent.click(screen.getByRole("button", { name: "ENTRER" })));
    // A real wait, meant to outlast the frame and the zero timer of openAfterPaint: its delayed
    // callback then has had its turn, found the step closed and opened nothing. Checking at once
    // would pass without proving that.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(kinds).not.toContain("dialog");
    expect(stack()).toEqual(["/"]);
  });
});
