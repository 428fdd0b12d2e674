import type { ClinicData } from "../store/clinicData";

/** The answer once a caller has guessed wrong too often, in the identity service's words. */
export const TOO_MANY_GUESSES = "Attempt limit exceeded, please try after some time.";

/** Wrong guesses allowed in the book's window per subject and per client address. */
const PER_SUBJECT = 5;
const PER_ADDRESS = 20;

export interface Guess<T> {
  /** What is guessed at, for counting: "activation code", "password". */
  kind: string;
  /** Whose secret it is: the phone a code is tried for, the account whose password is tried. */
  subject: string;
  address: string;
  now: number;
  check: () => T;
  isRight: (answer: T) => boolean;
}

/**
 * Runs a check of a secret unless its subject or the caller's address has used up its wrong
 * guesses; undefined when refused unchecked. A wrong answer counts against both, a right one
 * clears the subject's count (the address's stays, so one good code cannot buy more guesses).
 */
export function limitedGuess<T>(data: ClinicData, guess: Guess<T>): T | undefined {
  const subjectKey = `${guess.kind} of ${guess.subject}`;
  const addressKey = `${guess.kind} from ${guess.address}`;
  if (
    data.guesses.count(subjectKey, guess.now) >= PER_SUBJECT ||
    data.guesses.count(addressKey, guess.now) >= PER_ADDRESS
  ) {
    return undefined;
  }
  const answer = guess.check();
  if (guess.isRight(answer)) data.guesses.forget(subjectKey);
  else data.guesses.record([subjectKey, addressKey], guess.now);
  return answer;
}
