import type { PoolContext } from "./context";
import { PoolError } from "./errors";
import { type Json, requireString } from "./params";

/** Calls that name an app client must name this pool's one client. */
export function assertClient(ctx: PoolContext, input: Json): void {
  const clientId = requireString(input, "ClientId");
  if (clientId !== ctx.config.clientId) {
    throw new PoolError(
      "ResourceNotFoundException",
      `User pool client ${clientId} does not exist.`,
    );
  }
}
