import { randomBytes, randomUUID } from "node:crypto";
import { PoolError } from "./errors";
import { type Claims, signJwt, verifyJwt } from "./jwt";
import { type PoolStore, type PoolUser, type SignInSession, tokenDigest } from "./store";

/** How long an ID or access token lasts unless the pool is told otherwise. */
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 60 * 60;
const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface TokenConfig {
  secret: string;
  /** The `iss` claim: the issuer base followed by the pool id. */
  issuer: string;
  clientId: string;
  /** How long an ID or access token lasts. */
  tokenLifetimeSeconds: number;
  now: () => number;
}

export interface AuthenticationResult {
  AccessToken: string;
  IdToken: string;
  ExpiresIn: number;
  TokenType: "Bearer";
  RefreshToken?: string;
}

export interface IdentityClaims {
  sub: string;
  username: string;
  phoneNumber: string;
  email?: string;
}

const invalidAccessToken = () => new PoolError("NotAuthorizedException", "Invalid Access Token");

/** Mints and checks the pool's tokens; every sign-in is a session that sign-out can end. */
export class TokenIssuer {
  constructor(
    private readonly config: TokenConfig,
    private readonly store: PoolStore,
  ) {}

  startSession(user: PoolUser): Required<AuthenticationResult> {
    const now = this.config.now();
    const session: SignInSession = {
      originJti: randomUUID(),
      eventId: randomUUID(),
      username: user.username,
      authTime: Math.floor(now / 1000),
      expiresAt: now + REFRESH_LIFETIME_MS,
    };
    const refreshToken = randomBytes(48).toString("base64url");
    this.store.sessions.set(session.originJti, session);
    this.store.refreshTokens.set(tokenDigest(refreshToken), session.originJti);
    return { ...this.mint(user, session), RefreshToken: refreshToken };
  }

  refresh(refreshToken: string): AuthenticationResult {
    const session = this.sessionOfRefreshToken(refreshToken);
    if (!session) throw new PoolError("NotAuthorizedException", "Invalid Refresh Token");
    if (session.expiresAt <= this.config.now()) {
      this.store.endSession(session.originJti);
      throw new PoolError("NotAuthorizedException", "Refresh Token has expired");
    }
    const user = this.store.users.get(session.username);
    if (!user) throw new PoolError("NotAuthorizedException", "User does not exist.");
    return this.mint(user, session);
  }

  revokeRefreshToken(refreshToken: string): void {
    const session = this.sessionOfRefreshToken(refreshToken);
    if (session) this.store.endSession(session.originJti);
  }

  /** The user behind a valid, unexpired, unrevoked access token. */
  userOfAccessToken(token: string): PoolUser {
    const claims = verifyJwt(token, this.config.secret);
    if (
      claims?.token_use !== "access" ||
      claims.client_id !== this.config.clientId ||
      claims.iss !== this.config.issuer
    ) {
      throw invalidAccessToken();
    }
    if (!isUnexpired(claims, this.config.now())) {
      throw new PoolError("NotAuthorizedException", "Access Token has expired");
    }
    const session = this.sessionOf(claims);
    if (!session) throw new PoolError("NotAuthorizedException", "Access Token has been revoked");
    const user = this.store.users.get(session.username);
    if (!user || user.sub !== claims.sub) {
      throw new PoolError("UserNotFoundException", "User does not exist.");
    }
    return user;
  }

  /** The identity behind a valid, unexpired ID token whose sign-in has not ended. */
  readIdToken(token: string): IdentityClaims | null {
    const claims = verifyJwt(token, this.config.secret);
    if (
      claims?.token_use !== "id" ||
      claims.aud !== this.config.clientId ||
      claims.iss !== this.config.issuer ||
      !isUnexpired(claims, this.config.now())
    ) {
      return null;
    }
    const { sub, phone_number: phoneNumber, email } = claims;
    const username = claims["cognito:username"];
    if (
      typeof sub !== "string" ||
      typeof username !== "string" ||
      typeof phoneNumber !== "string" ||
      this.sessionOf(claims)?.username !== username
    ) {
      return null;
    }
    return typeof email === "string"
      ? { sub, username, phoneNumber, email }
      : { sub, username, phoneNumber };
  }

  /** When a valid ID token runs out, in epoch milliseconds; null for a token `readIdToken` refuses. */
  idTokenExpiry(token: string): number | null {
    if (!this.readIdToken(token)) return null;
    const { exp } = verifyJwt(token, this.config.secret) ?? {};
    return typeof exp === "number" ? exp * 1000 : null;
  }

  /** The sign-in a token was minted in, while it lasts: sign-out and revocation end it. */
  private sessionOf(claims: Claims): SignInSession | undefined {
    return typeof claims.origin_jti === "string"
      ? this.store.sessions.get(claims.origin_jti)
      : undefined;
  }

  private sessionOfRefreshToken(refreshToken: string): SignInSession | undefined {
    const originJti = this.store.refreshTokens.get(tokenDigest(refreshToken));
    return originJti ? this.store.sessions.get(originJti) : undefined;
  }

  private mint(user: PoolUser, session: SignInSession): AuthenticationResult {
    const iat = Math.floor(this.config.now() / 1000);
    const shared = {
      sub: user.sub,
      iss: this.config.issuer,
      origin_jti: session.originJti,
      event_id: session.eventId,
      auth_time: session.authTime,
      iat,
      exp: iat + this.config.tokenLifetimeSeconds,
    };
    const idClaims: Claims = {
      ...shared,
      aud: this.config.clientId,
      token_use: "id",
      jti: randomUUID(),
      "cognito:username": user.username,
      phone_number: user.username,
      phone_number_verified: user.confirmed,
    };
    if (user.email !== undefined) {
      idClaims.email = user.email;
      idClaims.email_verified = user.emailVerified;
    }
    const accessClaims: Claims = {
      ...shared,
      client_id: this.config.clientId,
      token_use: "access",
      scope: "aws.cognito.signin.user.admin",
      jti: randomUUID(),
      username: user.username,
    };
    return {
      AccessToken: signJwt(accessClaims, this.config.secret),
      IdToken: signJwt(idClaims, this.config.secret),
      ExpiresIn: this.config.tokenLifetimeSeconds,
      TokenType: "Bearer",
    };
  }
}

function isUnexpired(claims: Claims, now: number): boolean {
  return typeof claims.exp === "number" && claims.exp * 1000 > now;
}
