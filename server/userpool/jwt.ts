import { createHmac, timingSafeEqual } from "node:crypto";

/** Compact HS256 tokens: header.payload.signature, each part base64url. */

export type Claims = Record<string, unknown>;

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT", kid: "local" })).toString(
  "base64url",
);

function sign(data: string, secret: string): Buffer {
  return createHmac("sha256", secret).update(data).digest();
}

export function signJwt(claims: Claims, secret: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}`;
  return `${body}.${sign(body, secret).toString("base64url")}`;
}

/** The claims of a token whose HS256 signature holds, else null. Expiry is the caller's check. */
export function verifyJwt(token: string, secret: string): Claims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  try {
    const alg = (JSON.parse(Buffer.from(header, "base64url").toString("utf8")) as Claims).alg;
    if (alg !== "HS256") return null;
    const given = Buffer.from(signature, "base64url");
    const expected = sign(`${header}.${payload}`, secret);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    return claims && typeof claims === "object" && !Array.isArray(claims)
      ? (claims as Claims)
      : null;
  } catch {
    return null;
  }
}
