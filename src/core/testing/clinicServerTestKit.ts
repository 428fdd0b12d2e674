import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";

/** The repository's root, where the server's code and tsx are found. */
const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
const PROCESS = "server/testing/clinicServerProcess.ts";

/**
 * For the hook that starts the server and the tests that talk to it: on a busy machine a
 * process start or a sign-in, with its big-number work on both sides, can take seconds.
 */
export const CLINIC_SERVER_TIMEOUT = 30_000;

/** A local clinic server running in a child process, reached over the network as the app does. */
export interface ClinicServerProcess {
  url: string;
  /** The server's log lines so far. */
  log(): Promise<string[]>;
  /** The push tokens the server holds for the account of `phone`; null for no such account. */
  pushTokens(phone: string): Promise<string[] | null>;
  /** The claims of an ID token the server's user pool issued; null when it did not. */
  idTokenClaims(token: string): Promise<Record<string, unknown> | null>;
  close(): Promise<void>;
}

interface Answer {
  id: number;
  answer?: unknown;
  error?: string;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

/** Starts the local clinic server, with its seed, in a process of its own on a free port. */
export async function startClinicServerProcess(): Promise<ClinicServerProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", PROCESS], {
    cwd: ROOT,
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });

  const url = await new Promise<string>((resolve, reject) => {
    child.once("message", (message: { url: string }) => resolve(message.url));
    child.once("exit", (code) => reject(new Error(`the clinic server process ended (${code})`)));
  });

  let next = 0;
  const ask = (name: string, arg = "") =>
    new Promise<unknown>((resolve, reject) => {
      const id = next++;
      const onAnswer = (message: Answer) => {
        if (message.id !== id) return;
        child.off("message", onAnswer);
        if (message.error) reject(new Error(message.error));
        else resolve(message.answer);
      };
      child.on("message", onAnswer);
      child.send({ id, ask: name, arg });
    });

  return {
    url,
    log: () => ask("log") as Promise<string[]>,
    pushTokens: (phone) => ask("pushTokens", phone) as Promise<string[] | null>,
    idTokenClaims: (token) =>
      ask("idTokenClaims", token) as Promise<Record<string, unknown> | null>,
    async close() {
      if (child.connected) child.disconnect();
      await exited(child);
    },
  };
}

/**
 * Starts the local clinic server and points a fresh copy of the app's modules at it: its
 * GraphQL endpoint and user pool, a memory store and a fixed push token. Modules a test imports
 * after this are that fresh copy.
 */
export async function pointAppAtClinicServer(): Promise<ClinicServerProcess> {
  const server = await startClinicServerProcess();
  vi.stubEnv("VITE_GRAPHQL_ENDPOINT", `${server.url}/api/graphql`);
  vi.stubEnv("VITE_USER_POOL_ENDPOINT", `${server.url}/cognito`);
  vi.resetModules();
  const { overridePlatform, platform } = await import("../../platform");
  const { memoryKeyValueStore } = await import("../../platform/keyValue");
  overridePlatform({
    keyValue: memoryKeyValueStore(),
    push: { ...platform.push, token: async () => "device-token-1" },
  });
  (await import("../userPool")).configureUserPool();
  return server;
}

export async function closeClinicServer(server: ClinicServerProcess | undefined): Promise<void> {
  await server?.close();
  vi.unstubAllEnvs();
}
