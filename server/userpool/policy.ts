import { PoolError } from "./errors";

/** The pool's password rules: at least 8 characters with lower and upper case, a digit, a symbol. */
const RULES: Array<[RegExp, string]> = [
  [/^.{8,256}$/su, "Password not long enough"],
  [/[a-z]/, "Password must have lowercase characters"],
  [/[A-Z]/, "Password must have uppercase characters"],
  [/[0-9]/, "Password must have numeric characters"],
  [/[\^$*.[\]{}()?"!@#%&/\\,><':;|_~`=+\- ]/, "Password must have symbol characters"],
];

export function assertPasswordPolicy(password: string): void {
  for (const [rule, failure] of RULES) {
    if (!rule.test(password)) {
      throw new PoolError(
        "InvalidPasswordException",
        `Password did not conform with policy: ${failure}`,
      );
    }
  }
}
