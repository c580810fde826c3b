// Plain MUI buttons, nothing else: one shows a row more, one opens a dialog that "OK" closes.
// The bench taps them as it taps the app's "Plus d'opérations", a dialog and its button. With
// "?list=N" in the address: a plain MUI list of N rows, scrolled as the app's history is.

import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useState } from "react";
import { createRoot } from "react-dom/client";

function Page() {
  const [more, setMore] = useState(false);
  const [open, setOpen] = useState(false);
  return (
    <main style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <Button variant="contained" onClick={() => setMore((m) => !m)}>
        {more ? "Moins" : "Plus"}
      </Button>
      {more && (
        <div style={{ display: "flex", gap: 8 }}>
          {["Un", "Deux", "Trois", "Quatre"].map((t) => (
            <Button key={t}>{t}</Button>
          ))}
        </div>
      )}
      <Button variant="outlined" onClick={() => setOpen(true)}>
        Ouvrir
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogContent>Bonjour</DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>OK</Button>
        </DialogActions>
      </Dialog>
    </main>
  );
}

function LongList({ rows }: { rows: number }) {
  return (
    <List>
      {Array.from({ length: rows }, (_, i) => `Achat n°${rows - i}`).map((label, i) => (
        <ListItemButton key={label}>
          <ListItemText primary={label} secondary={`${(i * 250) % 9000} FCFA`} />
        </ListItemButton>
      ))}
    </List>
  );
}

const rows = Number(new URLSearchParams(location.search).get("list") ?? 0);
createRoot(document.getElementById("root") as HTMLElement).render(
  rows > 0 ? <LongList rows={rows} /> : <Page />,
);
