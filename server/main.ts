/*
 * Starts the clinic server from environment settings and, on SIGINT or SIGTERM, closes it before
 * the process exits.
 */
import { startClinicServer } from "./app";

const port = Number(process.env.CLINIC_SERVER_PORT ?? 4000);
const server = await startClinicServer({ port, staticDir: process.env.STATIC_DIR || undefined });
console.log(`The local clinic server is at ${server.url} (GraphQL at ${server.url}/api/graphql).`);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
