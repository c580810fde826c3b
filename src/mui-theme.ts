// MUI's theme of the app, from the plain values of src/theme.ts: the brand's blue as the primary
// palette, the brand font, a light app bar, French texts in MUI's own controls. Brought by the
// later pages' shell (src/app.tsx) and the snack bar, never by the first screens. The page's
// baseline (MUI's CssBaseline with this theme) is plain CSS in src/first-screen.css.

import { frFR } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import { fontFamily, primaryColor, primarySwatch } from "./theme";

export const theme = createTheme(
  {
    palette: {
      mode: "light",
      primary: {
        main: primaryColor,
        light: primarySwatch[100],
        dark: primarySwatch[600],
        contrastText: "#fff",
      },
    },
    // Buttons show their text as written: a label in capitals is written in capitals.
    typography: { fontFamily, button: { textTransform: "none" } },
    components: {
      MuiAppBar: { defaultProps: { color: "inherit" } },
    },
  },
  frFR,
);
