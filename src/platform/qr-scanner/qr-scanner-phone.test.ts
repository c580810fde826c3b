// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { SCANNER_ACTIVE_CLASS, TRANSPARENT_STYLE } from "./qr-scanner-phone";

// The class sits on the document element itself, which emptying the head and body leaves
// untouched, so it is taken off separately; otherwise it would still be set in a later test.
afterEach(() => {
  document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

/** The page with its top bar under the app's root, and a dialog in a portal on the body. */
function pageAndDialog() {
  // All three surfaces carry `MuiPaper-root` and the same inline white, so only their place in the
  // tree can tell them apart: the header is inside `#root`, the dialog and menu are its siblings.
  document.body.innerHTML = `
    <div id="root"><div data-route="/merchant"><header class="MuiPaper-root" style="background: rgb(255, 255, 255)"></header></div></div>
    <div class="MuiDialog-root" role="presentation"><div class="MuiPaper-root MuiDialog-paper" role="dialog" style="background: rgb(255, 255, 255)"></div></div>
    <div class="MuiPopover-root"><div class="MuiPaper-root MuiMenu-paper" style="background: rgb(255, 255, 255)"></div></div>`;
  const style = document.createElement("style");
  style.textContent = TRANSPARENT_STYLE;
  document.head.append(style);
  // Each selector of the stylesheet starts from this class on `html`; without it no rule matches
  // and the header stays white.
  document.documentElement.classList.add(SCANNER_ACTIVE_CLASS);
  const bg = (selector: string) =>
    getComputedStyle(document.querySelector(selector) as Element).backgroundColor;
  return { bg };
}

describe("the phone's scanner over the page", () => {
  it("makes the page behind the camera see-through, not the dialogs and menus above it", () => {
    const { bg } = pageAndDialog();
    // A see-through background may be computed as the keyword or as a zero-alpha colour, so both
    // spellings pass.
    expect(
      [bg("header"), bg("#root"), bg("body")].every((c) => c === "transparent" || c === "rgba(0, 0, 0, 0)"),
    ).toBe(true);
    expect(bg("[role=dialog]")).toBe("rgb(255, 255, 255)");
    expect(bg(".MuiMenu-paper")).toBe("rgb(255, 255, 255)");
  });
});
