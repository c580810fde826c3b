// A page's frame: the top bar, the body that scrolls, the bottom bar.

import type { ReactNode } from "react";

export interface ScaffoldProps {
  appBar?: ReactNode;
  bottomNavigationBar?: ReactNode;
  children?: ReactNode;
  /** The body's background. */
  background?: string;
}

export function Scaffold({ appBar, bottomNavigationBar, children, background = "#fff" }: ScaffoldProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%", background }}>
      {appBar}
      <main style={{ flex: 1, overflowY: "auto", minHeight: 0 }}>{children}</main>
      {bottomNavigationBar}
    </div>
  );
}
