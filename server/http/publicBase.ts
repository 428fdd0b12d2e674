import type { IncomingMessage } from "node:http";

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * The address to build links with. A configured public address wins; otherwise the Host the
 * caller used, when it is a loopback name (the development proxy's, for instance); otherwise
 * the server's own address. A Host header from elsewhere never makes its way into a link.
 */
export function publicBase(req: IncomingMessage, ownUrl: string, configured?: string): string {
  if (configured) return configured;
  const host = req.headers.host;
  return host && LOOPBACK_HOST.test(host) ? `http://${host}` : ownUrl;
}
