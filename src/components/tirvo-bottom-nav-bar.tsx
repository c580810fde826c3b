// The four-tab bottom bar. "Accueil" leaves the home page alone on the stack; the other tabs
// keep the first route (the home page after a login) beneath the page they open.

import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import type { ReactNode } from "react";
import { type RouteName, RoutePredicates } from "../platform/navigator/navigator";
import { useBuildContext } from "../platform/navigator/navigator-view";

interface Tab {
  label: string;
  icon: ReactNode;
  route: RouteName;
}

export const bottomTabs: readonly Tab[] = [
  { label: "Accueil", icon: <HomeOutlined />, route: "/main" },
  { label: "Points Orvi", icon: <PlaceOutlined />, route: "/finder" },
  { label: "Zodoze", icon: <AccountBalanceWalletOutlined />, route: "/withdraw" },
  { label: "Paramètres", icon: <SettingsOutlined />, route: "/settings" },
];

export function TirvoBottomNavBar({ currentIndex }: { currentIndex: number }) {
  const { navigator } = useBuildContext();

  const onTap = (index: number) => {
    if (index === currentIndex) return;
    const tab = bottomTabs[index];
    if (!tab) return;
    const keep = index === 0 ? RoutePredicates.none : RoutePredicates.isFirst;
    void navigator.pushNamedAndRemoveUntil(tab.route, keep);
  };

  return (
    <BottomNavigation
      component="nav"
      aria-label="Navigation principale"
      showLabels
      value={currentIndex}
      onChange={(_e, index: number) => onTap(index)}
      sx={{
        borderTop: "1px solid rgba(0,0,0,0.08)",
        flex: "none",
        // Four labels on one line each from 320 px wide: the tabs share the width, and the label
        // of the highlighted tab keeps its size.
        "& .MuiBottomNavigationAction-root": { minWidth: 0, flex: 1, px: "2px" },
        "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
          fontSize: "0.75rem",
          whiteSpace: "nowrap",
        },
      }}
    >
      {bottomTabs.map((tab, i) => (
        <BottomNavigationAction
          key={tab.route}
          label={tab.label}
          icon={tab.icon}
          value={i}
          aria-current={i === currentIndex ? "page" : undefined}
        />
      ))}
    </BottomNavigation>
  );
}
