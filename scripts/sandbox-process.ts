import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";

export interface SandboxProcess {
  child: ChildProcess;
  tirvo: number;
  gateway: number;
}

/**
 * Starts `npm run sandbox` as a child and resolves once it printed its ports line; every other
 * line (SMS codes, notices) goes to `onLine`.
 */
export function spawnSandbox(
  env: Record<string, string>,
  onLine: (line: string) => void = (l) => console.log(l),
): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let ready = false;
    child.once("exit", (code) => {
      if (!ready) reject(new Error(`sandbox exited with ${code}`));
    });
    createInterface({ input: child.stdout! }).on("line", (line) => {
      if (!ready && line.startsWith("{")) {
        try {
          const ports = JSON.parse(line) as { tirvo: number; gateway: number };
          ready = true;
          resolve({ child, ...ports });
          return;
        } catch {
          // not the ports line
        }
      }
      onLine(line);
    });
  });
}
