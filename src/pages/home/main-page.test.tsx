// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { historyTitle } from "../../components/history-view";
import { hideSnackBar } from "../../components/snack-bar";
import { balanceMask, fifthTapText, TAP_RESET_MS, WalletBalance } from "../../components/wallet-balance";
import { requestFailedText } from "../../flows/server-step";
import { PAY_SERVICES_KEY } from "../../flows/service-gate";
import { insufficientBalanceText } from "../../flows/transfer-floor";
import { openStore } from "../../platform/device/store";
import type { HttpResponse } from "../../platform/http/http";
import { RoutePredicates } from "../../platform/navigator/navigator";
import { createAppState } from "../../provider/app-state";
import { UserSession } from "../../session/user-session";
import { renderPage } from "../../testing/component-testing";
import {
  CATALOGUE,
  deferred,
  type FakeSocket,
  fakeServers,
  fnOf,
  homeReplies,
  installFakeSocket,
  loginReply,
} from "../../testing/fake-servers";
import { signedInPerTest } from "../../testing/session-per-test";
import { TEST_GATEWAY_URL, TEST_TIRVO_URL, tirvoReply } from "../../testing/test-session";
import { Env } from "../../wire/env";
import { MainPage, openServiceStatuses } from "./main-page";

// Vitest hoists this call above the imports, so the dynamic import inside openServiceStatuses
// resolves to a page holding one heading. The eighth-tap test looks for that heading without
// drawing the real page.
vi.mock("../settings/service-statuses-page", () => ({
  ServiceStatusesPage: () => <h1>Etat des services Orvi</h1>,
}));

/**
 * Tests both fire this event and count its handlers, so the string must equal the event name the
 * page's live channel listens to; with another name the counts would stay at 0.
 */
const LIVE = "background_transaction_complete";

/**
 * With a null balance, MainPage holds back its history panel at first. A test that needs a known
 * balance sets UserSession.walletBalance or passes its own state before rendering.
 */
const session = signedInPerTest({ balance: null });
let socket: FakeSocket;

// The balance's tap count starts again with each test's session (a new app start).
beforeEach(() => {
  // Handler counts and emitted messages are asserted per test, so each test works on its own fake
  // socket.
  socket = installFakeSocket();
});

afterEach(() => {
  // A message still on the screen could be found by the next test's text queries, several of which
  // expect null.
  hideSnackBar();
  // Two tests fake setTimeout. Left fake, it would stall the start-up refreshes of later tests,
  // which pass through a zero-delay timeout.
  vi.useRealTimers();
});

const balanceText = () => screen.getByTestId("wallet-balance").textContent;

async function storedCatalogue(): Promise<string[] | null> {
  // The catalogue is not drawn on the home page, so the test reads the device store to see that it
  // arrived.
  return (await openStore()).getStringList(PAY_SERVICES_KEY);
}

describe("home page start-up", () => {
  it("joins the live channel and refreshes IP location, balance, history, profile flag and catalogue", async () => {
    // The second list overrides single replies of homeReplies: LNC answers "false", which ends up
    // as isUpgradable false, and GBP gives the catalogue whose six entries are counted in the
    // store.
    const sent = fakeServers(homeReplies, [
      ["LNC", () => loginReply("false")],
      ["GBP", () => tirvoReply(CATALOGUE)],
    ]);
    renderPage(<MainPage />);

    await waitFor(() => expect(balanceText()).toBe("10.000"));
    expect(await screen.findByText("Transfert recu")).toBeInTheDocument();
    await waitFor(async () => expect(await storedCatalogue()).toHaveLength(6));
    expect(UserSession.isUpgradable).toBe(false);
    expect(UserSession.customerIpInfo?.ip).toBe("41.82.1.2");
    expect(socket.connected).toBe(true);
    expect(socket.handlerCount(LIVE)).toBe(1);

    // Gateway requests are named by their path and the others by their function code, so both
    // kinds fit in one list.
    const asked = sent.map((r) =>
      r.url.startsWith(TEST_GATEWAY_URL) ? r.url.slice(TEST_GATEWAY_URL.length) : fnOf(r),
    );
    // The refreshes run side by side, so the list is sorted before comparing. It must match
    // exactly: a request sent twice or an extra one fails the test.
    expect(asked.sort()).toEqual([
      "/basic-info/ip-info",
      "/profile/photo",
      "BALC",
      "GAVBALANCE",
      "GBP",
      "LNC",
      "MSC",
    ]);
  });

  it("is drawn from what is already loaded, its refreshes sent only after its first frame", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected instead of run. The page starts its refreshes from
    // requestAnimationFrame, so they stay held until the test plays the frames itself.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    // The state is filled before rendering because the page decides only once, from its initial
    // balance, whether the history panel may show straight away.
    const state = createAppState();
    state.balance.setValue("10.000");
    state.history.setValue([{ Date: "hier", Libellé: "Transfert recu", "Montant total": "1.000" }]);
    const sent = fakeServers(homeReplies);
    renderPage(<MainPage />, { state });
    expect(balanceText()).toBe("10.000");
    expect(screen.getByText("Transfert recu")).toBeInTheDocument();
    // An empty async act lets effects and pending promises settle, so the empty list below means
    // the refreshes are held, not merely late.
    await act(async () => {});
    // Only the page's creation has asked anything yet: the IP location (and the photo).
    const fns = () => sent.map(fnOf).filter((fn) => fn !== null);
    expect(fns()).toEqual([]);
    act(() => {
      // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
      // is queued anew and not run in this loop.
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    // Even after the frame the refreshes wait for a zero-delay timeout, hence the polling.
    // arrayContaining lets other function codes appear beside these four.
    await waitFor(() => expect(fns().sort()).toEqual(expect.arrayContaining(["BALC", "GBP", "LNC", "MSC"])));
    vi.restoreAllMocks();
  });

  it("shows the balance before the history panel when no balance was known", async () => {
    // The unresolved reply keeps the start-up's balance read pending until the test releases it.
    const balance = deferred<HttpResponse>();
    fakeServers(homeReplies, [["BALC", () => balance.promise]]);
    renderPage(<MainPage />);
    expect(balanceText()).toBe("...");
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "Historique de transactions" })).toBeNull(),
    );
    // The panel would also appear without a balance after HISTORY_WAIT_MS (1500 ms). The reply is
    // released early and findByRole gives up after 1000 ms by default, so it is the balance that
    // brings the panel.
    balance.resolve(tirvoReply("Compte Client : 10.000 FCFA"));
    expect(await screen.findByRole("region", { name: "Historique de transactions" })).toBeInTheDocument();
    expect(balanceText()).toBe("10.000");
  });

  it("shows the history panel at once when a balance is already known", () => {
    UserSession.walletBalance = "7.000";
    // This reply never comes, so neither the shown balance nor the panel can be owed to the
    // server.
    fakeServers(homeReplies, [["BALC", () => deferred<HttpResponse>().promise]]);
    renderPage(<MainPage />);
    expect(balanceText()).toBe("7.000");
    expect(screen.getByRole("region", { name: "Historique de transactions" })).toBeInTheDocument();
  });

  it("shows the test badge only off production", async () => {
    fakeServers(homeReplies);
    renderPage(<MainPage />);
    expect(screen.getByText("Environnement Test")).toBeInTheDocument();
    // The first page must be unmounted, or its badge would still be found after the switch to
    // production.
    cleanup();
    // The page reads isProd while drawing, so the override comes before the second render. Both
    // test URLs are given again so that requests still go to the fake servers.
    Env.overrideForTests({ tirvoBaseUrl: TEST_TIRVO_URL, gatewayBaseUrl: TEST_GATEWAY_URL, isProd: true });
    renderPage(<MainPage />);
    expect(screen.queryByText("Environnement Test")).toBeNull();
    await waitFor(() => expect(balanceText()).toBe("10.000"));
  });
});

describe("live updates", () => {
  it("applies one event once, however often the home page was opened anew", async () => {
    // Once holdBalance is set, balance reads never answer. Otherwise a refresh would write the
    // server's 10.000 over the sums the events produce.
    const held = deferred<never>();
    let holdBalance = false;
    const sent = fakeServers(homeReplies, [
      ["BALC", () => (holdBalance ? held.promise : tirvoReply("Compte Client : 10.000 FCFA"))],
    ]);
    const { navigator } = renderPage(<p>ouverture</p>, { routes: { "/main": () => <MainPage /> } });
    for (let i = 0; i < 4; i++) {
      // RoutePredicates.none keeps no earlier route, so each pass removes the previous home page
      // and builds a new one.
      act(() => void navigator.pushNamedAndRemoveUntil("/main", RoutePredicates.none));
      await waitFor(() => expect(balanceText()).toBe("10.000"));
    }
    expect(navigator.routes).toHaveLength(1);
    expect(socket.handlerCount(LIVE)).toBe(1);
    // Each page's start-up refreshes (after its first frame) have all left.
    await waitFor(() => expect(sent.map(fnOf).filter((fn) => fn === "GBP")).toHaveLength(4));

    holdBalance = true;
    // Start-up requests lie before this index; the slice taken later holds only what the events
    // caused.
    const before = sent.length;
    // 10.000 plus 2500 gives 12.500. Four handlers left by the four openings would have added
    // 10.000 and shown 20.000.
    act(() => socket.fire(LIVE, 2500));
    await waitFor(() => expect(balanceText()).toBe("12.500"));
    // An amount may also come as text with a dot between thousands: "1.000" counts as 1000, so
    // 12.500 becomes 13.500.
    act(() => socket.fire(LIVE, "1.000"));
    await waitFor(() => expect(balanceText()).toBe("13.500"));
    // Each event refreshes balance and history once.
    await waitFor(() => expect(sent.slice(before).map(fnOf).sort()).toEqual(["BALC", "BALC", "MSC", "MSC"]));
  });

  it("joins again on an open channel, and applies nothing once the customer signed out", async () => {
    // The channel is open before the page exists, so no connect event will follow and the page has
    // to send its join while mounting.
    socket.connected = true;
    const sent = fakeServers(homeReplies);
    renderPage(<MainPage />);
    expect(socket.emitted).toContainEqual(["join", "221771234567"]);
    await waitFor(() => expect(balanceText()).toBe("10.000"));
    const before = sent.length;
    // Changing the session generation is how the test signs the customer out. The handler is still
    // registered, so the event has to be ignored by the generation it belongs to.
    UserSession.generation += 1;
    act(() => socket.fire(LIVE, 2500));
    // One microtask turn gives a wrongly applied event the chance to show before the checks.
    await Promise.resolve();
    expect(UserSession.walletBalance).toBe("10.000");
    expect(sent.length).toBe(before);
  });

  it("fetches balance and history once at each reconnection, not at the first connection", async () => {
    const sent = fakeServers(homeReplies);
    renderPage(<MainPage />);
    await waitFor(() => expect(balanceText()).toBe("10.000"));
    await waitFor(() => expect(sent.map(fnOf)).toContain("MSC"));
    // This short real pause lets late start-up requests leave first, so they are not counted as
    // the reconnections'.
    await new Promise((r) => setTimeout(r, 20));
    const before = sent.length;
    // The channel drops and comes back twice: a credit made meanwhile was pushed to no one.
    for (const _ of [1, 2]) {
      act(() => {
        socket.disconnect();
        socket.connect();
      });
    }
    // Two reconnections give two of each code. The first connection's requests came before the
    // slice.
    await waitFor(() =>
      expect(sent.slice(before).map(fnOf).sort()).toEqual([
        "BALC",
        "BALC",
        "GAVBALANCE",
        "GAVBALANCE",
        "MSC",
        "MSC",
      ]),
    );
  });

  it("removes its handler when the page goes", async () => {
    fakeServers(homeReplies);
    const { unmount } = renderPage(<MainPage />);
    expect(socket.handlerCount(LIVE)).toBe(1);
    await waitFor(() => expect(balanceText()).toBe("10.000"));
    unmount();
    // Unmounting runs the cleanup returned by connectLiveChannel; without it, events would still
    // reach a page that is gone.
    expect(socket.handlerCount(LIVE)).toBe(0);
  });
});

describe("tiles", () => {
  // The two rows sit on either side of the transfer floor: 100 is enough, 99 is not.
  it.each([
    ["100", true],
    ["99", false],
  ])("a balance of %s opens the transfer page: %s", async (balance, opens) => {
    fakeServers(homeReplies, [["BALC", () => tirvoReply(`Compte Client : ${balance} FCFA`)]]);
    const user = userEvent.setup();
    const { stack } = renderPage(<MainPage />);
    // Once the amount is known the tile decides at once; tapped earlier, it would go through the
    // loading dialog instead.
    await waitFor(() => expect(UserSession.walletBalanceAmount).toBe(Number(balance)));
    await user.click(screen.getByRole("button", { name: "Transfert" }));
    if (opens) {
      expect(await screen.findByRole("heading", { name: "Transfert Orvi" })).toBeInTheDocument();
      expect(stack()).toEqual(["/", "page"]);
    } else {
      expect(await screen.findByText(insufficientBalanceText)).toBeInTheDocument();
      expect(stack()).toEqual(["/", "dialog"]);
    }
  });

  it("waits behind the loading dialog for a balance still on its way, then decides", async () => {
    const balance = deferred<HttpResponse>();
    fakeServers(homeReplies, [["BALC", () => balance.promise]]);
    const user = userEvent.setup();
    const { stack } = renderPage(<MainPage />);
    // A null amount sends the tile down its waiting branch, which opens the loading dialog.
    expect(UserSession.walletBalanceAmount).toBeNull();
    await user.click(screen.getByRole("button", { name: "Transfert" }));
    expect(screen.getByRole("dialog", { name: "Chargement ..." })).toBeInTheDocument();
    expect(screen.queryByText(insufficientBalanceText)).toBeNull();
    balance.resolve(tirvoReply("Compte Client : 5.000 FCFA"));
    expect(await screen.findByRole("heading", { name: "Transfert Orvi" })).toBeInTheDocument();
    // The stack shows that the loading dialog was removed before the transfer page was pushed.
    expect(stack()).toEqual(["/", "page"]);
  });

  it("says the balance could not be read when it stays unknown", async () => {
    // The failed read leaves the amount null. The tile then refuses with the request-failed text,
    // since an unknown balance is not a low one.
    fakeServers(homeReplies, [["BALC", () => new Error("offline")]]);
    const user = userEvent.setup();
    renderPage(<MainPage />);
    await waitFor(() => expect(screen.getByTestId("wallet-balance").textContent).toBe("..."));
    await user.click(screen.getByRole("button", { name: "Transfert" }));
    expect(await screen.findByText(requestFailedText)).toBeInTheDocument();
    expect(screen.queryByText(insufficientBalanceText)).toBeNull();
  });

  it("shows the second row on demand, with its coming-soon messages", async () => {
    fakeServers(homeReplies);
    const user = userEvent.setup();
    renderPage(<MainPage />);
    // The hidden row may already be in the document. Role queries skip hidden elements, so null
    // here means not shown rather than not built.
    expect(screen.queryByRole("button", { name: "Banque" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Plus d'opérations" }));
    await user.click(screen.getByRole("button", { name: "Education" }));
    expect(
      await screen.findByText(
        "Paiement de frais scolaires bientôt disponible sur Orvi. Merci de votre fidélité.",
      ),
    ).toBeInTheDocument();
  });
});

describe("taps that stay on the home page", () => {
  it('"Plus d\'opérations" and back redraw the second row and the arrow only: the tiles and the history stay as drawn', async () => {
    fakeServers(homeReplies);
    const user = userEvent.setup();
    renderPage(<MainPage />);
    // Waiting for the title makes sure the region captured below is the drawn panel and not its
    // empty placeholder.
    await screen.findByText(historyTitle);
    const transfer = screen.getByRole("button", { name: "Transfert" });
    const history = screen.getByRole("region", { name: historyTitle });
    await user.click(screen.getByRole("button", { name: "Plus d'opérations" }));
    // toBe compares DOM nodes by identity, so a row unmounted and built again would fail even if
    // it looked the same.
    const bank = screen.getByRole("button", { name: "Banque" });
    await user.click(screen.getByRole("button", { name: "Moins d'opérations" }));
    expect(screen.queryByRole("button", { name: "Banque" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Plus d'opérations" }));
    // The same elements, not new ones built for the tap.
    expect(screen.getByRole("button", { name: "Banque" })).toBe(bank);
    expect(screen.getByRole("button", { name: "Transfert" })).toBe(transfer);
    expect(screen.getByRole("region", { name: historyTitle })).toBe(history);
  });
});

// The user's taps go straight to the element: the clock is fake and nothing else may wait on it.
const tap = async () => {
  fireEvent.click(screen.getByTestId("wallet-balance"));
};

describe("WalletBalance", () => {
  it("masks the balance and shows it again, in the notifier and in the store alike", async () => {
    UserSession.walletBalance = "10.000";
    UserSession.hideBalance = true;
    const user = userEvent.setup();
    const { state } = renderPage(<WalletBalance openServiceStatuses={openServiceStatuses} />);
    expect(balanceText()).toBe(balanceMask);
    await user.click(screen.getByRole("button", { name: "Afficher le solde" }));
    expect(balanceText()).toBe("10.000");
    expect(state.balance.hideBalance).toBe(false);
    // The store is written asynchronously after the screen changes, so it is polled. The fake
    // store keeps a boolean as text with a "b:" prefix.
    await waitFor(() => expect(session.device.store.data.get("hide-balance")).toBe("b:false"));
    await user.click(screen.getByRole("button", { name: "Masquer le solde" }));
    expect(balanceText()).toBe(balanceMask);
    expect(UserSession.hideBalance).toBe(true);
    await waitFor(() => expect(session.device.store.data.get("hide-balance")).toBe("b:true"));
  });

  it("opens the service statuses at the eighth quick tap, the fifth telling how many are left", async () => {
    // Only the timeout functions are faked; promises and the dynamic import keep running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { stack } = renderPage(<WalletBalance openServiceStatuses={openServiceStatuses} />);

    for (let i = 1; i <= 4; i++) await tap();
    expect(screen.queryByText(fifthTapText)).toBeNull();
    await tap();
    expect(screen.getByText(fifthTapText)).toBeInTheDocument();
    // No reset is armed after the fifth tap: the wait is not limited.
    await act(() => vi.advanceTimersByTimeAsync(10 * TAP_RESET_MS));
    // Taps six and seven must still leave the page closed; the eighth opens it.
    await tap();
    await tap();
    expect(stack()).toEqual(["/"]);
    await tap();
    // The page is pushed only after its dynamic import resolves, so the stack is checked once that
    // import has settled.
    await act(() => vi.dynamicImportSettled());
    expect(stack()).toEqual(["/", "page"]);
    expect(screen.getByRole("heading", { name: "Etat des services Orvi" })).toBeInTheDocument();
  });

  it("starts counting again after a pause of 3 seconds", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderPage(<WalletBalance openServiceStatuses={openServiceStatuses} />);
    await tap();
    await tap();
    await act(() => vi.advanceTimersByTimeAsync(TAP_RESET_MS));
    // Two taps before the pause and three after make five. Without the reset the fifth-tap text
    // would already show here.
    for (let i = 1; i <= 3; i++) await tap();
    expect(screen.queryByText(fifthTapText)).toBeNull();
    // These are the fourth and fifth taps of the new count, so the text appears now.
    await tap();
    await tap();
    expect(within(document.body).getByText(fifthTapText)).toBeInTheDocument();
  });
});
