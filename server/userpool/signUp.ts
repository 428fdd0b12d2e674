import { randomUUID } from "node:crypto";
import { assertClient } from "./client";
import type { PoolContext } from "./context";
import { smsDelivery } from "./delivery";
import { invalidParameter, PoolError, userNotFound } from "./errors";
import { EMAIL_ADDRESS, PHONE_NUMBER } from "./formats";
import { type AttributeInput, attributeList, type Json, requireString } from "./params";
import { assertPasswordPolicy } from "./policy";
import { createVerifier } from "./srp";
import type { PoolUser } from "./store";

export function signUp(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const username = requireString(input, "Username");
  const password = requireString(input, "Password");
  if (!PHONE_NUMBER.test(username)) throw invalidParameter("Invalid phone number format.");
  const email = signUpEmail(username, attributeList(input, "UserAttributes", false));
  if (ctx.store.users.has(username)) {
    throw new PoolError("UsernameExistsException", "User already exists");
  }
  assertPasswordPolicy(password);
  const user: PoolUser = {
    sub: randomUUID(),
    username,
    password: createVerifier(ctx.config.poolName, username, password),
    confirmed: false,
    email,
    emailVerified: false,
    failedSignIns: 0,
    lockedUntil: 0,
  };
  ctx.store.addUser(user);
  ctx.codes.issue(username, "signUp");
  return { UserConfirmed: false, UserSub: user.sub, CodeDeliveryDetails: smsDelivery(username) };
}

/** The username is the phone number; the only other attribute a sign-up may carry is `email`. */
function signUpEmail(username: string, attributes: AttributeInput[]): string | undefined {
  let email: string | undefined;
  for (const { name, value } of attributes) {
    if (name === "email") {
      if (!EMAIL_ADDRESS.test(value)) throw invalidParameter("Invalid email address format.");
      email = value;
    } else if (name !== "phone_number" || value !== username) {
      throw invalidParameter(`Attribute does not exist in the schema: ${name}`);
    }
  }
  return email;
}

export function confirmSignUp(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const username = requireString(input, "Username");
  const code = requireString(input, "ConfirmationCode");
  const user = ctx.store.users.get(username);
  if (!user) throw userNotFound();
  if (user.confirmed) {
    throw new PoolError(
      "NotAuthorizedException",
      "User cannot be confirmed. Current status is CONFIRMED",
    );
  }
  ctx.codes.check(username, "signUp", code);
  ctx.codes.consume(username, "signUp");
  user.confirmed = true;
  return {};
}

export function resendConfirmationCode(ctx: PoolContext, input: Json): Json {
  assertClient(ctx, input);
  const username = requireString(input, "Username");
  const user = ctx.store.users.get(username);
  if (!user) throw userNotFound();
  if (user.confirmed) throw invalidParameter("User is already confirmed.");
  ctx.codes.issue(username, "signUp");
  return { CodeDeliveryDetails: smsDelivery(username) };
}
