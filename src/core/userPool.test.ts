import { createHash } from "node:crypto";
import { format } from "node:util";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { overridePlatform } from "../platform";
import type { TokenStore } from "../platform/tokenStore";
import {
  CLINIC_SERVER_TIMEOUT,
  type ClinicServerProcess,
  startClinicServerProcess,
} from "./testing/clinicServerTestKit";

type Wrapper = typeof import("./userPool");

const PHONE = "+12025550155";
const PASSWORD = "Clinic-pass7";
const NEW_PASSWORD = "Second-pass8";

let server: ClinicServerProcess;
let base: string;
let userPool: Wrapper;
/** The platform's token store, as a phone's secure storage would hold the tokens. */
const tokens = new Map<string, string>();
const tokenStore: TokenStore = {
  setItem: async (key, value) => void tokens.set(key, value),
  getItem: async (key) => tokens.get(key) ?? null,
  removeItem: async (key) => void tokens.delete(key),
  clear: async () => tokens.clear(),
};

/** The kept values whose key ends in `name`, as "idToken" or "refreshToken". */
function kept(name: string): string[] {
  return [...tokens].filter(([key]) => key.endsWith(`.${name}`)).map(([, value]) => value);
}

/** The client's console lines of the step under watch. */
const lines: string[] = [];

beforeAll(async () => {
  server = await startClinicServerProcess();
  base = server.url;
  vi.stubEnv("VITE_USER_POOL_ENDPOINT", `${base}/cognito`);
  overridePlatform({ tokenStore: async () => tokenStore });
  userPool = await import("./userPool");
  userPool.configureUserPool();
}, CLINIC_SERVER_TIMEOUT);

afterAll(async () => {
  await server?.close();
  vi.unstubAllEnvs();
});

async function codeFor(username: string): Promise<string> {
  const response = await fetch(`${base}/dev/codes?username=${encodeURIComponent(username)}`);
  return ((await response.json()) as { code: string }).code;
}

/** Runs a step with every console line of the client collected beside the server's log. */
async function capturingConsole<T>(step: () => Promise<T>): Promise<T> {
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...parts) => lines.push(format(...parts)));
  }
  try {
    return await step();
  } finally {
    vi.restoreAllMocks();
  }
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable("the call should have failed"),
    (error: unknown) => error,
  );
}

function expectPoolError(error: unknown, kind: string, name: string, message?: string): void {
  expect(error).toBeInstanceOf(userPool.UserPoolError);
  expect(error).toMatchObject({ kind, name, ...(message ? { message } : {}) });
}

describe("the user-pool wrapper against the local pool", { timeout: CLINIC_SERVER_TIMEOUT }, () => {
  it("refuses a second configuration in the same process", () => {
    expect(() => userPool.configureUserPool()).toThrow(userPool.UserPoolAlreadyConfigured);
  });

  it("signs up, confirms, signs in by SRP and hands out a verifiable ID token", async () => {
    lines.length = 0;
    const userId = await capturingConsole(async () => {
      const { userId } = await userPool.signUp(PHONE, PASSWORD);
      expectPoolError(
        await failure(userPool.signUp(PHONE, PASSWORD)),
        "UsernameExistsException",
        "UsernameExistsException",
      );
      expectPoolError(
        await failure(userPool.signIn(PHONE, PASSWORD)),
        "UserNotConfirmedException",
        "UserNotConfirmedException",
      );

      await userPool.resendSignUpCode(PHONE);
      const wrong = await failure(userPool.confirmSignUp(PHONE, "12345"));
      expectPoolError(wrong, "other", "CodeMismatchException");
      expect(String(wrong)).toBe(
        "CodeMismatchException: Invalid verification code provided, please try again.",
      );
      await userPool.confirmSignUp(PHONE, await codeFor(PHONE));

      expectPoolError(
        await failure(userPool.signIn(PHONE, "Wrong-pass7")),
        "NotAuthorizedException",
        "NotAuthorizedException",
        "Incorrect username or password.",
      );
      expect(await userPool.signIn(PHONE, PASSWORD)).toEqual({
        isSignedIn: true,
        nextStep: "DONE",
      });
      return userId;
    });
    expect(userId).not.toBe("");
    const idToken = await userPool.currentIdToken();
    expect(await server.idTokenClaims(idToken)).toEqual({
      sub: userId,
      username: PHONE,
      phoneNumber: PHONE,
    });

    const seen = [...(await server.log()), ...lines];
    expect(seen).toContainEqual(expect.stringMatching(/^code for \+12025550155: \d{6}$/));
    const passwordHash = createHash("sha256").update(PASSWORD, "utf8").digest("hex");
    for (const line of seen) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain(passwordHash);
      expect(line).not.toContain(idToken);
      expect(line).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
    }
  });

  it("keeps the signed-in user's tokens in the platform's token store", async () => {
    expect(kept("idToken")).toEqual([await userPool.currentIdToken()]);
    expect(kept("refreshToken")).toHaveLength(1);
  });

  it("writes and confirms the e-mail attribute of the signed-in user", async () => {
    expect(await userPool.fetchUserAttributes()).toMatchObject({ phone_number: PHONE });
    expect((await userPool.fetchUserAttributes()).email).toBeUndefined();
    expect(await userPool.updateEmail("caregiver@example.org")).toEqual({
      needsConfirmation: true,
    });
    expect(await userPool.fetchUserAttributes()).toMatchObject({
      email: "caregiver@example.org",
      email_verified: "false",
    });
    await userPool.confirmEmail(await codeFor(PHONE));
    expect((await userPool.fetchUserAttributes()).email_verified).toBe("true");
  });

  it("keeps an attribute write under way until the client's last try of it has ended", async () => {
    const send = globalThis.fetch;
    let tries = 0;
    const fetching = vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      if (new Headers(init?.headers).get("x-amz-target")?.endsWith(".UpdateUserAttributes")) {
        tries += 1;
        if (tries === 1) throw new TypeError("Failed to fetch");
      }
      return send(input, init);
    });
    try {
      expect(await userPool.attributeWritesEnded()).toBe(false);
      const written = userPool.updateEmail("second@example.org");
      await vi.waitFor(() => expect(tries).toBe(1));
      // Its first try failed, and the client waits before the next.
      expect(await userPool.attributeWritesEnded()).toBe(true);
      expect(tries).toBe(2);
      expect((await userPool.fetchUserAttributes()).email).toBe("second@example.org");
      await written;
      expect(await userPool.attributeWritesEnded()).toBe(false);
    } finally {
      fetching.mockRestore();
    }
  });

  it("signs out: no token, and attribute reads are refused as not authorised", async () => {
    await userPool.signOut();
    expect(await userPool.currentIdToken()).toBe("");
    expect([...kept("idToken"), ...kept("refreshToken")]).toEqual([]);
    expectPoolError(
      await failure(userPool.fetchUserAttributes()),
      "NotAuthorizedException",
      "UserUnAuthenticatedException",
    );
  });

  it("resets the password with the code, after which only the new one signs in", async () => {
    await userPool.resetPassword(PHONE);
    const code = await codeFor(PHONE);
    expectPoolError(
      await failure(userPool.confirmResetPassword(PHONE, code, "weak")),
      "other",
      "InvalidPasswordException",
    );
    await userPool.confirmResetPassword(PHONE, code, NEW_PASSWORD);
    expectPoolError(
      await failure(userPool.signIn(PHONE, PASSWORD)),
      "NotAuthorizedException",
      "NotAuthorizedException",
    );
    expect(await userPool.signIn(PHONE, NEW_PASSWORD)).toEqual({
      isSignedIn: true,
      nextStep: "DONE",
    });
    expect((await server.idTokenClaims(await userPool.currentIdToken()))?.username).toBe(PHONE);
    await userPool.signOut();
  });

  it("reports an unreachable pool as an identity error of its own kind", async () => {
    await server.close();
    expectPoolError(await failure(userPool.resetPassword(PHONE)), "other", "NetworkError");
  });
});
