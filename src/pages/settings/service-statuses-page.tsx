// The service catalogue as the home page last stored it, each service marked available on
// mobile or not. Reached by the hidden gesture on the home balance; read once per opening.

import Cancel from "@mui/icons-material/Cancel";
import CheckCircle from "@mui/icons-material/CheckCircle";
import { green, red } from "@mui/material/colors";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useEffect, useState } from "react";
import { Scaffold } from "../../components/scaffold";
import { TirvoAppBar } from "../../components/tirvo-app-bar";
import type { PayService } from "../../model/pay-service";
import { log } from "../../platform/log";
import { StoredKeys } from "../../session/stored-state";

/** The stored catalogue; null when none is stored or any entry is not a catalogue entry. */
export function readStoredServices(): Promise<PayService[] | null> {
  return StoredKeys.payServices.read(
    { file: "service-statuses-page", operation: "_showServices" },
    { whole: true },
  );
}

export function ServiceStatusesPage() {
  const [services, setServices] = useState<PayService[]>([]);

  useEffect(() => {
    let live = true;
    const showServices = async () => {
      try {
        const stored = await readStoredServices();
        if (live && stored !== null) setServices(stored);
      } catch (err) {
        log("err", err);
      }
    };
    void showServices();
    return () => {
      live = false;
    };
  }, []);

  return (
    <Scaffold appBar={<TirvoAppBar />}>
      <div style={{ height: 20 }} />
      <h1 style={{ textAlign: "center", fontSize: "2em", fontWeight: 400, margin: 0 }}>
        Etat des services Orvi
      </h1>
      <Divider />
      <List aria-label="Etat des services Orvi">
        {services.map((s, i) => (
          // Entries may repeat a name or an id; their place in the stored list tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
          <ListItem key={i}>
            <ListItemIcon>
              {s.showInMob === true ? (
                <CheckCircle sx={{ color: green[500] }} titleAccess="Disponible" />
              ) : (
                <Cancel sx={{ color: red[500] }} titleAccess="Indisponible" />
              )}
            </ListItemIcon>
            <ListItemText primary={s.name ?? ""} secondary={`Transaction Type ID : ${s.id ?? ""}`} />
          </ListItem>
        ))}
      </List>
    </Scaffold>
  );
}
