/*
 * Exercises the typed store over an in-memory backend, mostly by writing through the setters and
 * reading back through the getters. Some tests go round the setters and put text straight into the
 * backend's map, to show how the getters treat entries they did not write. Each test builds its
 * own pair, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { KeyValueStore, MemoryBackend } from "./store";

describe("typed key-value store", () => {
  const fresh = () => {
    const backend = new MemoryBackend();
    return { backend, store: new KeyValueStore(backend) };
  };

  it("reads back each type it wrote", async () => {
    const { store } = fresh();
    // A text that looks like a tagged integer: it is stored as "s:i:1", and only the first two
    // characters are taken off on reading.
    await store.setString("s", "i:1");
    await store.setInt("i", -42);
    await store.setBool("b", false);
    await store.setDouble("d", 14.5);
    await store.setStringList("l", ["a", "b:c"]);
    expect([
      await store.getString("s"),
      await store.getInt("i"),
      await store.getBool("b"),
      await store.getDouble("d"),
      await store.getStringList("l"),
    ]).toEqual(["i:1", -42, false, 14.5, ["a", "b:c"]]);
  });

  it("gives null for a missing key, another type, or a foreign value", async () => {
    const { backend, store } = fresh();
    await store.setString("k", "12");
    // "12" has no colon in second place, so it fails the tag check. "l:[1]" passes that check and
    // parses as JSON, but its element is a number, not a string.
    backend.data.set("raw", "12");
    backend.data.set("badlist", "l:[1]");
    expect([
      await store.getInt("k"),
      await store.getBool("k"),
      await store.getDouble("k"),
      await store.getStringList("k"),
      await store.getString("raw"),
      await store.getInt("missing"),
      await store.getStringList("badlist"),
    ]).toEqual([null, null, null, null, null, null, null]);
  });

  it("refuses to write a fraction as an integer", async () => {
    await expect(fresh().store.setInt("i", 1.5)).rejects.toThrow(RangeError);
  });

  it("removes and clears", async () => {
    const { store } = fresh();
    await store.setBool("a", true);
    await store.setBool("b", true);
    await store.remove("a");
    expect(await store.keys()).toEqual(["b"]);
    await store.clear();
    expect(await store.containsKey("b")).toBe(false);
  });
});
