import type { ProfileRepository } from "../accounts/profileRepository";
import type { HomeRepository } from "../core/home/homeRepository";
import { report } from "../core/reporting";
import { Cubit } from "../state";
import { ReactionsInitial, type ReactionsState } from "./reactionsState";

/** The reactions of one dose log; the home page uses it only to mark a log as reaction-free. */
export class ReactionsCubit extends Cubit<ReactionsState> {
  constructor(
    private readonly profileRepository: ProfileRepository,
    readonly homeRepository: HomeRepository,
  ) {
    super(new ReactionsInitial());
  }

  /** True when the mark was saved; publishes nothing and never fails its caller. */
  async changeNoReaction(logId: string): Promise<boolean> {
    try {
      return await this.profileRepository.changeNoReaction(logId);
    } catch (error) {
      report("changeNoReaction", error);
      return false;
    }
  }
}
