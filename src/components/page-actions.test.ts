/*
 * Checks the helpers that pages call from their handlers: amounts set by a slider, the PIN
 * compared with the session's, the closing of dialogs and pages, and the filling of a field. The
 * closing tests drive a real `AppNavigator` without drawing anything and read the names left on
 * its stack. What they protect is that a handler closes only its own page and the dialog above it,
 * whatever the stack has become meanwhile.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ContactInfo } from "../model/contact-info";
import { contextOf } from "../platform/navigator/build-context";
import { AppNavigator } from "../platform/navigator/navigator";
import { Route } from "../platform/navigator/route";
import { UserSession } from "../session/user-session";
import { stackNames } from "../testing/navigator-testing";
import {
  applyPickedContactNumber,
  closeDialogAndPage,
  popCurrentRoute,
  setAmountFromSlider,
  updateWebViewProgress,
  validatePinAgainstSession,
} from "./page-actions";
import { TextEditingController } from "./text-editing-controller";
import { setTextAndMoveCaret } from "./text-editing-util";

// The session's PIN is static, so a value set by one case would otherwise reach the next.
afterEach(() => {
  UserSession.pin = null;
});

describe("setAmountFromSlider", () => {
  // The value is rounded to a whole number first, then cut down to a full thousand from 1000 up:
  // 1999.6 becomes 2000 and stays, while 1999 drops to 1000. Below 1000 only the rounding applies,
  // so 999.4 gives 999.
  it.each([
    [1999.6, "2000"],
    [1999, "1000"],
    [999.4, "999"],
    [999.5, "1000"],
    [150000, "150000"],
    [12345.6, "12000"],
    [100, "100"],
    [0, "0"],
  ])("%s gives %s, caret at the end", (value, text) => {
    const c = new TextEditingController("5");
    setAmountFromSlider(value, c);
    expect(c.value).toEqual({ text, selection: { base: text.length, extent: text.length } });
  });
});

describe("validatePinAgainstSession", () => {
  // The comparison is exact, with no trimming of spaces. Without a session PIN nothing passes, not
  // even an empty entry.
  it.each([
    ["123456", "123456", null],
    ["123456", "123456 ", "Code PIN invalide"],
    ["123456", " 123456", "Code PIN invalide"],
    ["123456", "654321", "Code PIN invalide"],
    ["123456", "", "Code PIN invalide"],
    [null, "", "Code PIN invalide"],
    [null, "123456", "Code PIN invalide"],
  ])("session PIN %j, typed %j: %j", (pin, typed, error) => {
    UserSession.pin = pin;
    expect(validatePinAgainstSession(typed)).toBe(error);
  });
});

describe("closing routes", () => {
  const table = { "/a": () => "A", "/b": () => "B", "/c": () => "C" };
  function stack(...names: string[]) {
    const n = new AppNavigator(table);
    for (const name of names) void n.pushNamed(name);
    return n;
  }
  const dialog = () => new Route("dialog", () => "D");

  it("closeDialogAndPage on a success dialog over a page leaves the page below on top", () => {
    const n = stack("/a", "/b");
    // Taken before the dialog is pushed, so this context names the page "/b" and not the dialog
    // that then covers it.
    const page = contextOf(n, n.top!);
    void n.push(dialog());
    closeDialogAndPage(page);
    expect(stackNames(n)).toEqual(["/a"]);
    // The same from the dialog's own context.
    void n.pushNamed("/c");
    void n.push(dialog());
    closeDialogAndPage(contextOf(n, n.top!));
    expect(stackNames(n)).toEqual(["/a"]);
  });

  it("closeDialogAndPage never takes the page beneath the one that did the work", () => {
    const n = stack("/a", "/b", "/c");
    // With no dialog open, "/c" itself is the only route to close; a blind double pop would have
    // taken "/b" as well.
    closeDialogAndPage(contextOf(n, n.top!));
    expect(stackNames(n)).toEqual(["/a", "/b"]);
  });

  it("popCurrentRoute on ANNULER with no dialog closes the page; with one, the dialog", () => {
    const n = stack("/a", "/b");
    const page = contextOf(n, n.top!);
    void n.push(dialog());
    // The same context closes the dialog on the first call and its own page on the second.
    popCurrentRoute(page);
    expect(stackNames(n)).toEqual(["/a", "/b"]);
    popCurrentRoute(page);
    expect(stackNames(n)).toEqual(["/a"]);
  });

  it("a page that left the stack, or that another page covers, closes nothing", () => {
    const n = stack("/a", "/b");
    // This context outlives its page: after the `pop` below, closing through it must leave "/a"
    // alone.
    const b = contextOf(n, n.top!);
    n.pop();
    popCurrentRoute(b);
    closeDialogAndPage(b);
    expect(stackNames(n)).toEqual(["/a"]);

    const a = contextOf(n, n.top!);
    void n.pushNamed("/c");
    popCurrentRoute(a);
    expect(stackNames(n)).toEqual(["/a", "/c"]);
  });
});

describe("field helpers", () => {
  it("setTextAndMoveCaret puts the caret after the last character", () => {
    const c = new TextEditingController();
    setTextAndMoveCaret(c, "77 123");
    expect(c.selection).toEqual({ base: 6, extent: 6 });
  });

  it("applyPickedContactNumber puts the number in the field, or empties it when there is none", () => {
    const c = new TextEditingController("old");
    applyPickedContactNumber(new ContactInfo("Awa", "221771234567"), c);
    expect(c.text).toBe("221771234567");
    // A contact without a number clears the field, so the previous contact's number cannot stay
    // under the new choice.
    applyPickedContactNumber(new ContactInfo("Sans numéro", null), c);
    expect(c.text).toBe("");
  });

  it("updateWebViewProgress gives a fraction", () => {
    // Starts outside the range of a progress, so a callback that is never called fails the check.
    let progress = -1;
    updateWebViewProgress(45, (p) => {
      progress = p;
    });
    expect(progress).toBe(0.45);
  });
});
