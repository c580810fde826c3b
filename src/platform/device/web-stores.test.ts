// @vitest-environment happy-dom
// The real web implementations of both Capacitor stores, as the browser build uses them.
import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
import { afterEach, expect, it, vi } from "vitest";
import { capacitorSecureStore } from "./secure-store";
import { capacitorPreferencesBackend, KeyValueStore } from "./store";

// Both stores write to the same `localStorage`, so one sweep empties the two of them between
// tests.
afterEach(() => localStorage.clear());

it("keeps typed values and secrets in local storage and clears each apart", async () => {
  const store = new KeyValueStore(capacitorPreferencesBackend);
  await store.setInt("state-of-setup", 3);
  await capacitorSecureStore.set("pin-hash", "pbkdf2-sha256$1$AA==$AA==");
  expect(await store.getInt("state-of-setup")).toBe(3);
  // The entry is stored as "i:3", so reading it as a string fails on the tag and gives null.
  expect(await store.getString("state-of-setup")).toBeNull();
  expect(await capacitorSecureStore.get("pin-hash")).toBe("pbkdf2-sha256$1$AA==$AA==");
  expect(await capacitorSecureStore.get("missing")).toBeNull();

  // The preferences go first while the secret is still there: a clear that wiped the whole of
  // `localStorage` would take the secret too and fail the check two lines down.
  await store.clear();
  expect(await store.keys()).toEqual([]);
  expect(await capacitorSecureStore.get("pin-hash")).not.toBeNull();
  await capacitorSecureStore.clear();
  expect(await capacitorSecureStore.get("pin-hash")).toBeNull();
});

it("writes each secret for this phone only (the keychain access the iOS build uses)", async () => {
  const { SecureStorageWeb } = await import("@aparajita/capacitor-secure-storage/dist/esm/web.js");
  // The write every platform's class ends in is protected: spied on as a plain method.
  const proto = SecureStorageWeb.prototype as unknown as { internalSetItem(o: object): Promise<void> };
  // The spy sits on the prototype, so it catches the call whichever instance the plugin uses, and
  // it still lets the real write through. `set` hands `setItem` only a key and a value, so the
  // access seen here comes from the default set just before.
  const writes = vi.spyOn(proto, "internalSetItem");
  await capacitorSecureStore.set("pin-hash", "x");
  expect(writes).toHaveBeenCalledWith(
    expect.objectContaining({ access: KeychainAccess.whenUnlockedThisDeviceOnly }),
  );
});
