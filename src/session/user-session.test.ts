/*
 * Checks how the shared `UserSession` keeps its fields and the device's two stores in step:
 * restoring at start-up, the setters, the browser's device key, forgetting a customer and signing
 * out. A fresh fake device stands for a new process before each test. `fillEverything` sends
 * values through the setters and `snapshot` reads the fields back, so two snapshots, or one after
 * a reset, show what was kept. Stored values are compared raw, with their form prefix: `s:` text,
 * `i:` integer, `b:` truth value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StartupMode, StateOfSetup, VirtualCardType } from "../model/enums";
import type { KeyValueBackend } from "../platform/device/store";
import { setLogSink } from "../platform/log";
import { newAppStart } from "../testing/app-start-testing";
import { type FakeDevice, installFakeDevice, restorePlatform } from "../testing/user-session-testing";
import { Env } from "../wire/env";
import { languageFromLocale, UserSession, walletAmountOf } from "./user-session";

let dev: FakeDevice;
let logged: unknown[][];

beforeEach(() => {
  dev = installFakeDevice();
  // The session's server calls build their URLs from these two addresses, so a request started
  // during a test names a test host.
  Env.overrideForTests({ gatewayBaseUrl: "http://gw.test", tirvoBaseUrl: "http://tirvo.test/tirvo" });
  logged = [];
  setLogSink((...parts) => logged.push(parts));
});
afterEach(() => {
  setLogSink(null);
  restorePlatform();
});

/**
 * A well-formed text for `setCustomerIpInfo`. The field holds it parsed, while the store keeps the
 * text unchanged.
 */
const IP_INFO = '{"ip":"41.82.1.2","country_code":"SN","latitude":14.69,"longitude":-17.44,"in_eu":false}';

/**
 * Starts the setters together, without waiting for one before the next. Several values differ from
 * the defaults on purpose of comparison: hide-balance is true and is-upgradable false, so a load
 * or reset that fell back to defaults would show.
 */
async function fillEverything() {
  const s = UserSession;
  await Promise.all([
    s.setAccessToken("tirvo_session=abc"),
    s.setMobileNumber("221771234567"),
    s.setCountryCode("221"),
    s.setPinHash("pbkdf2-sha256$1$AA==$AA=="),
    s.setPrenom("Awa"),
    s.setNom("Diop"),
    s.setDateNaissance("12/04/1990"),
    s.setEmail("awa@example.sn"),
    s.setAdresse("Rue 10"),
    s.setLocalite("Dakar"),
    s.setLanguage("EN"),
    s.setStartupMode(StartupMode.forgotPwd),
    s.setStateOfSetup(StateOfSetup.completed),
    s.setVirtualCardType(2),
    s.setCardCustomerId("cc-1"),
    s.setCardLast4Digits("4242"),
    s.setCardDeactivated(true),
    s.setCardBalance("10.00"),
    s.setCardCurrency("EUR"),
    s.setWalletBalance("12.500"),
    s.setWalletCurrency("FCFA"),
    s.setPosition(14.5, -17),
    s.setCustomerIpInfo(IP_INFO),
    s.setHideBalance(true),
    s.setIsUpgradable(false),
    s.setOtpToken("tok"),
    s.setPays("Sénégal"),
    s.setUserProfile('{"MemberName":"Awa","isUpgradable":true}'),
    s.setStateOfKyc(3),
    s.setStateOfCard(1),
  ]);
  // Sets a field and writes nothing, so there is no promise to await. Tests search the stores for
  // these digits.
  s.setPin("975310");
}

/**
 * The clear PIN, the deposit roof and the identity-check and card states are left out; tests that
 * need them check them separately. `ip` is undefined, not null, when there is no IP information,
 * which is why the filters on this result test for both.
 */
function snapshot() {
  const s = UserSession;
  return {
    accessToken: s.accessToken,
    mobileNumber: s.mobileNumber,
    countryCode: s.countryCode,
    pinHash: s.pinHash,
    prenom: s.prenom,
    nom: s.nom,
    dateNaissance: s.dateNaissance,
    email: s.email,
    adresse: s.adresse,
    localite: s.localite,
    language: s.language,
    startupMode: s.startupMode,
    stateOfSetup: s.stateOfSetup,
    virtualCardType: s.virtualCardType,
    cardCustomerId: s.cardCustomerId,
    cardLast4Digits: s.cardLast4Digits,
    cardDeactivated: s.cardDeactivated,
    cardBalance: s.cardBalance,
    cardCurrency: s.cardCurrency,
    walletBalance: s.walletBalance,
    walletBalanceAmount: s.walletBalanceAmount,
    walletCurrency: s.walletCurrency,
    latitude: s.latitude,
    longitude: s.longitude,
    ip: s.customerIpInfo?.ip,
    hideBalance: s.hideBalance,
    isUpgradable: s.isUpgradable,
  };
}

describe("load", () => {
  // The defaults for hide-balance (false) and is-upgradable (true) live in the fields alone; a
  // load does not store them. The language is the exception and is written at once.
  it("on an empty store sets the defaults and writes only the language", async () => {
    await UserSession.loadSavedSessionData();
    expect(UserSession.stateOfSetup).toBe(StateOfSetup.not_started);
    expect([UserSession.hideBalance, UserSession.isUpgradable, UserSession.language]).toEqual([
      false,
      true,
      "FR",
    ]);
    expect([...dev.store.data.keys()]).toEqual(["language"]);
    expect(dev.secure.data.size).toBe(0);
    expect([UserSession.devicePlatform, UserSession.uniqueDeviceKey, UserSession.isVirtualDevice]).toEqual([
      "Android",
      "a1b2c3d4e5f60718",
      false,
    ]);
  });

  it("restores a full store to the same session, the clear PIN excepted", async () => {
    await fillEverything();
    const before = snapshot();
    // Copies both maps, because the next step replaces `dev` with a device that has stores of its
    // own.
    const [stored, secrets] = [new Map(dev.store.data), new Map(dev.secure.data)];
    dev = installFakeDevice(); // a new process on the same device
    for (const [k, v] of stored) dev.store.data.set(k, v);
    for (const [k, v] of secrets) dev.secure.data.set(k, v);
    await UserSession.loadSavedSessionData();
    expect(snapshot()).toEqual(before);
    // The clear PIN is not stored, so a new process has nothing to restore it from; the hash comes
    // back through the snapshot.
    expect(UserSession.pin).toBeNull();
    // These two states are asked for through asynchronous methods and are not part of the
    // snapshot, so they are compared with the values `fillEverything` set, 3 and 1.
    expect(await UserSession.storedStateOfKyc()).toBe(3);
    expect(await UserSession.storedStateOfCard()).toBe(1);
  });

  // A load must leave the counter alone: if it were cleared here, restarting the app would begin
  // the count of wrong PINs again.
  it("keeps the count of wrong PINs at the device check across a restart", async () => {
    dev.secure.data.set("pin-hash", "pbkdf2-sha256$1$AA==$AA==");
    dev.store.data.set("pin-failures", "i:4");
    await UserSession.loadSavedSessionData();
    expect(UserSession.pinHash).toBe("pbkdf2-sha256$1$AA==$AA==");
    expect(dev.store.data.get("pin-failures")).toBe("i:4");
  });

  it("keeps secrets in the secure store only", async () => {
    await fillEverything();
    expect([...dev.secure.data.keys()].sort()).toEqual(["access-token", "otp-token", "pin-hash"]);
    // The names must not appear in the key-value store either, not even with another value.
    for (const key of dev.secure.data.keys()) expect(dev.store.data.has(key)).toBe(false);
    expect([...dev.store.data.values(), ...dev.secure.data.values()].join()).not.toContain("975310");
  });

  // The stored number is an index into the states, and 3 is `completed`. An index outside the
  // range (7, -1), the right digit in text form, and a value without a form prefix all fall back
  // to `not_started` without failing the load.
  it.each([
    ["i:3", StateOfSetup.completed],
    ["i:7", StateOfSetup.not_started],
    ["i:-1", StateOfSetup.not_started],
    ["s:3", StateOfSetup.not_started],
    ["garbage", StateOfSetup.not_started],
  ])("stored state-of-setup %s restores %s", async (raw, expected) => {
    dev.store.data.set("state-of-setup", raw);
    await UserSession.loadSavedSessionData();
    expect(UserSession.stateOfSetup).toBe(expected);
  });

  // The rows cover an array in place of an object, a field of the wrong type in each of the two
  // records, and text that is not JSON. The bad key is removed from the store, so the next start
  // does not meet it again, and the other keys are still restored.
  it.each([
    ["customer-ip-info", "s:[1,2]"],
    ["customer-ip-info", 's:{"latitude":"14"}'],
    ["user-profile", 's:{"isLocal":"yes"}'],
    ["user-profile", "s:not json"],
  ])("drops a bad stored %s and goes on", async (key, raw) => {
    dev.store.data.set(key, raw);
    dev.store.data.set("mobile-number", "s:221771234567");
    dev.store.data.set("hide-balance", "b:true");
    await UserSession.loadSavedSessionData();
    expect(dev.store.data.has(key)).toBe(false);
    expect([UserSession.mobileNumber, UserSession.hideBalance]).toEqual(["221771234567", true]);
    expect(UserSession.customerIpInfo).toBeNull();
  });

  // With the platform "web" the load still completes, but platform and model stay null. The device
  // key is a separate matter, covered further down.
  it("leaves the device fields empty off a phone", async () => {
    dev.device.infoValue = { ...dev.device.infoValue, platform: "web" };
    await UserSession.loadSavedSessionData();
    expect([UserSession.devicePlatform, UserSession.deviceModel]).toEqual([null, null]);
  });

  // The platform is expected in the exact spelling "iOs", and the manufacturer field carries the
  // system's name. `setDeviceInfo` is called by itself here, without a load.
  it("fills the iOS description", async () => {
    dev.device.infoValue = { ...dev.device.infoValue, platform: "ios", systemName: "iOS", osVersion: "17.4" };
    await UserSession.setDeviceInfo();
    expect([UserSession.devicePlatform, UserSession.deviceManufacturer, UserSession.deviceVersion]).toEqual([
      "iOs",
      "iOS",
      "17.4",
    ]);
  });
});

describe("setters", () => {
  it("set the field before the write finishes, and ignore null", async () => {
    // Not awaited yet, so the next check sees the field before the write has finished.
    // `applyProfile` calls the setters the same way, without waiting.
    const write = UserSession.setPrenom("Awa");
    expect(UserSession.prenom).toBe("Awa");
    await write;
    // Null means "no new value". The profile refresh relies on it: a reply without `firstName`
    // passes null and the known name stays.
    await UserSession.setPrenom(null);
    expect(UserSession.prenom).toBe("Awa");
    expect(dev.store.data.get("prenom")).toBe("s:Awa");
  });

  // A dot groups thousands and a comma starts the decimals, so "1.250,50" gives 1250.5. Text
  // without a number is still kept as the shown balance, with null as its amount. The field and
  // `walletAmountOf` must agree.
  it.each([
    ["12.500", 12500],
    ["1.250,50", 1250.5],
    ["-1.000", -1000],
    ["FCFA", null],
  ])("setWalletBalance(%s) derives %s", async (text, amount) => {
    await UserSession.setWalletBalance(text);
    expect(UserSession.walletBalance).toBe(text);
    expect(UserSession.walletBalanceAmount).toBe(amount);
    expect(walletAmountOf(text)).toBe(amount);
  });

  it("never writes the clear PIN", async () => {
    UserSession.setPin("123456");
    expect(UserSession.pin).toBe("123456");
    expect(dev.store.data.size + dev.secure.data.size).toBe(0);
  });

  // The position is taken as a pair. With one coordinate missing, the other is neither set nor
  // stored, so a new latitude is not combined with an old longitude.
  it.each([
    [null, 1],
    [1, null],
  ])("setPosition(%s, %s) changes neither coordinate", async (lat, lng) => {
    await UserSession.setPosition(lat, lng);
    expect([UserSession.latitude, UserSession.longitude]).toEqual([null, null]);
    expect(dev.store.data.size).toBe(0);
  });

  // Unlike the text setters, where null keeps the value, null here puts the default back. The
  // fields are first assigned directly to the opposite values so the change is visible, and that
  // assignment does not touch the store.
  it("null for hide-balance and is-upgradable means the default, unwritten", async () => {
    UserSession.hideBalance = true;
    UserSession.isUpgradable = false;
    await UserSession.setHideBalance(null);
    await UserSession.setIsUpgradable(null);
    expect([UserSession.hideBalance, UserSession.isUpgradable]).toEqual([false, true]);
    expect(dev.store.data.size).toBe(0);
  });

  // In these cases the result is what follows the first underscore: "en_US" gives "US" and
  // "zh_Hans_CN" gives "Hans_CN". A locale without an underscore, or with a single letter after
  // it, comes back whole.
  it.each([
    ["fr_FR", "FR"],
    ["en_US", "US"],
    ["fr", "fr"],
    ["fr_F", "fr_F"],
    ["zh_Hans_CN", "Hans_CN"],
  ])("locale %s gives the language %s", (locale, language) => {
    expect(languageFromLocale(locale)).toBe(language);
  });

  // A value out of range or not whole is ignored: the call resolves, the earlier member stays and
  // nothing is stored. So startup mode 1 outlasts both 3 and 1.5, and card type gold outlasts -1.
  it("enum setters take members or indexes in range only", async () => {
    await UserSession.setStartupMode(1);
    await UserSession.setStartupMode(3);
    await UserSession.setStartupMode(1.5);
    expect(UserSession.startupMode).toBe(StartupMode.firstLogin);
    await UserSession.setVirtualCardType(VirtualCardType.gold);
    await UserSession.setVirtualCardType(-1);
    expect(UserSession.virtualCardType).toBe(VirtualCardType.gold);
    await UserSession.setStateOfCard(4);
    expect(dev.store.data.has("state-of-card")).toBe(false);
  });

  // A bad text rejects here, whereas a load drops a bad stored one and goes on. The text is
  // checked before the field or the store changes, so both are still empty after the two failures.
  // "[]" is valid JSON but not an object.
  it("setCustomerIpInfo fails on a bad text and changes nothing", async () => {
    await expect(UserSession.setCustomerIpInfo('{"in_eu":"no"}')).rejects.toThrow();
    await expect(UserSession.setCustomerIpInfo("[]")).rejects.toThrow();
    expect(UserSession.customerIpInfo).toBeNull();
    expect(dev.store.data.size).toBe(0);
    await UserSession.setCustomerIpInfo(IP_INFO);
    expect(dev.store.data.get("customer-ip-info")).toBe(`s:${IP_INFO}`);
  });

  it("a failed write rejects for those who wait and is logged for those who do not", async () => {
    // Reads and removals work and find nothing; writing is the one operation that fails.
    const broken: KeyValueBackend = {
      get: async () => null,
      set: async () => {
        throw new Error("disk full");
      },
      remove: async () => {},
      clear: async () => {},
      keys: async () => [],
    };
    const { setStoreBackend } = await import("../platform/device/store");
    setStoreBackend(broken);
    await expect(UserSession.setNom("Diop")).rejects.toThrow("disk full");
    void UserSession.setPrenom("Awa");
    // Lets the pending promise callbacks run first. The write started without waiting fails after
    // the current step, so its log line would not be there yet.
    await new Promise((r) => setImmediate(r));
    // The field keeps the new value although the write failed; it is not rolled back.
    expect(UserSession.nom).toBe("Diop");
    expect(logged.map((l) => l[0])).toContain("err in user-session > setPrenom");
  });
});

describe("secrets and the browser's device key", () => {
  // Changes the device `dev` refers to at the time of the call, so it has to be called again after
  // another `installFakeDevice`.
  const web = () => {
    dev.device.infoValue = { ...dev.device.infoValue, platform: "web" };
  };

  it("a browser makes its key once and keeps it across restarts and sign-outs, other browsers differ", async () => {
    web();
    await UserSession.loadSavedSessionData();
    const key = UserSession.uniqueDeviceKey;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Sign-out empties both stores, but the device key belongs to the install and is written back.
    // The new start that follows therefore finds it and makes no second one.
    await UserSession.resetSession();
    newAppStart();
    await UserSession.loadSavedSessionData();
    expect(UserSession.uniqueDeviceKey).toBe(key);
    // The replaced device has empty stores, so a new key of 32 hexadecimal digits is made,
    // different from the first.
    dev = installFakeDevice(); // another browser
    web();
    await UserSession.loadSavedSessionData();
    expect(UserSession.uniqueDeviceKey).toMatch(/^[0-9a-f]{32}$/);
    expect(UserSession.uniqueDeviceKey).not.toBe(key);
  });

  it("a phone keeps its own identifier and stores no key", async () => {
    await UserSession.loadSavedSessionData();
    expect(UserSession.uniqueDeviceKey).toBe("a1b2c3d4e5f60718");
    expect(dev.store.data.has("device-key")).toBe(false);
  });

  // The stored SMS code goes in both rows. The token depends on the set-up state: at `otpVerified`
  // the PIN is still to be defined and the token stays, at `completed` it is removed.
  it.each([
    [StateOfSetup.otpVerified, "tok"],
    [StateOfSetup.completed, undefined],
  ])(
    "a start removes the SMS code of older versions; in set-up state %s the token reads %s",
    async (state, token) => {
      dev.secure.data.set("otp", "123456");
      dev.secure.data.set("otp-token", "tok");
      dev.store.data.set("state-of-setup", `i:${state}`);
      await UserSession.loadSavedSessionData();
      expect(dev.secure.data.get("otp")).toBeUndefined();
      expect(dev.secure.data.get("otp-token")).toBe(token);
    },
  );
});

describe("forgetting the previous customer", () => {
  it("empties their fields and keys, keeps the road's own and the device's", async () => {
    await UserSession.setDeviceInfo();
    await fillEverything();
    UserSession.depositRoof = 5000;
    const generation = UserSession.generation;
    await UserSession.forgetCustomer();
    // The session's calls compare this number with the one they started under. Raising it makes a
    // reply still under way for the previous customer be dropped instead of written into the new
    // session.
    expect(UserSession.generation).toBe(generation + 1);
    const kept = Object.entries(snapshot()).filter(([, v]) => v !== null && v !== undefined);
    // What remains is what `StoredKeys` marks as the session's. `isUpgradable` is the customer's:
    // the false set before is gone, and true is the default, held in the field without a stored
    // key.
    expect(Object.fromEntries(kept)).toEqual({
      mobileNumber: "221771234567",
      countryCode: "221",
      language: "EN",
      startupMode: StartupMode.forgotPwd,
      stateOfSetup: StateOfSetup.completed,
      latitude: 14.5,
      longitude: -17,
      ip: "41.82.1.2",
      hideBalance: true,
      isUpgradable: true,
    });
    // The deposit roof returns from 5000 to its default of 200000, since it came from the
    // customer's credit limit. The model describes the phone and stays.
    expect([UserSession.pin, UserSession.depositRoof, UserSession.deviceModel]).toEqual([
      null,
      200000,
      "SM-A146B",
    ]);
    expect(dev.secure.data.size).toBe(0);
    expect([...dev.store.data.keys()].sort()).toEqual([
      "country-code",
      "customer-ip-info",
      "hide-balance",
      "language",
      "latitude",
      "longitude",
      "mobile-number",
      "startup-mode",
      "state-of-setup",
    ]);
  });
});

describe("sign-out reset", () => {
  it("empties both stores and forgets the session, the PIN and the shown balance", async () => {
    await UserSession.setDeviceInfo();
    await fillEverything();
    // A list the session has no field for; it shows that the reset reaches beyond the session's
    // own values.
    dev.store.data.set("favorites", "s:[]");
    UserSession.depositRoof = 5000;
    const generation = UserSession.generation;
    await UserSession.resetSession();
    // Nothing is written back here because a phone stores no device key.
    expect(dev.store.data.size + dev.secure.data.size).toBe(0);
    expect(UserSession.generation).toBe(generation + 1);
    expect(UserSession.stateOfSetup).toBe(StateOfSetup.not_started);
    // In contrast to `forgetCustomer`, language, hide-balance and is-upgradable are empty too,
    // without their defaults. The set-up state is the one value left in the snapshot.
    expect(Object.values(snapshot()).filter((v) => v !== null && v !== undefined)).toEqual([
      StateOfSetup.not_started,
    ]);
    expect([UserSession.pin, UserSession.walletBalanceAmount, UserSession.depositRoof]).toEqual([
      null,
      null,
      200000,
    ]);
    expect(UserSession.deviceModel).toBe("SM-A146B");
  });
});
