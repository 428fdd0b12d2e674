import { startClinicServer } from "../app";

/**
 * The local clinic server in a process of its own, for the app's tests that reach it over the
 * network only. Started with an IPC channel: it sends `{ url }` once it listens, answers
 * `{ id, ask, arg }` with `{ id, answer }` and ends with the channel.
 */

const log: string[] = [];
const server = await startClinicServer({ port: 0, log: (line) => log.push(line) });

/** What a test may read back that no endpoint of the server shows. */
const asks: Record<string, (arg: string) => unknown> = {
  log: () => log,
  pushTokens: (phone) => server.data.accountByPhone(phone)?.pushTokens ?? null,
  idTokenClaims: (token) => server.userPool.verifyIdToken(token),
};

process.on("message", (message: { id: number; ask: string; arg: string }) => {
  const ask = Object.hasOwn(asks, message.ask) ? asks[message.ask] : undefined;
  process.send?.({
    id: message.id,
    ...(ask ? { answer: ask(message.arg) } : { error: `no ask ${message.ask}` }),
  });
});
process.on("disconnect", () => {
  server.close().then(() => process.exit(0));
});
process.send?.({ url: server.url });
