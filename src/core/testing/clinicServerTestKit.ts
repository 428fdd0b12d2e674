import { vi } from "vitest";
import type { ClinicServer } from "../../../server/app";

/**
 * Starts the local clinic server and points a fresh copy of the app's modules at it: its
 * GraphQL endpoint and user pool, a memory store and a fixed push token. Modules a test imports
 * after this are that fresh copy.
 */
export async function pointAppAtClinicServer(): Promise<ClinicServer> {
  const { startClinicServer } = await import("../../../server/app");
  const server = await startClinicServer({ port: 0, quiet: true });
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

export async function closeClinicServer(server: ClinicServer | undefined): Promise<void> {
  await server?.close();
  vi.unstubAllEnvs();
}
