import { Cubit } from "../../state";
import { failureText } from "../graphql";
import { print } from "../log";
import { report } from "../reporting";
import { nextTurn } from "../wait";

/** An action whose request failed: the card (by its log) it belongs to, and its second try. */
export interface FailedAction {
  readonly logId: string;
  /** Sends the same request again, with the same steps around it. */
  retry(): Promise<void>;
}

/** The states one card holder publishes around a request, in its own names. */
export interface CardStates<S, R> {
  loading(): S;
  /** The request's answer: the card's new record. */
  taken(card: R): S;
  /** `text`: the failure as the user reads it. */
  error(text: string, failed: FailedAction): S;
}

/** What an action does besides its request; each runs only once the request has succeeded. */
export interface CardSteps {
  beforePublishing?: () => Promise<void>;
  /** A failure here still counts as the action's failure, after the record was published. */
  afterPublishing?: () => Promise<void>;
}

/** A reason left empty is sent as the holder's default; blanks are sent as typed. */
export function sentReason(reason: string, fallback: string): string {
  return reason.length === 0 ? fallback : reason;
}

/**
 * A home card's holder. Each action publishes loading, sends its one request on a later turn
 * and publishes the returned record; a failure is reported under the action's name and
 * published as an error.
 */
export abstract class CardCubit<S, R> extends Cubit<S> {
  constructor(
    initial: S,
    private readonly states: CardStates<S, R>,
    /** Given, a failure is also printed after this label. */
    private readonly printLabel?: string,
  ) {
    super(initial);
  }

  /** `logId` names the log the request changes, so its failure stays with that log's card. */
  protected async send(
    operation: string,
    logId: string,
    request: () => Promise<R>,
    steps: CardSteps = {},
  ): Promise<void> {
    const { beforePublishing, afterPublishing } = steps;
    this.emit(this.states.loading());
    try {
      await nextTurn();
      const card = await request();
      await beforePublishing?.();
      this.emit(this.states.taken(card));
      await afterPublishing?.();
    } catch (error) {
      report(operation, error);
      if (this.printLabel !== undefined) print(`${this.printLabel}${String(error)}`);
      this.emit(
        this.states.error(failureText(error), {
          logId,
          retry: () => this.send(operation, logId, request, steps),
        }),
      );
    }
  }
}
