/**
 * A refusal in the identity service's own terms: the kind travels as `__type` and the
 * client turns it into an error of that name with the message.
 */
export class PoolError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
    this.name = type;
  }
}

export const incorrectCredentials = () =>
  new PoolError("NotAuthorizedException", "Incorrect username or password.");

export const invalidParameter = (message: string) =>
  new PoolError("InvalidParameterException", message);

export const userNotFound = () =>
  new PoolError("UserNotFoundException", "Username/client id combination not found.");
