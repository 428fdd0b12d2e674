import type { ReactionTimer } from "../core/home/models/reactionTimer";
import type { QuickReactionCategorised, ReactionList } from "./models/reactionsModel";

export class ReactionsInitial {
  readonly kind = "ReactionsInitial";
}

/** Published at the start of every load. */
export class ReactionsLoading {
  readonly kind = "ReactionsLoading";
}

/** A dose log's reactions arrived. */
export class ReactionsLoaded {
  readonly kind = "ReactionsLoaded";
  constructor(
    readonly reactionList: readonly ReactionList[],
    readonly reactionTimer: ReactionTimer,
    readonly noReaction: boolean,
  ) {}
}

/** The quick-reaction catalogue arrived. */
export class QuickReactionsLoaded {
  readonly kind = "QuickReactionsLoaded";
  constructor(readonly quickReactions: readonly QuickReactionCategorised[]) {}
}

export class ReactionsError {
  readonly kind = "ReactionsError";
  constructor(readonly error: string) {}
}

export type ReactionsState =
  ReactionsInitial | ReactionsLoading | ReactionsLoaded | QuickReactionsLoaded | ReactionsError;
