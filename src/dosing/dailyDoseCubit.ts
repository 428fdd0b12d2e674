import { CardCubit, sentReason } from "../core/home/cardCubit";
import type { HomeRepository } from "../core/home/homeRepository";
import type { HomePageDailyDose } from "../core/home/models/homeCards";
import {
  DailyDoseError,
  DailyDoseInitial,
  DailyDoseLoading,
  type DailyDoseState,
  DailyDoseTaken,
} from "./dailyDoseState";

const NO_REASON = "No reason specified!";

/** The home daily-dose card's holder: skips the whole day with a reason. */
export class DailyDoseCubit extends CardCubit<DailyDoseState, HomePageDailyDose> {
  constructor(private readonly homeRepository: HomeRepository) {
    super(
      new DailyDoseInitial(),
      {
        loading: () => new DailyDoseLoading(),
        taken: (card) => new DailyDoseTaken(card),
        error: (text, failed) => new DailyDoseError(text, failed),
      },
      "Error in skipDailyDose: ",
    );
  }

  /** A reason of blanks is sent as typed; only an empty one is replaced. */
  skipDailyDose(logId: string, reason: string): Promise<void> {
    return this.send("skipDailyDose", logId, () =>
      this.homeRepository.skipDailyDose(logId, sentReason(reason, NO_REASON)),
    );
  }
}
