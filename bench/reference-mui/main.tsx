// Plain MUI buttons, nothing else: one shows a row more, one opens a dialog that "OK" closes.
// The bench taps them as it taps the app's "Plus d'opérations", a dialog and its button.

import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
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

createRoot(document.getElementById("root") as HTMLElement).render(<Page />);
