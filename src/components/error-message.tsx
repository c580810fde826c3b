// The red message box under the onboarding forms.

import { red } from "@mui/material/colors";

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
