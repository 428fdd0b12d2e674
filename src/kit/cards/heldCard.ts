import { getHomeComponentStatus, type HomeComponentStatus } from "../../core/helpers";
import type { FailedAction } from "../../core/home/cardCubit";
import { OverlayLoaderCubit } from "../../core/signals";
import { type Cubit, useCubitListener, useProvided } from "../../state";
import { type CardFailure, useCardCopy } from "./cardCopy";

/** What every card shows of its record. */
export interface CardRecord {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /** As the server sends it: "TAKE", "SKIP" or "PENDING". */
  readonly status: string;
}

/** The card frame's texts, icon and status for `card`. */
export function cardFace(card: CardRecord): {
  title: string;
  description: string;
  iconUrl: string;
  status: HomeComponentStatus;
} {
  return {
    title: card.title,
    description: card.description,
    iconUrl: card.icon,
    status: getHomeComponentStatus(card.status),
  };
}

/** How a holder's state tells of a failed request: its text and the failed action. */
export interface HeldFailure {
  text: string;
  failed: FailedAction;
}

export interface HeldCardStates<S, R> {
  isLoading(state: S): boolean;
  /** The record a state returns, if any. */
  returned(state: S): R | undefined;
  /** The failure a state carries, if any. */
  failure?(state: S): HeldFailure | undefined;
  /** The log the card's record is of, to match a failure to its card. */
  logIdOf?(card: R): string;
}

/**
 * The card's copy of `record` as its holder changes it: the overlay loader shows while the
 * holder works, a record the holder returns replaces the copy, and a failed request of this
 * card's log (not of another day's or patient's) is kept with the copy until the next record.
 */
export function useHeldCard<S, R>(
  holder: Cubit<S>,
  record: R | null | undefined,
  states: HeldCardStates<S, R>,
): { card: R | null; failure: CardFailure | null } {
  const overlayLoader = useProvided(OverlayLoaderCubit);
  const copy = useCardCopy(record);
  useCubitListener(holder, (state) => {
    overlayLoader.stopOverlayLoader();
    if (states.isLoading(state)) overlayLoader.startOverlayLoader();
    const next = states.returned(state);
    if (next !== undefined) copy.replace(next);
    const failure = states.failure?.(state);
    if (failure && copy.card && states.logIdOf?.(copy.card) === failure.failed.logId) {
      copy.fail({ text: failure.text, retry: () => void failure.failed.retry() });
    }
  });
  return { card: copy.card, failure: copy.failure };
}
