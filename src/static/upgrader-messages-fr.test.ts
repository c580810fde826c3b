/*
 * Checks that each translated role gives its exact French text and that any other role gives
 * `undefined`, which leaves the wording to the prompt.
 */
import { describe, expect, it } from "vitest";
import { type UpgraderMessage, UpgraderMessagesFR } from "./upgrader-messages-fr";

describe("UpgraderMessagesFR", () => {
  const messages = new UpgraderMessagesFR();

  it.each<[UpgraderMessage, string]>([
    ["title", "Mise à jour"],
    ["body", "Une nouvelle version de l'application est disponible"],
    ["prompt", "Voulez vous mettre à jour ?"],
    ["buttonTitleIgnore", "IGNORER"],
    ["buttonTitleLater", "PLUS TARD"],
    ["buttonTitleUpdate", "METTRE À JOUR"],
  ])("gives the French text of %s", (role, text) => {
    expect(messages.message(role)).toBe(text);
  });

  it("leaves the other texts to the prompt's defaults", () => {
    // "releaseNotes" is a valid role without a French entry, so the type allows it and the lookup
    // still finds nothing.
    expect(messages.message("releaseNotes")).toBeUndefined();
    // Roles arrive from the prompt component at run time; an unknown one must not hit the prototype.
    expect(messages.message("toString" as UpgraderMessage)).toBeUndefined();
  });
});
