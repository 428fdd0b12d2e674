import {
  deleteUserAttributes,
  getUser,
  getUserAttributeVerificationCode,
  updateUserAttributes,
  verifyUserAttribute,
} from "./attributes";
import type { PoolContext } from "./context";
import type { Json } from "./params";
import { confirmForgotPassword, forgotPassword } from "./password";
import { getTokensFromRefreshToken, initiateAuth, respondToAuthChallenge } from "./signIn";
import { globalSignOut, revokeToken } from "./signOut";
import { confirmSignUp, resendConfirmationCode, signUp } from "./signUp";

export type Action = (ctx: PoolContext, input: Json) => Json;

/** The operations the pool answers, by the name that follows the service prefix of the target. */
export const ACTIONS: Record<string, Action> = {
  SignUp: signUp,
  ConfirmSignUp: confirmSignUp,
  ResendConfirmationCode: resendConfirmationCode,
  InitiateAuth: initiateAuth,
  RespondToAuthChallenge: respondToAuthChallenge,
  GetTokensFromRefreshToken: getTokensFromRefreshToken,
  ForgotPassword: forgotPassword,
  ConfirmForgotPassword: confirmForgotPassword,
  GetUser: getUser,
  UpdateUserAttributes: updateUserAttributes,
  DeleteUserAttributes: deleteUserAttributes,
  GetUserAttributeVerificationCode: getUserAttributeVerificationCode,
  VerifyUserAttribute: verifyUserAttribute,
  GlobalSignOut: globalSignOut,
  RevokeToken: revokeToken,
};
