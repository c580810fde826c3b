// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { schemeLaunchable, systemUrlLauncher } from "./url-launcher";

const followed: string[] = [];
/**
 * Records the link and cancels the default action, so nothing navigates. It must run during the
 * click itself, since the launcher removes its anchor straight afterwards.
 */
const onClick = (e: Event) => {
  const a = e.target as HTMLAnchorElement;
  if (a.tagName === "A") {
    followed.push(a.getAttribute("href") ?? "");
    e.preventDefault();
  }
};
document.addEventListener("click", onClick, true);

afterEach(() => {
  // Emptied in place, because the listener keeps pushing to this same array.
  followed.length = 0;
});

describe("url launcher", () => {
  it.each([
    ["tel:33 8600000", true],
    ["mailto:support@tirvo.sn?subject=x", true],
    ["https://www.tirvo.sn/nos-tarifs", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["file:///etc/passwd", false],
  ])("%s can be handed over: %s", async (url, ok) => {
    // The two agree here because the test has a document; without one, `canLaunch` would be false
    // off a phone even for a good scheme.
    expect(schemeLaunchable(url)).toBe(ok);
    expect(await systemUrlLauncher.canLaunch(url)).toBe(ok);
  });

  it("follows a tel: link without leaving a trace in the page", async () => {
    await expect(systemUrlLauncher.launch("tel:33 8600000")).resolves.toBe(true);
    expect(followed).toEqual(["tel:33 8600000"]);
    expect(document.querySelector("a")).toBeNull();
  });

  it("refuses a script link", async () => {
    await expect(systemUrlLauncher.launch("javascript:alert(1)")).resolves.toBe(false);
    // The false result alone would not show this: the scheme check must come before an anchor is
    // clicked.
    expect(followed).toEqual([]);
  });
});
