/*
 * Runs capacitorAppUpdater against a fake store plugin and a switchable platform flag, to pin
 * which store replies become an offered update and that a browser never reaches the plugin. The
 * fakes are shared by all the tests, so they are put back to the phone case before each one. The
 * module under test is imported after the mocks are declared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted too.
 * The flag sits in an object so a test can flip it later.
 */
const native = vi.hoisted(() => ({ value: true }));
const plugin = vi.hoisted(() => ({
  getAppUpdateInfo: vi.fn(),
  openAppStore: vi.fn(async () => {}),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock("@capawesome/capacitor-app-update", () => ({ AppUpdate: plugin }));
vi.mock("../log", () => ({ log: () => {} }));

const { capacitorAppUpdater } = await import("./app-update");

beforeEach(() => {
  native.value = true;
  plugin.getAppUpdateInfo.mockReset();
  // Clearing forgets the calls but keeps the resolving implementation.
  plugin.openAppStore.mockClear();
});

const info = (updateAvailability: number, extra: Record<string, string> = {}) => ({
  currentVersionName: "1.0.0",
  currentVersionCode: "10",
  updateAvailability,
  ...extra,
});

describe("the store through the app-update plugin", () => {
  it.each([
    ["the store's version name (iOS)", info(2, { availableVersionName: "1.2.0" }), "1.2.0"],
    ["the store's version code (Android)", info(2, { availableVersionCode: "12" }), "12"],
    ["none without a version to name", info(2), null],
    ["none when the app is up to date", info(1, { availableVersionName: "1.0.0" }), null],
    ["none while an update installs", info(3, { availableVersionCode: "12" }), null],
    ["none when the store cannot tell", info(0), null],
  ])("offers %s", async (_case, reply, available) => {
    plugin.getAppUpdateInfo.mockResolvedValue(reply);
    const update = await capacitorAppUpdater.availableUpdate();
    expect(update?.available ?? null).toBe(available);
    if (update) expect(update.installed).toBe("1.0.0");
  });

  it("offers nothing when the store is out of reach, nor in a browser, where it asks no plugin", async () => {
    plugin.getAppUpdateInfo.mockRejectedValue(new Error("no Play account"));
    expect(await capacitorAppUpdater.availableUpdate()).toBeNull();

    native.value = false;
    // The rejected request above was counted; clearing it lets the browser half assert zero calls.
    plugin.getAppUpdateInfo.mockClear();
    expect(await capacitorAppUpdater.availableUpdate()).toBeNull();
    await capacitorAppUpdater.openStorePage();
    expect(plugin.getAppUpdateInfo).not.toHaveBeenCalled();
    expect(plugin.openAppStore).not.toHaveBeenCalled();
  });

  it("opens the store page on a phone", async () => {
    await capacitorAppUpdater.openStorePage();
    expect(plugin.openAppStore).toHaveBeenCalledTimes(1);
  });
});
