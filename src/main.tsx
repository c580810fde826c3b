// Entry: the first-screen shell (src/shell.tsx) with the session and the start, welcome and login
// pages in this one chunk, so nothing is imported one module after another before the first
// screen; MUI, the route table and the rest of the app come once that screen is up.

import "@fontsource/nunito-sans/latin-400.css";
import "@fontsource/nunito-sans/latin-700.css";
import "./first-screen.css";
import { createRoot } from "react-dom/client";
import { mountShell } from "./shell";

const container = document.getElementById("root");
if (container) mountShell(createRoot(container));
