import { assertClient } from "./client";
import type { PoolContext } from "./context";
import { type Json, requireString } from "./params";

/** Ends every sign-in of the token's user; their access tokens stop working at once. */
export function globalSignOut(ctx: PoolContext, input: Json): Json {
  const user = ctx.tokens.userOfAccessToken(requireString(input, "AccessToken"));
  ctx.store.endSessionsOf(user.username);
  return {};
}

/** Ends the sign-in that a refresh token belongs to; an unknown token is already as good as revoked. */
export function revokeToken(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  ctx.tokens.revokeRefreshToken(requireString(input, "Token"));
  return {};
}
