// @vitest-environment happy-dom
// The real web implementations of both Capacitor stores, as the browser build uses them.
import { afterEach, expect, it } from "vitest";
import { capacitorSecureStore } from "./secure-store";
import { capacitorPreferencesBackend, KeyValueStore } from "./store";

afterEach(() => localStorage.clear());

it("keeps typed values and secrets in local storage and clears each apart", async () => {
  const store = new KeyValueStore(capacitorPreferencesBackend);
  await store.setInt("state-of-setup", 3);
  await capacitorSecureStore.set("pin-hash", "pbkdf2-sha256$1$AA==$AA==");
  expect(await store.getInt("state-of-setup")).toBe(3);
  expect(await store.getString("state-of-setup")).toBeNull();
  expect(await capacitorSecureStore.get("pin-hash")).toBe("pbkdf2-sha256$1$AA==$AA==");
  expect(await capacitorSecureStore.get("missing")).toBeNull();

  await store.clear();
  expect(await store.keys()).toEqual([]);
  expect(await capacitorSecureStore.get("pin-hash")).not.toBeNull();
  await capacitorSecureStore.clear();
  expect(await capacitorSecureStore.get("pin-hash")).toBeNull();
});
