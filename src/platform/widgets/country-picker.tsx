// Country dial-code picker: French country names from i18n-iso-countries, dial codes from
// countries-list, flags from flag-icons (drawn as SVG: not every system font has emoji flags).
// Closed, it shows the flag and the dial code; opened, a searchable list of the countries by
// name, the favourites first. Imported only by the phone page, which loads lazily.

import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import { countries } from "countries-list";
import frNames from "i18n-iso-countries/langs/fr.json";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { removeDiacritics } from "../codecs/diacritics";
import { showDialog } from "../navigator/modal";
import { useBuildContext } from "../navigator/navigator-view";

export interface CountryCode {
  /** ISO two-letter code, such as "SN". */
  code: string;
  /** Dial code with its leading "+", such as "+221". */
  dialCode: string;
  /** French name, such as "Sénégal". */
  name: string;
}

const names = frNames.countries as Record<string, string | string[]>;
const dialCodes = countries as Record<string, { phone: number[] }>;

function frenchName(code: string): string | null {
  const n = names[code];
  if (n === undefined) return null;
  return Array.isArray(n) ? (n[0] ?? null) : n;
}

let allCountries: readonly CountryCode[] | null = null;

/** Every country that has both a French name and a dial code, in French alphabetical order. */
export function countryList(): readonly CountryCode[] {
  if (allCountries) return allCountries;
  const list: CountryCode[] = [];
  for (const [code, info] of Object.entries(dialCodes)) {
    const name = frenchName(code);
    const dial = info.phone[0];
    if (name === null || dial === undefined) continue;
    list.push({ code, dialCode: `+${dial}`, name });
  }
  const collator = new Intl.Collator("fr");
  list.sort((a, b) => collator.compare(a.name, b.name));
  allCountries = Object.freeze(list);
  return allCountries;
}

export function countryByCode(code: string): CountryCode | null {
  return countryList().find((c) => c.code === code.toUpperCase()) ?? null;
}

// Each flag is its own small file, fetched only when its country is shown.
const FLAG_DIR = "/node_modules/flag-icons/flags/4x3/";
const flagLoaders = import.meta.glob<string>("/node_modules/flag-icons/flags/4x3/*.svg", {
  query: "?url",
  import: "default",
});

/** The address of the country's flag image, or null when there is none. */
export async function flagUrl(code: string): Promise<string | null> {
  const load = flagLoaders[`${FLAG_DIR}${code.toLowerCase()}.svg`];
  return load ? load() : null;
}

function Flag({ code }: { code: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUrl(null);
    flagUrl(code)
      .then((u) => {
        if (live) setUrl(u);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [code]);
  if (!url) return <span aria-hidden="true" style={{ width: 24, height: 18 }} />;
  return <img src={url} alt="" width={24} height={18} style={{ borderRadius: 2, objectFit: "cover" }} />;
}

const fold = (s: string) => removeDiacritics(s).toLowerCase();

/** Favourites first (in the given order), then the others; filtered by name, code or dial code. */
export function pickerEntries(favorites: readonly string[], query: string): CountryCode[] {
  const all = countryList();
  const favs = favorites.map((f) => countryByCode(f)).filter((c): c is CountryCode => c !== null);
  const others = all.filter((c) => !favs.includes(c));
  const q = fold(query.trim());
  const matches = (c: CountryCode) =>
    q === "" ||
    fold(c.name).includes(q) ||
    c.code.toLowerCase() === q ||
    c.dialCode.includes(q.replace(/^\+/, ""));
  return [...favs, ...others].filter(matches);
}

export interface CountryPickerProps {
  /** Two-letter code of the country selected at start. */
  initialSelection: string;
  favorite?: readonly string[];
  textStyle?: CSSProperties;
  /** Called once with the initial selection. */
  onInit?: (country: CountryCode) => void;
  onChanged?: (country: CountryCode) => void;
}

export function CountryPicker({
  initialSelection,
  favorite = [],
  textStyle,
  onInit,
  onChanged,
}: CountryPickerProps) {
  const context = useBuildContext();
  const [selected, setSelected] = useState<CountryCode | null>(() => countryByCode(initialSelection));
  const initReported = useRef(false);

  useEffect(() => {
    if (initReported.current || !selected) return;
    initReported.current = true;
    onInit?.(selected);
  }, [selected, onInit]);

  // The list is a dialog route, so the back action closes it rather than the page.
  const open = async () => {
    const handle = showDialog<CountryCode>(
      context,
      () => <CountryList favorite={favorite} selected={selected?.code} onPick={(c) => handle.close(c)} />,
      { barrierDismissible: true, label: "Choix du pays", paperSx: { width: "100%" } },
    );
    const picked = await handle.closed;
    if (!picked) return;
    setSelected(picked);
    onChanged?.(picked);
  };

  return (
    <button
      type="button"
      onClick={() => void open()}
      aria-label={selected ? `Indicatif ${selected.name} ${selected.dialCode}` : "Indicatif du pays"}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        border: "none",
        background: "transparent",
        padding: "0 8px",
        height: "100%",
        cursor: "pointer",
        font: "inherit",
        ...textStyle,
      }}
    >
      {selected && (
        <>
          <Flag code={selected.code} />
          <span>{selected.dialCode}</span>
        </>
      )}
    </button>
  );
}

interface CountryListProps {
  favorite: readonly string[];
  selected: string | undefined;
  onPick: (c: CountryCode) => void;
}

function CountryList({ favorite, selected, onPick }: CountryListProps) {
  const [query, setQuery] = useState("");
  const entries = useMemo(() => pickerEntries(favorite, query), [favorite, query]);
  return (
    <>
      <div style={{ padding: "16px 24px 8px" }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          label="Rechercher un pays"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      <List dense aria-label="Pays" sx={{ maxHeight: "60vh", overflowY: "auto", pt: 0 }}>
        {entries.map((c) => (
          <ListItemButton key={c.code} onClick={() => onPick(c)} selected={c.code === selected}>
            <ListItemText primary={c.name} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
