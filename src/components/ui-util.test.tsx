// @vitest-environment happy-dom
import Button from "@mui/material/Button";
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { contextOf } from "../platform/navigator/build-context";
import { renderNavigator } from "../testing/navigator-testing";
import { UiUtil } from "./ui-util";

// Checks the dialogs of UiUtil as the user meets them: each test mounts a two-page navigator,
// opens a dialog from the upper page's context, then looks it up by role and accessible name. The
// helpers below read its buttons and icon, and the navigator's stack shows what a close removed.
// Screen queries search the whole document, so the tree is unmounted after each test to keep one
// test's dialogs out of the next.
afterEach(cleanup);

/**
 * Pushes "/page" over "/", so the stack starts as ["/", "/page"]. The context is taken after the
 * push, when the top route is the page the dialogs open above.
 */
function page() {
  const r = renderNavigator({ "/": () => <p>accueil</p>, "/page": () => <p>page</p> });
  act(() => void r.navigator.pushNamed("/page"));
  return { ...r, context: contextOf(r.navigator, r.navigator.top!) };
}

/**
 * Button texts in document order; queryAllByRole gives an empty list where getAllByRole would
 * throw, so a dialog without buttons can be compared with [].
 */
const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByRole("button")
    .map((b) => b.textContent);
/**
 * Material icons carry their name as data-testid. A dialog with no svg gives undefined, which is
 * what the loading row expects.
 */
const icon = (dialog: HTMLElement) => dialog.querySelector("svg")?.getAttribute("data-testid");

describe("dialog defaults", () => {
  it.each([
    [
      "error",
      (c: never) => UiUtil.openErrorDialog(c, "Échec du paiement"),
      "Échec du paiement",
      "ErrorIcon",
      ["FERMER"],
    ],
    ["info", (c: never) => UiUtil.openInfoDialog(c), "Info", "InfoIcon", ["OK"]],
    ["success", (c: never) => UiUtil.openSuccessDialog(c), "Effectué", "CheckCircleIcon", ["OK"]],
    ["loading", (c: never) => UiUtil.openLoadingDialog(c), "Chargement ...", undefined, []],
  ])("%s dialog", (_kind, openIt, name, iconId, labels) => {
    const { context } = page();
    // The openers take `never` so that one table can hold them all; the cast lets the real context
    // through.
    act(() => void openIt(context as never));
    const dialog = screen.getByRole("dialog", { name });
    expect(dialog).toHaveTextContent(name);
    expect(icon(dialog)).toBe(iconId);
    expect(buttons(dialog)).toEqual(labels);
  });

  it("the loading dialog shows its progress bar and text and ignores the buttons it is given", () => {
    const { context } = page();
    act(
      () =>
        void UiUtil.openLoadingDialog(context, { text: "Envoi ...", actions: [<Button key="x">X</Button>] }),
    );
    const dialog = screen.getByRole("dialog", { name: "Envoi ..." });
    expect(within(dialog).getByRole("progressbar")).toBeVisible();
    expect(buttons(dialog)).toEqual([]);
  });

  it("shows the caller's content instead of the text", () => {
    const { context } = page();
    act(() => void UiUtil.openInfoDialog(context, { text: "Texte", content: <strong>Contenu</strong> }));
    // Given its own content, the dialog is labelled with the text directly, so "Texte" still finds
    // it although the body never shows it.
    const dialog = screen.getByRole("dialog", { name: "Texte" });
    expect(dialog).toHaveTextContent("Contenu");
    expect(dialog).not.toHaveTextContent("Texte");
  });

  it("an error dialog given two buttons shows those and not FERMER", () => {
    const { context } = page();
    act(
      () =>
        void UiUtil.openErrorDialog(context, "Erreur", {
          actions: [<Button key="n">NON</Button>, <Button key="o">OUI</Button>],
        }),
    );
    expect(buttons(screen.getByRole("dialog", { name: "Erreur" }))).toEqual(["NON", "OUI"]);
  });

  it("the warning dialog has only the caller's buttons", () => {
    const { context } = page();
    act(() => void UiUtil.openWarningDialog(context, [], "Supprimer ?"));
    const dialog = screen.getByRole("dialog", { name: "Supprimer ?" });
    expect(icon(dialog)).toBe("WarningIcon");
    expect(buttons(dialog)).toEqual([]);
  });

  it("a default button closes its own dialog and nothing else", async () => {
    const user = userEvent.setup();
    const { context, stack } = page();
    act(() => {
      void UiUtil.openInfoDialog(context, { text: "Premier" });
      void UiUtil.openSuccessDialog(context, { text: "Second" });
    });
    // The second dialog covers the first and hides it from the accessibility tree, so both lookups
    // need `hidden: true`.
    const first = screen.getByRole("dialog", { name: "Premier", hidden: true });
    await user.click(within(first).getByRole("button", { name: "OK", hidden: true }));
    // One dialog would remain whichever had closed; finding "Second" below proves that the button
    // removed its own route, not the top one.
    expect(stack()).toEqual(["/", "/page", "[dialog]"]);
    expect(screen.getByRole("dialog", { name: "Second" })).toBeVisible();
  });

  it.each([
    ["error", () => UiUtil.openErrorDialog(null, "x")],
    ["warning", () => UiUtil.openWarningDialog(undefined, [], "x")],
    ["info", () => UiUtil.openInfoDialog(null)],
    ["success", () => UiUtil.openSuccessDialog(null)],
    ["loading", () => UiUtil.openLoadingDialog(null)],
  ])("%s with no context shows nothing and raises nothing", (_kind, openIt) => {
    const { stack } = page();
    // A handle comes back even without a context, so callers can close it unconditionally.
    const handle = openIt();
    handle.close();
    expect(stack()).toEqual(["/", "/page"]);
  });
});

describe("a dialog's text on a narrow screen", () => {
  it.each([
    ["success", (c: never, t: string) => UiUtil.openSuccessDialog(c, { text: t })],
    ["error", (c: never, t: string) => UiUtil.openErrorDialog(c, t)],
    ["loading", (c: never, t: string) => UiUtil.openLoadingDialog(c, { text: t })],
  ])(
    "%s: a colon stays with its word, a reference and an amount on one line, the text as written",
    (_k, openIt) => {
      const text = "Facture payée. Référence : 584-0000008-08, montant 12500 FCFA";
      const { context } = page();
      act(() => void openIt(context as never, text));
      const dialog = screen.getByRole("dialog");
      expect(dialog).toHaveTextContent(text);
      // Keeps the spans whose inline style forbids wrapping, in document order. "Facture payée."
      // and "montant" are absent from the expected list because they may break freely.
      const kept = [...dialog.querySelectorAll<HTMLElement>("span")]
        .filter((s) => s.style.whiteSpace === "nowrap")
        .map((s) => s.textContent);
      expect(kept).toEqual(["Référence :", "584-0000008-08", "12500 FCFA"]);
    },
  );
});
