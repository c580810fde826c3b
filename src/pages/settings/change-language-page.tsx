// The request language: one of four codes, sent as the `LN` attribute of every transaction-server
// request. The screens stay in French whatever is chosen.

import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useReducer } from "react";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { UserSession } from "../../session/user-session";

export const LANGUAGES = [
  { code: "FR", name: "Français" },
  { code: "EN", name: "English" },
  { code: "ES", name: "Español" },
  { code: "IT", name: "Italiano" },
] as const;

/** Which button is on: the stored code must be one of the four exactly (a locale's is not). */
export function selectedLanguages(language: string | null): boolean[] {
  return LANGUAGES.map((l) => l.code === language);
}

export function languageName(language: string | null): string {
  return LANGUAGES.find((l) => l.code === language)?.name ?? "";
}

export function ChangeLanguagePage() {
  // The page keeps nothing: it is redrawn from the session after each choice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selected = selectedLanguages(UserSession.language);

  const choose = (index: number) => {
    // The setter sets the field before it writes, so the redraw already shows the choice.
    void UserSession.setLanguage(LANGUAGES[index].code);
    redraw();
  };

  return (
    <Scaffold appBar={<TirvoAppBar />} bottomNavigationBar={<TirvoBottomNavBar currentIndex={3} />}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 10 }}>
        <h1 style={{ textAlign: "center", fontSize: "2em", fontWeight: 400, margin: 0 }}>
          Changer ma langue
        </h1>
        <ToggleButtonGroup aria-label="Langue" sx={{ mt: "20px" }}>
          {LANGUAGES.map((l, i) => (
            <ToggleButton
              key={l.code}
              value={l.code}
              selected={selected[i]}
              onClick={() => choose(i)}
              sx={{ fontWeight: 700, minWidth: 56 }}
            >
              {l.code}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <p data-testid="language-name" style={{ fontSize: "1.5em", margin: "20px 0", minHeight: "1.2em" }}>
          {languageName(UserSession.language)}
        </p>
      </div>
    </Scaffold>
  );
}
