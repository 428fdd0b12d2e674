import type { IncomingMessage } from "node:http";

const LOOPBACK_ADDRESS =
  /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** Whether the request came over the machine's own loopback interface. */
export function fromLoopback(req: Pick<IncomingMessage, "socket">): boolean {
  return LOOPBACK_ADDRESS.test(req.socket.remoteAddress ?? "");
}
