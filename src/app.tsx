import logoUrl from "./assets/logo.svg";

// First screen until the shell's route table takes over.
export function App() {
  return (
    <main style={{ display: "grid", placeItems: "center", height: "100%", fontFamily: "sans-serif" }}>
      <img src={logoUrl} alt="Tirvo" width={160} height={160} />
    </main>
  );
}
