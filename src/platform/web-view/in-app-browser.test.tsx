// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { type InAppBrowserPluginLike, InAppBrowserView, setInAppBrowserPlugin } from "./in-app-browser";

// The plugin is module state shared by the tests, so Capacitor's is put back after each one.
afterEach(() => {
  cleanup();
  setInAppBrowserPlugin(null);
});

function fakePlugin() {
  // Holds one listener per event name: registering again replaces the earlier one, and removing
  // any handle deletes whichever is current.
  const listeners = new Map<string, (data?: unknown) => void>();
  const log: string[] = [];
  const plugin: InAppBrowserPluginLike = {
    async openInWebView({ url }) {
      log.push(`open ${url}`);
    },
    async close() {
      log.push("close");
    },
    async addListener(event: string, listener: (data?: unknown) => void) {
      listeners.set(event, listener);
      return {
        remove: async () => {
          log.push(`remove ${event}`);
          listeners.delete(event);
        },
      };
    },
  } as InAppBrowserPluginLike;
  const emit = (event: string, data?: unknown) => act(() => listeners.get(event)?.(data));
  return { plugin, log, emit };
}

/**
 * An empty async `act` lets pending promises settle, such as the listener handles, which the view
 * can remove only once they have resolved.
 */
const flush = () => act(async () => {});

it("opens the page natively, reports each finished address, and closes when put away", async () => {
  const { plugin, log, emit } = fakePlugin();
  setInAppBrowserPlugin(plugin);
  const onProgress = vi.fn();
  const onPageFinished = vi.fn();
  const view = (open: boolean) => (
    <InAppBrowserView
      url="https://bank.example/pay?ref=1"
      title="Paiement par carte"
      open={open}
      onProgress={onProgress}
      onPageFinished={onPageFinished}
    />
  );
  const { rerender, unmount } = render(view(true));
  await flush();
  expect(screen.getByRole("region", { name: "Paiement par carte" })).toBeInTheDocument();
  expect(log).toEqual(["open https://bank.example/pay?ref=1"]);
  // Only the start of the load has been reported so far; 100 comes with a finished page.
  expect(onProgress.mock.calls).toEqual([[10]]);

  emit("browserPageNavigationCompleted", { url: "https://bank.example/3ds" });
  emit("browserPageNavigationCompleted", { url: "https://app.example/success?ref=1" });
  expect(onPageFinished.mock.calls).toEqual([
    ["https://bank.example/3ds"],
    ["https://app.example/success?ref=1"],
  ]);
  expect(onProgress).toHaveBeenLastCalledWith(100);

  // Closed so that a dialog of the app can show; events after that are not the page's any more.
  rerender(view(false));
  await flush();
  // `slice(1)` skips the "open" entry. The close is called at once while the removals wait for
  // their handles, so the entries are sorted and their order is not part of the test.
  expect(log.slice(1).sort()).toEqual([
    "close",
    "remove browserClosed",
    "remove browserPageNavigationCompleted",
  ]);
  emit("browserPageNavigationCompleted", { url: "https://app.example/success?ref=1" });
  expect(onPageFinished).toHaveBeenCalledTimes(2);
  unmount();
  // With `open` already false the effect has nothing left to clean up, so unmounting adds no
  // second close.
  expect(log.filter((l) => l === "close")).toHaveLength(1);
});

it("tells the page when the customer closed the browser, and does not close it again", async () => {
  const { plugin, log, emit } = fakePlugin();
  setInAppBrowserPlugin(plugin);
  const onClosed = vi.fn();
  const { unmount } = render(
    <InAppBrowserView url="https://bank.example/pay" title="Banque" onClosed={onClosed} />,
  );
  await flush();
  // Marks the browser as closed by the customer, so the cleanup at unmount removes the listeners
  // but skips `close`.
  emit("browserClosed");
  expect(onClosed).toHaveBeenCalledTimes(1);
  unmount();
  await flush();
  expect(log).not.toContain("close");
});

it("opens again on the page it had reached, without reporting that page a second time", async () => {
  const { plugin, log, emit } = fakePlugin();
  setInAppBrowserPlugin(plugin);
  const onPageFinished = vi.fn();
  const view = (open: boolean) => (
    <InAppBrowserView
      url="https://bank.example/pay?ref=1"
      title="Banque"
      open={open}
      onPageFinished={onPageFinished}
    />
  );
  const { rerender } = render(view(true));
  await flush();
  // This address is remembered together with the unchanged `url`, and becomes the place where the
  // next opening starts.
  emit("browserPageNavigationCompleted", { url: "https://bank.example/refused?ref=1" });
  rerender(view(false));
  // The old handles must be gone before the view opens again: the fake removes by event name, so a
  // late removal would delete the new listener.
  await flush();
  rerender(view(true));
  await flush();
  expect(log.filter((l) => l.startsWith("open"))).toEqual([
    "open https://bank.example/pay?ref=1",
    "open https://bank.example/refused?ref=1",
  ]);
  // The reopened page's own load is no new answer of the bank; the next page is.
  emit("browserPageNavigationCompleted", { url: "https://bank.example/refused?ref=1" });
  // Three events carry this address but only two are reported: the one before closing and this
  // one. The event just before it matches the address being shown again and is swallowed once,
  // which clears the flag, so an identical address now counts as a new page.
  emit("browserPageNavigationCompleted", { url: "https://bank.example/refused?ref=1" });
  expect(onPageFinished.mock.calls).toEqual([
    ["https://bank.example/refused?ref=1"],
    ["https://bank.example/refused?ref=1"],
  ]);
});
