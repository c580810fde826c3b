// The cash-flow planner: the customer's upcoming spendings and incomes (sample items built with the
// page; nothing is loaded or stored), as a chart of "Dépenses", "Revenus" and "Solde" by date in a
// header that scrolls away with the list, a strip with the figures of the date touched on the
// chart, and the list of the items under one heading per date. A spending's row pays it.

import Add from "@mui/icons-material/Add";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { type UIEvent, useCallback, useMemo, useRef, useState } from "react";
import { ExitPrompter } from "../../components/exit-prompter";
import { TirvoBottomNavBar } from "../../components/tirvo-bottom-nav-bar";
import { platformDevice } from "../../platform/device/device";
import { log } from "../../platform/log";
import { useBuildContext } from "../../platform/navigator/navigator-view";
import { useAppState, useNotifier } from "../../provider";
import { UserSession } from "../../session/user-session";
import { primaryColor } from "../../theme";
import { DateTimeComboLinePointChart } from "./datetime-comboline-point-chart";
import { addDummyData, byDate, createChartData, type ZodozeChartPoint } from "./planner-data";
import { SelectedZodozePoint, type SelectedZodozePointHandle } from "./selected-zodoze-point";
import { UpcomingItemView } from "./upcoming-item-view";

const HEADER_HEIGHT = 250;

export function ZodozePage() {
  const { navigator } = useBuildContext();
  const [{ items }] = useState(addDummyData);
  const selectedPoint = useRef<SelectedZodozePointHandle>(null);
  // The balance series starts from the balance shown now, and follows it when it changes.
  useNotifier(useAppState().balance);
  const seriesList = createChartData(items, UserSession.walletBalance);
  const groups = useMemo(() => byDate(items), [items]);

  const onSelectionChanged = useCallback((selection: ZodozeChartPoint[]) => {
    selectedPoint.current?.updateSelection(selection);
  }, []);

  // The list scrolled under the header collapses it, and the strip with it.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (e.currentTarget.scrollTop > 0) selectedPoint.current?.updateSelection(null);
  };

  const onAdd = () => {
    log("UserSession.language");
    log(UserSession.language);
    log("Platform.localeName");
    log(platformDevice().localeName());
  };

  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%", background: "#fff" }}
    >
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <main onScroll={onScroll} style={{ height: "100%", overflowY: "auto" }}>
          <header
            style={{
              height: HEADER_HEIGHT,
              background: primaryColor,
              display: "flex",
              flexDirection: "column",
              boxSizing: "border-box",
              padding: "0 8px 8px",
            }}
          >
            <div style={{ height: 48, flex: "none", display: "flex", alignItems: "center" }}>
              {navigator.canPop() && (
                <IconButton
                  aria-label="Page précédente"
                  onClick={() => navigator.pop()}
                  sx={{ color: "#fff" }}
                >
                  <ChevronLeft sx={{ fontSize: 30 }} />
                </IconButton>
              )}
            </div>
            <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
              <DateTimeComboLinePointChart seriesList={seriesList} onSelectionChanged={onSelectionChanged} />
            </div>
          </header>
          <SelectedZodozePoint ref={selectedPoint} />
          {groups.map((group) => (
            <section key={group.heading} aria-label={group.heading}>
              <h2 style={{ fontSize: 18, fontWeight: 500, color: primaryColor, margin: "16px 16px 4px" }}>
                {group.heading}
              </h2>
              {group.items.map((item) => (
                <UpcomingItemView key={`${item.label}-${item.date.getTime()}`} item={item} />
              ))}
            </section>
          ))}
          <div style={{ height: 50 }} />
          <ExitPrompter />
        </main>
        <Fab
          aria-label="Ajouter une opération"
          onClick={onAdd}
          sx={{ position: "absolute", right: 16, bottom: 16, backgroundColor: primaryColor, color: "#fff" }}
        >
          <Add />
        </Fab>
      </div>
      <TirvoBottomNavBar currentIndex={3} />
    </div>
  );
}
