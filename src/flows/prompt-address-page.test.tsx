// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { AWA } from "../../sandbox/testing";
import { UiUtil } from "../components/ui-util";
import { AddressInfo } from "../model/address-info";
import {
  type DevicePosition,
  LocationPermissionDeniedError,
  setLocationProvider,
} from "../platform/device/location";
import { type HttpResponse, makeHttpResponse, setHttpTransport } from "../platform/http/http";
import { useBuildContext } from "../platform/navigator";
import { UserSession } from "../session/user-session";
import { nodeHttpTransport, renderPage } from "../testing/component-testing";
import { jsonReply, settle } from "../testing/onboarding-testing";
import { signedOutPerTest } from "../testing/session-per-test";
import { fakeTransport, type RecordedRequest } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { LOCATION_RETRY_DELAY_MS, LOCATION_TEXTS } from "./address-from-position";
import { type AddressResult, openPromptAddressDialog } from "./prompt-address-page";

/**
 * Drives the address prompt as a user would: a small page opens it, the tests type or press its
 * buttons, and `result` receives what the dialog closed with. The device and the gateway are
 * scripted through `positions` and `addressAnswer`, while `asked` and `sent` record how often each
 * was called. The first group covers typing, prefill and validation, the second the location
 * routine with its retry and failures, and the last sends the look-up to a running sandbox server.
 * The hooks reset the script before each test and put real timers back after it.
 */
const DAKAR: DevicePosition = { latitude: 14.7167, longitude: -17.4677 };
const PLATEAU = {
  name: "Avenue Léopold Sédar Senghor",
  locality: "Plateau",
  region: "Dakar",
  country: "Sénégal",
};

/**
 * Answers of the device in order: null means no position yet, an Error is thrown as a failed
 * request. Once the queue is empty, further requests get null.
 */
let positions: (DevicePosition | null | Error)[];
/**
 * Position requests made so far: 1 after an immediate answer or a refusal, 2 when the retry ran.
 */
let asked: number;
let addressAnswer: (req: RecordedRequest) => HttpResponse;
let sent: RecordedRequest[];
/** What the dialog closed with; undefined while it is open. */
let result: AddressResult | null | undefined;

signedOutPerTest();

beforeEach(() => {
  positions = [];
  asked = 0;
  // Undefined must be restored here, because null already means closed without an address.
  result = undefined;
  setLocationProvider({
    async lastKnownPosition({ accuracy }) {
      expect(accuracy).toBe("high");
      asked += 1;
      const next = positions.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  });
  addressAnswer = () => jsonReply(200, PLATEAU);
  // The extra arrow looks up `addressAnswer` at each request, so a test may replace the reply
  // after this hook.
  sent = fakeTransport((req) => addressAnswer(req));
});

afterEach(() => {
  vi.useRealTimers();
  setLocationProvider(null);
});

/**
 * Stores the dialog's outcome in `result` only when its promise settles, which is how the tests
 * tell an open prompt from a closed one.
 */
function Opener({ addressInfo }: { addressInfo?: AddressInfo }) {
  const context = useBuildContext();
  const open = async () => {
    result = await openPromptAddressDialog(context, {
      title: "Adresse de dépôt à domicile",
      description: "L'agent Orvi se viendra à cette adresse pour prendre votre dépôt.",
      addressInfo,
    });
  };
  return (
    <button type="button" onClick={() => void open()}>
      adresse
    </button>
  );
}

async function openPrompt(addressInfo?: AddressInfo) {
  const app = renderPage(<Opener addressInfo={addressInfo} />);
  fireEvent.click(screen.getByRole("button", { name: "adresse" }));
  await settle(1);
  const dialog = screen.getByRole("dialog", { name: "Adresse de dépôt à domicile" });
  return { app, dialog: within(dialog) };
}

const field = (label: string) => screen.getByRole("textbox", { name: label }) as HTMLInputElement;
/**
 * The four texts in the order of the form (address, city, region, country); every expected array
 * below follows it.
 */
const values = () => ["Adresse", "Ville", "Région", "Pays"].map((l) => field(l).value);

/**
 * Typing adds to what a field already holds, so this suits empty fields. The fields are typed one
 * after the other, each awaited before the next.
 */
async function typeAll(texts: string[]) {
  const labels = ["Adresse", "Ville", "Région", "Pays"];
  for (let i = 0; i < labels.length; i++) await userEvent.type(field(labels[i]), texts[i]);
}

async function press(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
}

describe("PromptAddressPage result", () => {
  it("without a prefill or a position returns the four texts as typed and empty coordinates", async () => {
    await openPrompt();
    // The blanks around the address check that the text is returned untrimmed.
    await typeAll([" 12 rue X ", "Dakar", "Dakar", "Sénégal"]);
    await press("VALIDER");
    expect(result).toEqual({
      latitude: "",
      longitude: "",
      address: " 12 rue X ",
      city: "Dakar",
      region: "Dakar",
      country: "Sénégal",
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(result ?? {})).toEqual([
      "latitude",
      "longitude",
      "address",
      "city",
      "region",
      "country",
    ]);
  });

  it("prefills from the address given, a whole coordinate keeping its decimal zero", async () => {
    // Region and longitude are left out on purpose: both must come through as empty texts, while
    // the latitude 14 must come back as "14.0".
    const info = AddressInfo.fromJson({ latitude: 14, address: "Rue 10", city: "Thiès", country: "Sénégal" });
    await openPrompt(info);
    expect(values()).toEqual(["Rue 10", "Thiès", "", "Sénégal"]);
    // An empty region would keep VALIDER from closing the prompt, so it is filled first.
    await userEvent.type(field("Région"), "Thiès");
    await press("VALIDER");
    expect(result).toMatchObject({ latitude: "14.0", longitude: "", region: "Thiès" });
  });

  it("ANNULER returns nothing, even after the position filled the fields", async () => {
    positions = [DAKAR];
    await openPrompt();
    await press("UTILISER MA LOCALISATION");
    expect(values()).toEqual(["Avenue Léopold Sédar Senghor", "Plateau", "Dakar", "Sénégal"]);
    await press("ANNULER");
    expect(result).toBeNull();
  });

  it("after a failed VALIDER each field shows or clears its message as it is typed", async () => {
    await openPrompt();
    await press("VALIDER");
    for (const m of ["Adresse requise", "Ville requise", "Région requise", "Pays requis"])
      expect(screen.getByText(m)).toBeInTheDocument();
    // Still undefined: the failed validation left the prompt open and its promise pending.
    expect(result).toBeUndefined();
    await userEvent.type(field("Adresse"), "R");
    expect(screen.queryByText("Adresse requise")).toBeNull();
    await userEvent.clear(field("Adresse"));
    expect(screen.getByText("Adresse requise")).toBeInTheDocument();
    // a text of blanks passes
    await userEvent.type(field("Ville"), "  ");
    expect(screen.queryByText("Ville requise")).toBeNull();
  });
});

describe("the location routine", () => {
  it("asks the address of the position found and returns its coordinates", async () => {
    positions = [DAKAR];
    await openPrompt();
    await press("UTILISER MA LOCALISATION");
    // Exactly one look-up, with the latitude before the longitude and a comma between them.
    expect(sent.map((r) => r.url)).toEqual([
      "http://gw.test/basic-info/my-address?location=14.7167,-17.4677",
    ]);
    await press("VALIDER");
    expect(result).toEqual({
      latitude: "14.7167",
      longitude: "-17.4677",
      address: PLATEAU.name,
      city: PLATEAU.locality,
      region: PLATEAU.region,
      country: PLATEAU.country,
    });
  });

  // Each row gives a title, the gateway's body and the four fields expected afterwards. The fields
  // are typed beforehand, so a text left alone differs from one that was emptied. In the second
  // row the address and city are already filled when the region 7 throws, so "Région typée" and
  // "Pays typé" remain. In the third, the absent name and locality keep the typed texts, while the
  // null region and country become empty.
  it.each([
    [
      "no locality keeps the city; no region empties the region",
      { name: "Rue 1", country: "Sénégal" },
      ["Rue 1", "Ville typée", "", "Sénégal"],
    ],
    [
      "a region of another type stops the filling there",
      { name: "Rue 1", locality: "Pikine", region: 7, country: "Sénégal" },
      ["Rue 1", "Pikine", "Région typée", "Pays typé"],
    ],
    [
      "null values empty region and country",
      { region: null, country: null },
      ["Adresse typée", "Ville typée", "", ""],
    ],
  ])("%s", async (_name, body, expected) => {
    positions = [DAKAR];
    addressAnswer = () => jsonReply(200, body);
    await openPrompt();
    await typeAll(["Adresse typée", "Ville typée", "Région typée", "Pays typé"]);
    await press("UTILISER MA LOCALISATION");
    expect(values()).toEqual(expected);
  });

  // Three ways for the look-up to fail after the position was found: a server error, an unreadable
  // body and no reply at all. All are printed only, so the checks are the same for each.
  it.each([
    ["an address answered with status 500", () => jsonReply(500, { message: "boom" })],
    ["a body that is not JSON", () => makeHttpResponse(200, "<html>", { "content-type": "text/html" })],
    [
      "a transport failure",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("%s leaves the fields, shows nothing, yet returns the position found", async (_name, answer) => {
    positions = [DAKAR];
    addressAnswer = answer;
    const loading = vi.spyOn(UiUtil, "openLoadingDialog");
    const errors = vi.spyOn(UiUtil, "openErrorDialog");
    await openPrompt();
    await typeAll(["A", "B", "C", "D"]);
    await press("UTILISER MA LOCALISATION");
    expect(values()).toEqual(["A", "B", "C", "D"]);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    // The one dialog left is the prompt itself: the loading dialog has closed and no error took
    // its place.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await press("VALIDER");
    // The typed address goes out with the coordinates found, as the position was kept before the
    // look-up failed.
    expect(result).toMatchObject({ latitude: "14.7167", longitude: "-17.4677", address: "A" });
  });

  it("with no position at first, keeps its one loading dialog for 5 seconds, then asks again", async () => {
    // Only these two timer functions are faked, enough to control the 5-second wait; promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Advancing by 0 ms lets due timers and pending promises run inside `act`, so React has
    // rendered before the next check.
    const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
    positions = [null, DAKAR];
    const loading = vi.spyOn(UiUtil, "openLoadingDialog");
    renderPage(<Opener />);
    fireEvent.click(screen.getByRole("button", { name: "adresse" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "UTILISER MA LOCALISATION" }));
    await flush();
    expect(asked).toBe(1);
    expect(screen.getByRole("dialog", { name: LOCATION_TEXTS.loading })).toBeInTheDocument();

    // Stops at 4999 ms of the 5000, where the second request must not have been made yet.
    await act(() => vi.advanceTimersByTimeAsync(LOCATION_RETRY_DELAY_MS - 1));
    expect(asked).toBe(1);
    expect(sent).toEqual([]);
    expect(screen.getByRole("dialog", { name: LOCATION_TEXTS.loading })).toBeInTheDocument();

    // The last millisecond fires the retry, which takes DAKAR from the queue and goes on to the
    // look-up.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    expect(asked).toBe(2);
    expect(sent).toHaveLength(1);
    expect(screen.queryByRole("dialog", { name: LOCATION_TEXTS.loading })).toBeNull();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(field("Ville").value).toBe("Plateau");
  });

  it("with still no position after the retry, shows the location error and changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Both requests answer null, so the routine ends as a refusal without a reply, the one case
    // that shows the location error.
    positions = [null, null];
    renderPage(<Opener />);
    fireEvent.click(screen.getByRole("button", { name: "adresse" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole("button", { name: "UTILISER MA LOCALISATION" }));
    await act(() => vi.advanceTimersByTimeAsync(LOCATION_RETRY_DELAY_MS));
    expect(asked).toBe(2);
    expect(screen.getByRole("dialog", { name: LOCATION_TEXTS.notFound })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: LOCATION_TEXTS.loading })).toBeNull();
    // Without a position there is nothing to look up, so the gateway is never called.
    expect(sent).toEqual([]);
  });

  it("a refused permission closes the loading dialog and shows the location error at once", async () => {
    positions = [new LocationPermissionDeniedError()];
    const loading = vi.spyOn(UiUtil, "openLoadingDialog");
    await openPrompt();
    await press("UTILISER MA LOCALISATION");
    // A single request shows that the refusal skipped the retry and its 5-second wait.
    expect(asked).toBe(1);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog", { name: LOCATION_TEXTS.loading })).toBeNull();
    const error = screen.getByRole("dialog", { name: LOCATION_TEXTS.notFound });
    // The search is limited to the error dialog, since the prompt is still open beneath it.
    fireEvent.click(within(error).getByRole("button", { name: "FERMER" }));
    await settle();
    // back on the prompt, which can be typed by hand
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(sent).toEqual([]);
  });
});

describe("the location routine against the sandbox", () => {
  let sb: Sandbox;
  // One server serves the whole group, started before its first test and closed after the last.
  beforeAll(async () => {
    sb = await startSandbox({ log: () => {} });
  });
  afterAll(() => sb.close());

  it("fills the four fields from the gateway's address of the position", async () => {
    Env.overrideForTests({ gatewayBaseUrl: sb.gatewayUrl, tirvoBaseUrl: `${sb.tirvoUrl}/tirvo` });
    // Replaces the fake transport installed by the outer `beforeEach`, so the request really
    // reaches the sandbox.
    setHttpTransport(nodeHttpTransport);
    // The session takes the number and PIN of a sandbox customer before the prompt opens.
    UserSession.mobileNumber = AWA.msisdn;
    UserSession.pin = AWA.pin;
    positions = [{ latitude: 14.6693, longitude: -17.4373 }];
    await openPrompt();
    await press("UTILISER MA LOCALISATION");
    // The reply comes over a real connection and may arrive after `press` has returned, so the
    // fields are polled.
    await waitFor(() =>
      expect(values()).toEqual(["Avenue Léopold Sédar Senghor, Plateau", "Dakar", "Dakar", "Sénégal"]),
    );
    await press("VALIDER");
    expect(result).toMatchObject({ latitude: "14.6693", longitude: "-17.4373" });
  });
});
