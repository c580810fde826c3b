import { asJsonObject, type JsonObject, optText } from "./json-fields";

/** A saved payee or bill reference; the list is kept under "favorites", newest first. */
export class Favorite {
  constructor(
    public reference: string | null = null,
    public libelle: string | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(json: unknown): Favorite {
    const m = asJsonObject(json, "Favorite");
    return new Favorite(optText(m, "reference"), optText(m, "libelle"), optText(m, "type"));
  }

  toJson(): JsonObject {
    return { reference: this.reference, libelle: this.libelle, type: this.type };
  }
}
