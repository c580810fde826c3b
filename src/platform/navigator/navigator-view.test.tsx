// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { UiUtil } from "../../components/ui-util";
import { renderNavigator } from "../../testing/navigator-testing";
import { setLogSink } from "../log";
import { contextOf } from "./build-context";
import { AppNavigator } from "./navigator";
import { NavigatorView, useRouteArguments } from "./navigator-view";
import { lazyPage } from "./route-table";

// Unmounts what the test drew; otherwise its buttons and dialogs would stay in the document and be
// found by the next test's role queries.
afterEach(cleanup);

/**
 * The number lives only in component state, so a count that survives navigation shows that the
 * page was not mounted afresh.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Writes into the arguments while drawing, so the test can look for the new key in the pusher's
 * object.
 */
function Reader() {
  const args = useRouteArguments<"/seller">();
  if (args) args.merchantName = "Boutique";
  return <p>{args?.label}</p>;
}

function LazyPage() {
  return <p>chargée</p>;
}

/**
 * Throws at every render, so the page can never draw and the route's error boundary has to take
 * over.
 */
function Broken(): never {
  throw new Error("boom");
}

describe("navigator view", () => {
  it("keeps pages beneath mounted with their state, and shows only the top page", async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator({
      "/a": () => <Counter name="A" />,
      "/b": () => <Counter name="B" />,
    });
    await user.click(screen.getByRole("button", { name: "A 0" }));
    // The push promise settles only when the route leaves the stack. It is dropped with void,
    // because handing it to act would make act wait for that.
    act(() => void navigator.pushNamed("/b"));
    // Role queries skip hidden elements: the button is still in the document, inside a slot with
    // display none.
    expect(screen.queryByRole("button", { name: /^A/ })).toBeNull();
    expect(screen.getByRole("button", { name: "B 0" })).toBeVisible();
    act(() => void navigator.pop());
    expect(screen.getByRole("button", { name: "A 1" })).toBeVisible();
  });

  it("gives the page the pusher's argument map itself, so the page can write into it", () => {
    const { navigator } = renderNavigator({ "/a": () => <p>a</p>, "/seller": () => <Reader /> });
    const args: Record<string, string> = { label: "Paiement marchand" };
    act(() => void navigator.pushNamed("/seller", args));
    expect(screen.getByText("Paiement marchand")).toBeVisible();
    expect(args.merchantName).toBe("Boutique");
  });

  it("loads a lazy page when its route opens", async () => {
    const { navigator } = renderNavigator({
      "/a": () => <p>a</p>,
      "/lazy": lazyPage(async () => ({ LazyPage }), "LazyPage"),
    });
    act(() => void navigator.pushNamed("/lazy"));
    // The page's module arrives through a promise, and the slot draws nothing until then, so the
    // query has to wait.
    expect(await screen.findByText("chargée")).toBeVisible();
  });

  it("keeps the app running when a page fails to draw", () => {
    const { navigator } = renderNavigator({ "/a": () => <Counter name="A" />, "/broken": () => <Broken /> });
    // React prints errors caught by a boundary to console.error. It is silenced here and put back
    // in the finally, so a failed step cannot mute later tests.
    const spy = console.error;
    console.error = () => {};
    const logged: unknown[][] = [];
    setLogSink((...parts) => logged.push(parts));
    try {
      act(() => void navigator.pushNamed("/broken"));
      act(() => void navigator.pop());
    } finally {
      console.error = spy;
      setLogSink(null);
    }
    // The first part names the area and the route; the boundary takes the route's name from its
    // slot.
    expect(logged[0][0]).toBe("err in navigator > route /broken");
    expect(screen.getByRole("button", { name: "A 0" })).toBeVisible();
  });
});

describe("dialogs are routes", () => {
  // The context is taken while /page is on top and then kept, so ctx() still names that page once
  // dialogs stand above it or it has left the stack.
  function setup() {
    const r = renderNavigator({ "/": () => <p>home</p>, "/page": () => <p>page</p> });
    act(() => void r.navigator.pushNamed("/page"));
    const page = contextOf(r.navigator, r.navigator.top!);
    return { ...r, ctx: () => page };
  }

  it("closes the top dialog on back, and leaves it open on a tap outside", async () => {
    const user = userEvent.setup();
    const { navigator, ctx, stack } = setup();
    act(() => void UiUtil.openErrorDialog(ctx(), "Échec"));
    expect(screen.getByRole("dialog", { name: "Échec" })).toBeVisible();
    // MUI's container surrounds the dialog's paper, so a click on it counts as a click on the
    // backdrop.
    await user.click(document.querySelector(".MuiDialog-container")!);
    expect(screen.getByRole("dialog", { name: "Échec" })).toBeVisible();
    // Back is answered asynchronously, so act is awaited to let the pop and the redraw finish.
    await act(() => navigator.handleBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stack()).toEqual(["/", "/page"]);
  });

  it("ignores back during a loading dialog; its handle closes it once", async () => {
    const { navigator, ctx, stack } = setup();
    const loading = UiUtil.openLoadingDialog(ctx(), { text: "Paiement en cours ..." });
    await act(() => navigator.handleBack());
    expect(stack()).toEqual(["/", "/page", "[dialog]"]);
    expect(screen.getByRole("dialog", { name: "Paiement en cours ..." })).toBeVisible();
    // The second close comes when the error dialog is on top. A close that simply popped the top
    // would remove it and leave only "/" and "/page".
    act(() => {
      loading.close();
      void UiUtil.openErrorDialog(ctx(), "Refusé");
      // A second close must not take the error dialog, nor the page, with it.
      loading.close();
    });
    expect(stack()).toEqual(["/", "/page", "[dialog]"]);
    expect(screen.getByRole("dialog", { name: "Refusé" })).toBeVisible();
  });

  it("shows nothing for a page that has left the stack", async () => {
    const { navigator, ctx, stack } = setup();
    const context = ctx();
    const loading = UiUtil.openLoadingDialog(context);
    // The dialog goes first, so that pop takes /page itself. From then on the context's route has
    // no place on the stack and its mounted is false.
    act(() => {
      loading.close();
      navigator.pop();
    });
    // The request comes back after the user left the page.
    act(() => void UiUtil.openErrorDialog(context, "Trop tard"));
    expect(stack()).toEqual(["/"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes every dialog when the stack is cleared", () => {
    const { navigator, ctx, stack } = setup();
    act(() => {
      void UiUtil.openInfoDialog(ctx(), { text: "Un" });
      void UiUtil.openLoadingDialog(ctx());
      // The predicate accepts no route, so both dialogs, /page and the old home all go before a
      // new home stands alone. getByText would fail if two homes were drawn.
      void navigator.pushNamedAndRemoveUntil("/", () => false);
    });
    expect(stack()).toEqual(["/"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("home")).toBeVisible();
  });

  it("opens a dialog from a context held outside the view", () => {
    const navigator = new AppNavigator({ "/": () => <p>home</p> }, { initialRoute: "/" });
    render(<NavigatorView navigator={navigator} />);
    // contextOf needs no hook: it looks the route up in a map shared with the view, so code
    // outside React gets the same context as the page.
    act(() => void UiUtil.openSuccessDialog(contextOf(navigator, navigator.top!)));
    expect(screen.getByRole("dialog", { name: "Effectué" })).toBeVisible();
  });
});
