// Starts the local clinic server and the app's development server, and prints the address.
import { spawn } from "node:child_process";
import { ensureDependencies } from "./setup.mjs";

ensureDependencies();
const serverPort = process.env.CLINIC_SERVER_PORT ?? "4000";
const appPort = process.env.APP_PORT ?? "5173";
const env = { ...process.env, CLINIC_SERVER_PORT: serverPort, APP_PORT: appPort };

const children = [
  spawn("npx", ["tsx", "server/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite", "--logLevel", "warn"], { stdio: "inherit", env }),
];

setTimeout(() => {
  console.log(
    `\nThe app is at http://localhost:${appPort} (meant for a phone-sized window, 390x844).`,
  );
  console.log(
    `The local clinic server is at http://127.0.0.1:${serverPort}. Demo accounts: server/README.md\n`,
  );
}, 1500);

const stop = () => {
  for (const child of children) child.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) child.on("exit", (code) => code && stop());
