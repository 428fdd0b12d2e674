import { assertClient } from "./client";
import type { PoolContext } from "./context";
import { smsDelivery } from "./delivery";
import { invalidParameter, userNotFound } from "./errors";
import { recordSignIn } from "./lockout";
import { type Json, requireString } from "./params";
import { assertPasswordPolicy } from "./policy";
import { createVerifier } from "./srp";

export function forgotPassword(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const username = requireString(input, "Username");
  const user = ctx.store.users.get(username);
  if (!user) throw userNotFound();
  if (!user.confirmed) {
    throw invalidParameter(
      "Cannot reset password for the user as there is no registered/verified email or phone_number",
    );
  }
  ctx.codes.issue(username, "forgotPassword");
  return { CodeDeliveryDetails: smsDelivery(username) };
}

export function confirmForgotPassword(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const username = requireString(input, "Username");
  const code = requireString(input, "ConfirmationCode");
  const password = requireString(input, "Password");
  const user = ctx.store.users.get(username);
  if (!user) throw userNotFound();
  ctx.codes.check(username, "forgotPassword", code);
  assertPasswordPolicy(password);
  ctx.codes.consume(username, "forgotPassword");
  user.password = createVerifier(ctx.config.poolName, username, password);
  recordSignIn(user);
  return {};
}
