// The red message box under the onboarding forms. Material's reds 100, 800 and 900 as plain
// values: the PIN login draws it without MUI.

const red = { 100: "#ffcdd2", 800: "#c62828", 900: "#b71c1c" } as const;

export function ErrorMessage({ message }: { message: string }) {
  return (
    <div
      role="alert"
      style={{
        width: "100%",
        boxSizing: "border-box",
        padding: 10,
        backgroundColor: red[100],
        border: `2px solid ${red[800]}`,
        borderRadius: 5,
        color: red[900],
      }}
    >
      {message}
    </div>
  );
}
