/** What kind of account failure a `CustomException` is. */
export type AuthExceptionTypes = "global" | "noUsers" | "unconfirmed";

/**
 * A failure whose message is meant for the user: the holders that catch it show `message`
 * unchanged and branch on `type`. Its text form is the bare message, so a report of it reads
 * "<operation> <message>".
 */
export class CustomException extends Error {
  constructor(
    message: string,
    readonly type: AuthExceptionTypes,
  ) {
    super(message);
    this.name = "CustomException";
  }

  override toString(): string {
    return this.message;
  }
}

/** A general failure carrying a message; views that show it show "Exception: <message>". */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
