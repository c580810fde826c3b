/*
 * Exercises the gate between a service tile and its page, with the catalogue held in memory and
 * log calls collected in an array. The store backend and the log sink are set module-wide, so both
 * are replaced before each test and nothing seeded by one test reaches the next. The first group
 * checks the yes or no answer alone. The second runs the whole handler against a real navigator
 * and reads the outcome from its route stack.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { KeyValueBackend } from "../platform/device/store";
import { KeyValueStore, MemoryBackend, setStoreBackend } from "../platform/device/store";
import { setLogSink } from "../platform/log";
import { contextOf } from "../platform/navigator/build-context";
import { AppNavigator } from "../platform/navigator/navigator";
import {
  navigateOrShowUnavailableServiceMessage,
  PAY_SERVICES_KEY,
  payServiceActive,
  serviceNotAvailableText,
} from "./service-gate";

/**
 * One catalogue entry in its stored form, a JSON string; a null `id` makes an entry that only a
 * non-numeric service id can match.
 */
const entry = (id: number | null, showInMob: boolean | null) =>
  JSON.stringify({ name: `S${id}`, desc: null, id, showInMob, payType: null });

let backend: MemoryBackend;
let logged: unknown[][];

/**
 * Writes through the same `backend` object that `beforeEach` installed, which is how the gate
 * comes to read this list.
 */
async function storeCatalogue(list: string[]) {
  await new KeyValueStore(backend).setStringList(PAY_SERVICES_KEY, list);
}

beforeEach(() => {
  backend = new MemoryBackend();
  setStoreBackend(backend);
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});

afterEach(() => setLogSink(null));

describe("payServiceActive", () => {
  // Each row gives the catalogue, the id asked for and the answer. One hidden entry decides
  // whatever its position, and only an explicit `false` hides: null counts as shown. The last id
  // ends in the letter O, so it reads as no number and cannot match 560.
  it.each([
    ["listed once as shown", [entry(560, true)], "560", true],
    ["listed as shown then hidden", [entry(560, true), entry(560, false)], "560", false],
    ["listed as hidden then shown", [entry(560, false), entry(560, true)], "560", false],
    ["not listed", [entry(561, false)], "560", true],
    ["listed without a showInMob value", [entry(560, null)], "560", true],
    ["an id with blanks around it", [entry(560, false)], " 560 ", false],
    ["an empty id: only entries without an id count", [entry(560, false)], "", true],
    ["an empty id meets a hidden entry without an id", [entry(null, false), entry(560, true)], "", false],
    ["a number id never matches an entry without one", [entry(null, false)], "560", true],
    ["an id that is not a number", [entry(560, false)], "56O", true],
  ])("%s", async (_name, list, id, expected) => {
    await storeCatalogue(list);
    expect(await payServiceActive(id)).toBe(expected);
  });

  it("lets everything through while no catalogue is stored", async () => {
    expect(await payServiceActive("560")).toBe(true);
  });

  it("skips an entry it cannot read but still obeys the others, and logs it", async () => {
    await storeCatalogue(["{not json", JSON.stringify({ id: "560" }), entry(560, false)]);
    expect(await payServiceActive("560")).toBe(false);
    // The broken JSON and the entry whose id is a string give one line each; the readable third
    // entry gives the answer.
    expect(logged.filter((l) => l[0] === "err in service-gate > payServiceActive")).toHaveLength(2);
  });

  it("counts a store that fails as no catalogue, and logs it", async () => {
    // Spreading an instance copies its own fields but not methods on its class's prototype, so
    // these are passed one by one, bound to keep their `this`.
    const failing: KeyValueBackend = {
      ...backend,
      get: () => Promise.reject(new Error("disk")),
      set: backend.set.bind(backend),
      remove: backend.remove.bind(backend),
      clear: backend.clear.bind(backend),
      keys: backend.keys.bind(backend),
    };
    setStoreBackend(failing);
    expect(await payServiceActive("560")).toBe(true);
    expect(logged[0]?.[0]).toBe("err in service-gate > payServiceActive");
  });
});

describe("navigateOrShowUnavailableServiceMessage", () => {
  const senelec = { iconAsset: "assets/icons/Senelec.png", label: "Senelec" };
  // The context belongs to "/home", which must be on top when the gate has its answer, or nothing
  // opens.
  function setup() {
    const navigator = new AppNavigator({ "/home": () => null, "/senelec": () => null });
    void navigator.pushNamed("/home");
    const home = navigator.top!;
    return { navigator, context: contextOf(navigator, home) };
  }

  it("pushes the route with the very argument map over the calling page", async () => {
    await storeCatalogue([entry(560, true)]);
    const { navigator, context } = setup();
    const args = { ...senelec };
    await navigateOrShowUnavailableServiceMessage(context, "560", "/senelec", args);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home", "/senelec"]);
    // `toBe` compares identity, so an equal copy of the map would fail here.
    expect(navigator.top!.settings.arguments).toBe(args);
  });

  it("opens the info dialog instead when the service is hidden", async () => {
    await storeCatalogue([entry(560, false)]);
    const { navigator, context } = setup();
    await navigateOrShowUnavailableServiceMessage(context, "560", "/senelec", senelec);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top!.kind).toBe("dialog");
    expect(navigator.top!.options.labelledBy).toBeDefined();
    expect(
      JSON.stringify(navigator.top!.element, (_k, v) => (typeof v === "function" ? undefined : v)),
    ).toContain(serviceNotAvailableText);
  });

  // No catalogue is stored, so the service counts as active. The first call adds its key to
  // `pending` before its first await, so the second finds the key and returns at once.
  it("opens one page for two quick taps on the same tile", async () => {
    const { navigator, context } = setup();
    await Promise.all([
      navigateOrShowUnavailableServiceMessage(context, "560", "/senelec", senelec),
      navigateOrShowUnavailableServiceMessage(context, "560", "/senelec", senelec),
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home", "/senelec"]);
    // Once the first gate is done the tile works again.
    navigator.pop();
    // Popping puts "/home" back on top; without that the gate would open nothing, even with its
    // key released.
    await navigateOrShowUnavailableServiceMessage(context, "560", "/senelec", senelec);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home", "/senelec"]);
  });

  it("opens nothing for a page that left the stack while the catalogue was read", async () => {
    const { navigator, context } = setup();
    void navigator.pushNamed("/senelec");
    // Left unawaited so that the calling page is removed while the read is still pending. The
    // single "/senelec" expected below is the one pushed by hand.
    const gate = navigateOrShowUnavailableServiceMessage(context, "1", "/senelec", senelec);
    navigator.removeRoute(context.route!);
    await gate;
    expect(navigator.routes.map((r) => r.name)).toEqual(["/senelec"]);
  });
});
