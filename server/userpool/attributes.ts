import type { PoolContext } from "./context";
import { emailDelivery } from "./delivery";
import { invalidParameter, PoolError } from "./errors";
import { EMAIL_ADDRESS } from "./formats";
import { attributeList, type Json, requireString } from "./params";
import type { PoolUser } from "./store";

export function getUser(ctx: PoolContext, input: Json): Json {
  const user = ctx.tokens.userOfAccessToken(requireString(input, "AccessToken"));
  return { Username: user.username, UserAttributes: attributesOf(user) };
}

/** Only `email` is writable; a new address is unverified until its code comes back. */
export function updateUserAttributes(ctx: PoolContext, input: Json): Json {
  const user = ctx.tokens.userOfAccessToken(requireString(input, "AccessToken"));
  const attributes = attributeList(input, "UserAttributes", true);
  for (const { name, value } of attributes) {
    if (name !== "email") {
      throw new PoolError(
        "NotAuthorizedException",
        "A client attempted to write unauthorized attribute",
      );
    }
    if (!EMAIL_ADDRESS.test(value)) throw invalidParameter("Invalid email address format.");
  }
  const email = attributes.at(-1)?.value;
  if (email === undefined || email === user.email) return { CodeDeliveryDetailsList: [] };
  user.email = email;
  user.emailVerified = false;
  ctx.codes.issue(user.username, "verifyEmail");
  return { CodeDeliveryDetailsList: [emailDelivery(email)] };
}

/** Only `email` may be removed; its verification and any code sent for it go with it. */
export function deleteUserAttributes(ctx: PoolContext, input: Json): Json {
  const user = ctx.tokens.userOfAccessToken(requireString(input, "AccessToken"));
  const names = input.UserAttributeNames;
  if (!Array.isArray(names) || names.length === 0) {
    throw invalidParameter("Missing required parameter UserAttributeNames");
  }
  if (names.some((name) => name !== "email")) {
    throw new PoolError(
      "NotAuthorizedException",
      "A client attempted to write unauthorized attribute",
    );
  }
  delete user.email;
  user.emailVerified = false;
  ctx.codes.consume(user.username, "verifyEmail");
  return {};
}

export function getUserAttributeVerificationCode(ctx: PoolContext, input: Json): Json {
  const user = ctx.tokens.userOfAccessToken(requireString(input, "AccessToken"));
  const email = verifiableEmail(user, requireString(input, "AttributeName"));
  ctx.codes.issue(user.username, "verifyEmail");
  return { CodeDeliveryDetails: emailDelivery(email) };
}

export function verifyUserAttribute(ctx: PoolContext, input: Json): Json {
  const user = ctx.tokens.userOfAccessToken(requireString(input, "AccessToken"));
  verifiableEmail(user, requireString(input, "AttributeName"));
  ctx.codes.check(user.username, "verifyEmail", requireString(input, "Code"));
  ctx.codes.consume(user.username, "verifyEmail");
  user.emailVerified = true;
  return {};
}

function verifiableEmail(user: PoolUser, attributeName: string): string {
  if (attributeName !== "email") {
    throw invalidParameter(`Attribute ${attributeName} cannot be verified.`);
  }
  if (user.email === undefined) throw invalidParameter("User has no email attribute.");
  return user.email;
}

function attributesOf(user: PoolUser): Array<{ Name: string; Value: string }> {
  const attributes = [
    { Name: "sub", Value: user.sub },
    { Name: "phone_number", Value: user.username },
    { Name: "phone_number_verified", Value: String(user.confirmed) },
  ];
  if (user.email !== undefined) {
    attributes.push(
      { Name: "email", Value: user.email },
      { Name: "email_verified", Value: String(user.emailVerified) },
    );
  }
  return attributes;
}
