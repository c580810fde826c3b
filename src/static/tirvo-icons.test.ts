/*
 * Pins down the icon table: its keys and their order, the path behind each key, and its behaviour
 * for keys that are not in it.
 */
import { describe, expect, it } from "vitest";
import { tirvoIcon, tirvoIconKeys, tirvoIcons } from "./tirvo-icons";

describe("tirvoIcons", () => {
  it("holds the 49 keys in the table's order", () => {
    const keys = Object.keys(tirvoIcons);
    expect(keys).toHaveLength(49);
    // Array equality is ordered, so moving a key in the list changes the table too.
    expect(keys).toEqual([...tirvoIconKeys]);
    expect(keys.slice(0, 3)).toEqual(["Airtime", "Beauty", "CarRepair"]);
    expect(keys.slice(-3)).toEqual(["IconeOrangeMoney", "IconePaiementMarchand", "IconeWave"]);
  });

  it("keeps the two JPEG pictures under their own extensions", () => {
    expect(tirvoIcons.Tnt).toBe("assets/icons/Tnt.jpg");
    expect(tirvoIcons.EDKLowPrice).toBe("assets/icons/EDKLowPrice.jpeg");
    expect(tirvoIcons.Grocery).toBe("assets/icons/Grocery.png");
  });

  it("maps every other key to the PNG named after it", () => {
    const others = tirvoIconKeys.filter((k) => k !== "Tnt" && k !== "EDKLowPrice");
    expect(others.map((k) => tirvoIcon(k))).toEqual(others.map((k) => `assets/icons/${k}.png`));
  });

  // The first three names exist on ordinary objects and would return something if the table had a
  // prototype; "tnt" shows that case matters.
  it.each(["toString", "constructor", "__proto__", "tnt", "Icone", ""])(
    "gives nothing for the unknown key %j",
    (key) => {
      expect(tirvoIcons[key]).toBeUndefined();
    },
  );

  it("cannot be changed by a caller", () => {
    // Freezing is enough because the values are plain strings.
    expect(Object.isFrozen(tirvoIcons)).toBe(true);
  });
});
