import { createHash } from "node:crypto";
import { CombinedError, type OperationResult } from "@urql/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getGraphQLClient } from "../core/graphql";
import { report } from "../core/reporting";
import * as userPool from "../core/userPool";
import { UserPoolError } from "../core/userPool";
import { AuthRepository, passwordHash } from "./authRepository";
import { CustomException, PlainException } from "./customException";

vi.mock("../core/graphql", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/graphql")>()),
  getGraphQLClient: vi.fn(),
}));
vi.mock("../core/reporting", () => ({ report: vi.fn() }));
vi.mock("../core/userPool", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../core/userPool")>();
  return {
    ...actual,
    signIn: vi.fn(),
    confirmSignIn: vi.fn(),
    signUp: vi.fn(),
    confirmSignUp: vi.fn(),
    resendSignUpCode: vi.fn(),
    resetPassword: vi.fn(),
    confirmResetPassword: vi.fn(),
    fetchUserAttributes: vi.fn(),
    updateEmail: vi.fn(),
    signOut: vi.fn(),
  };
});

const repository = new AuthRepository();
let sent: Array<{ document: string; variables: unknown }>;

/** Every request of the test gets this answer. */
function answer(result: Partial<OperationResult>): void {
  vi.mocked(getGraphQLClient).mockResolvedValue({
    tokenSource: "held",
    query: async (document, variables = {}) => {
      sent.push({ document, variables });
      return result as OperationResult;
    },
  });
}

const serverError = () =>
  new CombinedError({ graphQLErrors: [{ message: "Internal server error" }] });

const refusal = (kind: userPool.UserPoolErrorKind, name: string = kind, message = "refused") =>
  new UserPoolError(kind, name, message);

beforeEach(() => {
  sent = [];
});

describe("password hash", () => {
  it.each(["abc", "Démo-pass1 ✓", ""])(
    "is the lowercase hex SHA-256 of the UTF-8 of %j",
    async (p) => {
      expect(await passwordHash(p)).toBe(createHash("sha256").update(p, "utf8").digest("hex"));
    },
  );
});

describe("backend documents and variables", () => {
  const hashOf = (p: string) => createHash("sha256").update(p).digest("hex");
  it.each([
    [
      "updateFCMToken",
      () => repository.updateFCMToken("tok"),
      { addFCM: true },
      "mutation AddFCM($token: String!)",
      { token: "tok" },
    ],
    [
      "removeFCMToken",
      () => repository.removeFCMToken("tok"),
      { removeFCM: true },
      "mutation RemoveFCM($token: String!)",
      { token: "tok" },
    ],
    [
      "setPassword",
      () => repository.setPassword("pw"),
      { setPin: { success: true } },
      "mutation setPin($newPin: String!, $lastPin: String)",
      { newPin: hashOf("pw") },
    ],
    [
      "checkPassword",
      () => repository.checkPassword("pw"),
      { comparePin: true },
      "mutation comparePin($pin: String!)",
      { pin: hashOf("pw") },
    ],
    [
      "activateAccount",
      () => repository.activateAccount(),
      { activatedAccount: true },
      "mutation {",
      {},
    ],
    [
      "completeRegister",
      () => repository.completeRegister("cog-1"),
      { completeRegister: "ok" },
      "mutation completeRegister($userCognitoId: String!)",
      { userCognitoId: "cog-1" },
    ],
    [
      "verifyEmail",
      () => repository.verifyEmail("1234", "+1202"),
      { verifyEmail: true },
      "mutation Mutation($code: String!, $phone: String!)",
      { code: "1234", phone: "+1202" },
    ],
    [
      "validateInviteCode",
      () => repository.validateInviteCode("1234", "+1202"),
      { isPhoneRelateToCode: { success: true, message: "" } },
      "query Query($code: String!, $phone: String!)",
      { code: "1234", phone: "+1202" },
    ],
    [
      "checkEmailIfUsed",
      () => repository.checkEmailIfUsed("a@b.c"),
      { isAccountExist: { success: false } },
      "mutation IsAccountExistMutation($email: String!)",
      { email: "a@b.c" },
    ],
    [
      "resetPassword",
      () => repository.resetPassword("a@b.c"),
      { forgetPassword: { userPhone: "+1202" } },
      "forgetPassword(email: $email)",
      { email: "a@b.c" },
    ],
  ] as const)(
    "%s sends its document with exactly its variables",
    async (_name, run, data, documentPart, variables) => {
      answer({ data });
      await run();
      expect(sent).toHaveLength(1);
      expect(sent[0].document).toContain(documentPart);
      expect(sent[0].variables).toEqual(variables);
    },
  );
});

describe("backend answers", () => {
  it.each([
    [
      "setPassword false",
      () => repository.setPassword("pw"),
      { setPin: { success: false } },
      "Error in Registration",
    ],
    [
      "activateAccount false",
      () => repository.activateAccount(),
      { activatedAccount: false },
      "Error in Registration",
    ],
    [
      "verifyEmail false",
      () => repository.verifyEmail("1", "p"),
      { verifyEmail: false },
      "Error in verify Email",
    ],
  ] as const)("%s fails with a plain error", async (_name, run, data, message) => {
    answer({ data });
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  it.each([
    ["setPassword", () => repository.setPassword("pw"), { setPin: null }],
    ["checkPassword", () => repository.checkPassword("pw"), { comparePin: "yes" }],
    ["activateAccount", () => repository.activateAccount(), {}],
    ["verifyEmail", () => repository.verifyEmail("1", "p"), { verifyEmail: "true" }],
    ["checkEmailIfUsed", () => repository.checkEmailIfUsed("a@b.c"), { isAccountExist: {} }],
    [
      "validateInviteCode",
      () => repository.validateInviteCode("1", "p"),
      { isPhoneRelateToCode: [] },
    ],
    ["resetPassword", () => repository.resetPassword("a@b.c"), { forgetPassword: "x" }],
  ] as const)("a malformed answer fails %s with a reported error", async (name, run, data) => {
    answer({ data });
    await expect(run()).rejects.toThrow();
    expect(report).toHaveBeenCalledWith(name, expect.anything());
  });

  it.each([
    ["updateFCMToken", () => repository.updateFCMToken("t")],
    ["setPassword", () => repository.setPassword("pw")],
    ["checkPassword", () => repository.checkPassword("pw")],
    ["activateAccount", () => repository.activateAccount()],
    ["verifyEmail", () => repository.verifyEmail("1", "p")],
    ["validateInviteCode", () => repository.validateInviteCode("1", "p")],
    ["checkEmailIfUsed", () => repository.checkEmailIfUsed("a@b.c")],
    ["resetPassword", () => repository.resetPassword("a@b.c")],
  ] as const)("an answer with errors and no data fails %s", async (name, run) => {
    answer({ error: serverError() });
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CombinedError);
    expect(String(failure)).toBe("Internal server error");
    expect(report).toHaveBeenCalledWith(name, failure);
  });

  it.each([
    ["removeFCMToken", () => repository.removeFCMToken("t")],
    ["completeRegister", () => repository.completeRegister("c")],
  ] as const)("%s reports a failed answer and completes normally", async (name, run) => {
    answer({ error: serverError() });
    await expect(run()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledWith(name, expect.any(CombinedError));
  });

  it("validateInviteCode gives nothing when the answer lacks the verdict", async () => {
    answer({ data: { isPhoneRelateToCode: null } });
    await expect(repository.validateInviteCode("1", "p")).resolves.toBeNull();
  });

  it("a client that cannot be built fails even the removal, unreported", async () => {
    vi.mocked(getGraphQLClient).mockRejectedValue(new Error("no client"));
    await expect(repository.removeFCMToken("t")).rejects.toThrow("no client");
    expect(report).not.toHaveBeenCalled();
  });
});

describe("password reset lookup", () => {
  it("asks the user pool to reset the phone the backend found", async () => {
    answer({ data: { forgetPassword: { userPhone: "+12025550101", errorMessage: null } } });
    await expect(repository.resetPassword("a@b.c")).resolves.toBe("+12025550101");
    expect(userPool.resetPassword).toHaveBeenCalledWith("+12025550101");
  });

  it.each([
    { userPhone: "", errorMessage: "No account with this email" },
    { errorMessage: "No account with this email" },
  ])("without a phone (%j) it fails with the server's message and sends nothing", async (found) => {
    answer({ data: { forgetPassword: found } });
    const failure = await repository.resetPassword("a@b.c").catch((error: unknown) => error);
    expect(failure).toEqual(new CustomException("No account with this email", "global"));
    expect((failure as CustomException).type).toBe("global");
    expect(userPool.resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ["no message", { userPhone: "" }, Error],
    ["a failed pool reset", { userPhone: "+1202" }, UserPoolError],
  ] as const)("%s fails as a general error", async (_name, found, kind) => {
    answer({ data: { forgetPassword: found } });
    vi.mocked(userPool.resetPassword).mockRejectedValue(refusal("other", "LimitExceededException"));
    const failure = await repository.resetPassword("a@b.c").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).not.toBeInstanceOf(CustomException);
  });
});

describe("identity failures", () => {
  const platformError = new TypeError("fetch failed");
  it.each([
    [
      "signIn, wrong password",
      () => repository.amplifySignIn("p", "x"),
      userPool.signIn,
      refusal(
        "NotAuthorizedException",
        "NotAuthorizedException",
        "Incorrect username or password.",
      ),
      "Incorrect phone or password.",
      "global",
    ],
    [
      "signIn, unconfirmed",
      () => repository.amplifySignIn("p", "x"),
      userPool.signIn,
      refusal("UserNotConfirmedException", "UserNotConfirmedException", "User is not confirmed."),
      "User is not confirmed.",
      "unconfirmed",
    ],
    [
      "signIn, other",
      () => repository.amplifySignIn("p", "x"),
      userPool.signIn,
      refusal("other", "LimitExceededException", "Too many tries"),
      "Too many tries",
      "global",
    ],
    [
      "signUp, exists",
      () => repository.amplifySignUp("p", "x"),
      userPool.signUp,
      refusal("UsernameExistsException"),
      "User already exist, try to Sign in instead.",
      "global",
    ],
    [
      "signUp, other",
      () => repository.amplifySignUp("p", "x"),
      userPool.signUp,
      refusal("other", "InvalidPasswordException", "Too short"),
      "Too short",
      "global",
    ],
    [
      "confirmSignIn",
      () => repository.amplifyConfirmSignIn("1"),
      userPool.confirmSignIn,
      refusal("other", "CodeMismatchException", "Invalid code"),
      "Invalid code Code is not correct",
      "global",
    ],
    [
      "confirmSignUp",
      () => repository.amplifyConfirmSignUp("p", "x", "1"),
      userPool.confirmSignUp,
      refusal("other", "CodeMismatchException", "Invalid code"),
      "Invalid code Code is not correct",
      "global",
    ],
    [
      "fetchAttributes, unconfirmed",
      () => repository.amplifyFetchAttributes(),
      userPool.fetchUserAttributes,
      refusal("UserNotConfirmedException", "UserNotConfirmedException", "not confirmed"),
      "not confirmed",
      "unconfirmed",
    ],
    [
      "resendSignUpCode",
      () => repository.amplifyResendSignUpCode("p"),
      userPool.resendSignUpCode,
      refusal("other", "LimitExceededException", "Slow down"),
      "Slow down",
      "global",
    ],
    [
      "confirmResetPassword",
      () => repository.amplifyConfirmResetPassword("p", "n", "1"),
      userPool.confirmResetPassword,
      refusal("other", "ExpiredCodeException", "Expired"),
      "Expired",
      "global",
    ],
    [
      "updateEmail",
      () => repository.amplifyUpdateEmail("a@b.c"),
      userPool.updateEmail,
      refusal("other", "AliasExistsException", "Taken"),
      "Taken",
      "global",
    ],
  ] as const)("%s", async (_name, run, call, error, message, type) => {
    vi.mocked(call).mockRejectedValue(error);
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toEqual(new CustomException(message, type));
    expect((failure as CustomException).type).toBe(type);
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^amplify/), error);
  });

  it("the sign-in after a confirmed sign-up counts as a wrong code too", async () => {
    vi.mocked(userPool.confirmSignUp).mockResolvedValue();
    vi.mocked(userPool.signIn).mockRejectedValue(
      refusal("NotAuthorizedException", "NotAuthorizedException", "Bad"),
    );
    await expect(repository.amplifyConfirmSignUp("p", "x", "1")).rejects.toEqual(
      new CustomException("Bad Code is not correct", "global"),
    );
    expect(userPool.signIn).toHaveBeenCalledWith("p", "x");
  });

  it.each([
    ["amplifySignIn", () => repository.amplifySignIn("p", "x"), userPool.signIn],
    [
      "amplifyConfirmSignUp",
      () => repository.amplifyConfirmSignUp("p", "x", "1"),
      userPool.confirmSignUp,
    ],
  ] as const)("%s passes a general error on unchanged, reported", async (name, run, call) => {
    vi.mocked(call).mockRejectedValue(platformError);
    await expect(run()).rejects.toBe(platformError);
    expect(report).toHaveBeenCalledWith(name, platformError);
  });

  it("logout answers false instead of failing", async () => {
    vi.mocked(userPool.signOut).mockRejectedValue(platformError);
    await expect(repository.logout()).resolves.toBe(false);
    expect(report).toHaveBeenCalledWith("logout", platformError);
    vi.mocked(userPool.signOut).mockResolvedValue();
    await expect(repository.logout()).resolves.toBe(true);
  });
});
