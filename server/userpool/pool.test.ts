import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type PoolAnswer, poolCallAt, signInBySrp as srpSignIn } from "../testing/signInTestKit";
import { createUserPool, type UserPool } from "./index";
import { g, modPow, N } from "./srp";

const CLIENT_ID = "localclinicappclient000001";
const POOL_ID = "us-east-1_LocalPool";
const SEEDED = { username: "+12025550101", password: "Demo-pass1", email: "demo@example.org" };
const NEW_USER = "+12025550177";
const GOOD_PASSWORD = "Fresh-pass2";

type Answer = PoolAnswer;

let server: Server;
let base: string;
let pool: UserPool;
let clock = Date.now();
const logs: string[] = [];

beforeAll(async () => {
  pool = createUserPool({
    jwtSecret: "test-secret",
    issuerBase: "http://127.0.0.1/cognito",
    poolId: POOL_ID,
    clientId: CLIENT_ID,
    log: (line) => logs.push(line),
    now: () => clock,
  });
  pool.seedUser({ ...SEEDED, confirmed: true });
  server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (await pool.handleDev(req, res, url)) return;
    let body = "";
    for await (const chunk of req) body += chunk;
    await pool.handle(req, res, body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  clock = Date.now();
  pool.reset();
  logs.length = 0;
});

const call = (action: string, input: Record<string, unknown>) =>
  poolCallAt(`${base}/cognito`)(action, input);

async function codeFor(username: string): Promise<Answer> {
  const response = await fetch(`${base}/dev/codes?username=${encodeURIComponent(username)}`);
  return { status: response.status, body: await response.json() };
}

const signInBySrp = (username: string, password: string) =>
  srpSignIn(
    { call, poolName: "LocalPool", clientId: CLIENT_ID, now: () => clock },
    username,
    password,
  );

async function signUpAndConfirm(username = NEW_USER): Promise<void> {
  expect(
    (await call("SignUp", { ClientId: CLIENT_ID, Username: username, Password: GOOD_PASSWORD }))
      .status,
  ).toBe(200);
  const code = (await codeFor(username)).body.code;
  expect(
    (
      await call("ConfirmSignUp", {
        ClientId: CLIENT_ID,
        Username: username,
        ConfirmationCode: code,
      })
    ).status,
  ).toBe(200);
}

const refusal = (answer: Answer) => ({
  status: answer.status,
  type: answer.body.__type,
  message: answer.body.message,
});

describe("sign-up and confirmation", () => {
  it("signs up, prints and serves the code, confirms, then signs in by SRP", async () => {
    const signedUp = await call("SignUp", {
      ClientId: CLIENT_ID,
      Username: NEW_USER,
      Password: GOOD_PASSWORD,
    });
    expect(signedUp.body).toMatchObject({
      UserConfirmed: false,
      CodeDeliveryDetails: {
        DeliveryMedium: "SMS",
        AttributeName: "phone_number",
        Destination: "+*******0177",
      },
    });
    const code = await codeFor(NEW_USER);
    expect(code.body).toEqual({ code: expect.stringMatching(/^\d{6}$/), kind: "signUp" });
    expect(logs).toContain(`code for ${NEW_USER}: ${code.body.code}`);

    expect(refusal(await signInBySrp(NEW_USER, GOOD_PASSWORD))).toEqual({
      status: 400,
      type: "UserNotConfirmedException",
      message: "User is not confirmed.",
    });
    await call("ConfirmSignUp", {
      ClientId: CLIENT_ID,
      Username: NEW_USER,
      ConfirmationCode: code.body.code,
    });
    expect((await codeFor(NEW_USER)).status).toBe(404);

    const signedIn = await signInBySrp(NEW_USER, GOOD_PASSWORD);
    expect(signedIn.status).toBe(200);
    expect(pool.verifyIdToken(signedIn.body.AuthenticationResult.IdToken)).toEqual({
      sub: signedUp.body.UserSub,
      username: NEW_USER,
      phoneNumber: NEW_USER,
    });
  });

  it.each([
    ["a wrong code", true, 0, "CodeMismatchException"],
    ["an expired code", false, 25 * 3600 * 1000, "ExpiredCodeException"],
  ])("refuses %s", async (_, wrong, laterMs, type) => {
    await call("SignUp", { ClientId: CLIENT_ID, Username: NEW_USER, Password: GOOD_PASSWORD });
    const code = (await codeFor(NEW_USER)).body.code as string;
    clock += laterMs;
    const answer = await call("ConfirmSignUp", {
      ClientId: CLIENT_ID,
      Username: NEW_USER,
      ConfirmationCode: wrong ? String((Number(code) + 1) % 1_000_000).padStart(6, "0") : code,
    });
    expect(refusal(answer).type).toBe(type);
  });

  it("stops checking a code after five wrong tries until a new one is sent", async () => {
    await call("SignUp", { ClientId: CLIENT_ID, Username: NEW_USER, Password: GOOD_PASSWORD });
    const first = (await codeFor(NEW_USER)).body.code;
    const wrong = first === "111111" ? "222222" : "111111";
    for (let i = 0; i < 5; i++) {
      await call("ConfirmSignUp", {
        ClientId: CLIENT_ID,
        Username: NEW_USER,
        ConfirmationCode: wrong,
      });
    }
    const blocked = await call("ConfirmSignUp", {
      ClientId: CLIENT_ID,
      Username: NEW_USER,
      ConfirmationCode: first,
    });
    expect(refusal(blocked).type).toBe("LimitExceededException");

    await call("ResendConfirmationCode", { ClientId: CLIENT_ID, Username: NEW_USER });
    const fresh = (await codeFor(NEW_USER)).body.code;
    const confirmed = await call("ConfirmSignUp", {
      ClientId: CLIENT_ID,
      Username: NEW_USER,
      ConfirmationCode: fresh,
    });
    expect(confirmed.status).toBe(200);
  });

  it.each([
    [SEEDED.username, GOOD_PASSWORD, "UsernameExistsException", "User already exists"],
    [
      NEW_USER,
      "Sh0rt!",
      "InvalidPasswordException",
      "Password did not conform with policy: Password not long enough",
    ],
    [
      NEW_USER,
      "no-upper-1",
      "InvalidPasswordException",
      "Password did not conform with policy: Password must have uppercase characters",
    ],
    [
      NEW_USER,
      "No-digits-here",
      "InvalidPasswordException",
      "Password did not conform with policy: Password must have numeric characters",
    ],
    [
      NEW_USER,
      "NoSymbol12",
      "InvalidPasswordException",
      "Password did not conform with policy: Password must have symbol characters",
    ],
    ["2025550177", GOOD_PASSWORD, "InvalidParameterException", "Invalid phone number format."],
  ])("refuses the sign-up of %s with %s", async (username, password, type, message) => {
    const answer = await call("SignUp", {
      ClientId: CLIENT_ID,
      Username: username,
      Password: password,
    });
    expect(refusal(answer)).toEqual({ status: 400, type, message });
  });
});

describe("sign-in", () => {
  it("signs a seeded user in by SRP and refuses a wrong password or an unknown user alike", async () => {
    const signedIn = await signInBySrp(SEEDED.username, SEEDED.password);
    expect(signedIn.body.AuthenticationResult).toMatchObject({
      ExpiresIn: 3600,
      TokenType: "Bearer",
    });
    expect(pool.verifyIdToken(signedIn.body.AuthenticationResult.IdToken)).toMatchObject({
      username: SEEDED.username,
      email: SEEDED.email,
    });
    const incorrect = {
      status: 400,
      type: "NotAuthorizedException",
      message: "Incorrect username or password.",
    };
    expect(refusal(await signInBySrp(SEEDED.username, "Demo-pass2"))).toEqual(incorrect);
    expect(refusal(await signInBySrp("+12025550999", SEEDED.password))).toEqual(incorrect);
  });

  it("starts a sign-in for an unknown phone as for a known one, with a salt that stays", async () => {
    const start = (username: string) =>
      call("InitiateAuth", {
        ClientId: CLIENT_ID,
        AuthFlow: "USER_SRP_AUTH",
        AuthParameters: { USERNAME: username, SRP_A: modPow(g, 12345n, N).toString(16) },
      });
    const shape = (answer: Answer) => ({
      status: answer.status,
      name: answer.body.ChallengeName,
      keys: Object.keys(answer.body.ChallengeParameters ?? {}).sort(),
    });
    const known = await start(SEEDED.username);
    const [unknown, again] = [await start("+12025550999"), await start("+12025550999")];
    expect(shape(unknown)).toEqual(shape(known));
    expect(unknown.body.ChallengeParameters.SALT).toMatch(/^[0-9a-f]{20,32}$/);
    expect(again.body.ChallengeParameters.SALT).toBe(unknown.body.ChallengeParameters.SALT);
    expect(again.body.ChallengeParameters.SRP_B).not.toBe(unknown.body.ChallengeParameters.SRP_B);
  });

  it("locks sign-in for a while after five wrong passwords, even for the right one", async () => {
    for (let i = 0; i < 5; i++) await signInBySrp(SEEDED.username, "Wrong-pass1");
    expect(refusal(await signInBySrp(SEEDED.username, SEEDED.password)).message).toBe(
      "Password attempts exceeded",
    );
    clock += 2000;
    expect((await signInBySrp(SEEDED.username, SEEDED.password)).status).toBe(200);
  });

  it("accepts a claim only once", async () => {
    const A = modPow(g, 12345n, N);
    const started = await call("InitiateAuth", {
      ClientId: CLIENT_ID,
      AuthFlow: "USER_SRP_AUTH",
      AuthParameters: { USERNAME: SEEDED.username, SRP_A: A.toString(16) },
    });
    const responses = {
      USERNAME: SEEDED.username,
      PASSWORD_CLAIM_SECRET_BLOCK: started.body.ChallengeParameters.SECRET_BLOCK,
      TIMESTAMP: "Sun Dec 21 15:04:05 UTC 2025",
      PASSWORD_CLAIM_SIGNATURE: "AAAA",
    };
    const respond = () =>
      call("RespondToAuthChallenge", {
        ClientId: CLIENT_ID,
        ChallengeName: "PASSWORD_VERIFIER",
        ChallengeResponses: responses,
      });
    expect(refusal(await respond()).type).toBe("NotAuthorizedException");
    expect(refusal(await respond()).message).toBe(
      "Invalid session for the user, session is expired.",
    );
  });

  it("keeps the plain-password flow off unless the pool is built with it", async () => {
    const answer = await call("InitiateAuth", {
      ClientId: CLIENT_ID,
      AuthFlow: "USER_PASSWORD_AUTH",
      AuthParameters: { USERNAME: SEEDED.username, PASSWORD: SEEDED.password },
    });
    expect(refusal(answer)).toMatchObject({ type: "InvalidParameterException" });
  });
});

describe("tokens and sessions", () => {
  async function signedInTokens(): Promise<Record<string, string>> {
    return (await signInBySrp(SEEDED.username, SEEDED.password)).body.AuthenticationResult;
  }

  it("refreshes, and ends the session on revoke and on global sign-out", async () => {
    const tokens = await signedInTokens();
    const refreshed = await call("GetTokensFromRefreshToken", {
      ClientId: CLIENT_ID,
      RefreshToken: tokens.RefreshToken,
    });
    expect(refreshed.body.AuthenticationResult.AccessToken).toEqual(expect.any(String));
    const viaInitiate = await call("InitiateAuth", {
      ClientId: CLIENT_ID,
      AuthFlow: "REFRESH_TOKEN_AUTH",
      AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken },
    });
    expect(viaInitiate.status).toBe(200);

    await call("RevokeToken", { ClientId: CLIENT_ID, Token: tokens.RefreshToken });
    expect(refusal(await call("GetUser", { AccessToken: tokens.AccessToken })).message).toBe(
      "Access Token has been revoked",
    );
    const again = await call("GetTokensFromRefreshToken", {
      ClientId: CLIENT_ID,
      RefreshToken: tokens.RefreshToken,
    });
    expect(refusal(again).message).toBe("Invalid Refresh Token");

    const other = await signedInTokens();
    await call("GlobalSignOut", { AccessToken: other.AccessToken });
    expect(refusal(await call("GetUser", { AccessToken: other.AccessToken })).type).toBe(
      "NotAuthorizedException",
    );
  });

  it("lets an access token expire after an hour, and the ID token with it", async () => {
    const tokens = await signedInTokens();
    expect((await call("GetUser", { AccessToken: tokens.AccessToken })).status).toBe(200);
    clock += 3600 * 1000;
    expect(refusal(await call("GetUser", { AccessToken: tokens.AccessToken })).message).toBe(
      "Access Token has expired",
    );
    expect(pool.verifyIdToken(tokens.IdToken)).toBeNull();
  });

  it("takes only its own, untouched ID tokens", async () => {
    const tokens = await signedInTokens();
    const [header, payload, signature] = tokens.IdToken.split(".");
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
    const forged = Buffer.from(
      JSON.stringify({ ...claims, phone_number: "+12025550102" }),
    ).toString("base64url");
    const stranger = createUserPool({
      jwtSecret: "other",
      issuerBase: "http://127.0.0.1/cognito",
      poolId: POOL_ID,
      clientId: CLIENT_ID,
      log: () => {},
    });
    stranger.seedUser({ ...SEEDED, confirmed: true });
    expect(pool.verifyIdToken(`${header}.${forged}.${signature}`)).toBeNull();
    expect(pool.verifyIdToken(tokens.AccessToken)).toBeNull();
    expect(pool.verifyIdToken(stranger.issueTokensForTest(SEEDED.username).idToken)).toBeNull();
    expect(pool.verifyIdToken("not a token")).toBeNull();
    expect(pool.verifyIdToken(pool.issueTokensForTest(SEEDED.username).idToken)?.username).toBe(
      SEEDED.username,
    );
  });
});

describe("attributes and password reset", () => {
  it("writes an unverified e-mail address, verifies it with its code and removes it", async () => {
    const { AccessToken } = (await signInBySrp(SEEDED.username, SEEDED.password)).body
      .AuthenticationResult;
    const updated = await call("UpdateUserAttributes", {
      AccessToken,
      UserAttributes: [{ Name: "email", Value: "new@example.org" }],
    });
    expect(updated.body.CodeDeliveryDetailsList).toEqual([
      { AttributeName: "email", DeliveryMedium: "EMAIL", Destination: "n***@e***" },
    ]);
    const attributes = async () =>
      Object.fromEntries(
        (await call("GetUser", { AccessToken })).body.UserAttributes.map(
          (a: { Name: string; Value: string }) => [a.Name, a.Value],
        ),
      );
    expect(await attributes()).toMatchObject({ email: "new@example.org", email_verified: "false" });
    const code = await codeFor(SEEDED.username);
    expect(code.body.kind).toBe("verifyEmail");
    await call("VerifyUserAttribute", {
      AccessToken,
      AttributeName: "email",
      Code: code.body.code,
    });
    expect(await attributes()).toMatchObject({
      email_verified: "true",
      phone_number: SEEDED.username,
    });

    const phone = await call("UpdateUserAttributes", {
      AccessToken,
      UserAttributes: [{ Name: "phone_number", Value: "+12025550100" }],
    });
    expect(refusal(phone).type).toBe("NotAuthorizedException");

    const keepPhone = await call("DeleteUserAttributes", {
      AccessToken,
      UserAttributeNames: ["email", "phone_number"],
    });
    expect(refusal(keepPhone).type).toBe("NotAuthorizedException");
    expect(await attributes()).toMatchObject({ email: "new@example.org" });
    await call("DeleteUserAttributes", { AccessToken, UserAttributeNames: ["email"] });
    const left = await attributes();
    expect(left).toMatchObject({ phone_number: SEEDED.username });
    expect(left.email).toBeUndefined();
    expect(left.email_verified).toBeUndefined();
  });

  it("resets a password with its code; a refused new password leaves the code usable", async () => {
    await call("ForgotPassword", { ClientId: CLIENT_ID, Username: SEEDED.username });
    const code = await codeFor(SEEDED.username);
    expect(code.body.kind).toBe("forgotPassword");
    const confirm = (password: string) =>
      call("ConfirmForgotPassword", {
        ClientId: CLIENT_ID,
        Username: SEEDED.username,
        ConfirmationCode: code.body.code,
        Password: password,
      });
    expect(refusal(await confirm("weak")).type).toBe("InvalidPasswordException");
    expect((await confirm(GOOD_PASSWORD)).status).toBe(200);
    expect(refusal(await signInBySrp(SEEDED.username, SEEDED.password)).type).toBe(
      "NotAuthorizedException",
    );
    expect((await signInBySrp(SEEDED.username, GOOD_PASSWORD)).status).toBe(200);
  });

  it.each([
    ["an unknown user", "+12025550999", "UserNotFoundException"],
    ["an unconfirmed user", NEW_USER, "InvalidParameterException"],
  ])("refuses a reset for %s", async (_, username, type) => {
    await call("SignUp", { ClientId: CLIENT_ID, Username: NEW_USER, Password: GOOD_PASSWORD });
    expect(
      refusal(await call("ForgotPassword", { ClientId: CLIENT_ID, Username: username })).type,
    ).toBe(type);
  });
});

describe("protocol, development endpoint and reset", () => {
  it("answers malformed calls in the service's terms", async () => {
    const raw = (headers: Record<string, string>, body: string, method = "POST") =>
      fetch(`${base}/cognito`, { method, headers, body: method === "POST" ? body : undefined });
    const target = { "X-Amz-Target": "AWSCognitoIdentityProviderService.SignUp" };
    const unknown = await raw(
      { "X-Amz-Target": "AWSCognitoIdentityProviderService.AdminDeleteUser" },
      "{}",
    );
    expect(await unknown.json()).toMatchObject({ __type: "UnknownOperationException" });
    const notJson = await raw(target, "{nope");
    expect(await notJson.json()).toMatchObject({ __type: "SerializationException" });
    const options = await raw({}, "", "OPTIONS");
    expect(options.status).toBe(204);
    const wrongClient = await call("SignUp", {
      ClientId: "someoneelse",
      Username: NEW_USER,
      Password: GOOD_PASSWORD,
    });
    expect(refusal(wrongClient).type).toBe("ResourceNotFoundException");
    const missing = await call("SignUp", { ClientId: CLIENT_ID, Username: NEW_USER });
    expect(refusal(missing)).toMatchObject({
      type: "InvalidParameterException",
      message: "Missing required parameter Password",
    });
  });

  it("serves codes only to a named user and only while one waits", async () => {
    expect((await codeFor(SEEDED.username)).status).toBe(404);
    expect((await fetch(`${base}/dev/codes`)).status).toBe(400);
    const other = await pool.handleDev(
      { method: "GET" } as never,
      {} as never,
      new URL("http://x/dev/other"),
    );
    expect(other).toBe(false);
  });

  it("restores the seeded users, with the same ids, and forgets everything else", async () => {
    const seededSub = pool.verifyIdToken(pool.issueTokensForTest(SEEDED.username).idToken)?.sub;
    await signUpAndConfirm();
    const { AccessToken } = (await signInBySrp(SEEDED.username, SEEDED.password)).body
      .AuthenticationResult;
    pool.reset();
    expect(refusal(await signInBySrp(NEW_USER, GOOD_PASSWORD)).type).toBe("NotAuthorizedException");
    expect(refusal(await call("GetUser", { AccessToken })).type).toBe("NotAuthorizedException");
    expect(pool.verifyIdToken(pool.issueTokensForTest(SEEDED.username).idToken)?.sub).toBe(
      seededSub,
    );
    expect(pool.seedUser({ ...SEEDED, confirmed: true })).toBe(seededSub);
  });
});
