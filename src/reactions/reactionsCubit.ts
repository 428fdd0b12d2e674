import type { HomeRepository } from "../core/home/homeRepository";
import { report } from "../core/reporting";
import { Cubit } from "../state";
import type { ReactionRequests } from "./reactionRequests";
import { ReactionsInitial, type ReactionsState } from "./reactionsState";

/** The reactions of one dose log; the home page uses it only to mark a log as reaction-free. */
export class ReactionsCubit extends Cubit<ReactionsState> {
  constructor(
    private readonly requests: ReactionRequests,
    readonly homeRepository: HomeRepository,
  ) {
    super(new ReactionsInitial());
  }

  /** True when the mark was saved; publishes nothing and never fails its caller. */
  async changeNoReaction(logId: string): Promise<boolean> {
    try {
      return await this.requests.changeNoReaction(logId);
    } catch (error) {
      report("changeNoReaction", error);
      return false;
    }
  }
}
