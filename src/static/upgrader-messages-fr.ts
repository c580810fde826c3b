// French texts of the app-update prompt. The prompt asks for each text by its role; a role that
// has no French text here (the release notes' heading, for one) keeps the prompt's own default.

export type UpgraderMessage =
  | "title"
  | "body"
  | "prompt"
  | "buttonTitleIgnore"
  | "buttonTitleLater"
  | "buttonTitleUpdate"
  | "releaseNotes";

export interface UpgraderMessages {
  /** The text of a role, or `undefined` for the prompt to use its default. */
  message(role: UpgraderMessage): string | undefined;
}

const FRENCH: Partial<Record<UpgraderMessage, string>> = {
  title: "Mise à jour",
  body: "Une nouvelle version de l'application est disponible",
  prompt: "Voulez vous mettre à jour ?",
  buttonTitleIgnore: "IGNORER",
  buttonTitleLater: "PLUS TARD",
  buttonTitleUpdate: "METTRE À JOUR",
};

export class UpgraderMessagesFR implements UpgraderMessages {
  message(role: UpgraderMessage): string | undefined {
    return Object.hasOwn(FRENCH, role) ? FRENCH[role] : undefined;
  }
}
