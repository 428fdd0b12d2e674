import type { HomeRepository } from "../core/home/homeRepository";
import { print } from "../core/log";
import { report } from "../core/reporting";
import { nextTurn } from "../core/wait";
import { Cubit } from "../state";
import {
  DailyDoseError,
  DailyDoseInitial,
  DailyDoseLoading,
  type DailyDoseState,
  DailyDoseTaken,
} from "./dailyDoseState";

const NO_REASON = "No reason specified!";

/** The home daily-dose card's holder: skips the whole day with a reason. */
export class DailyDoseCubit extends Cubit<DailyDoseState> {
  constructor(private readonly homeRepository: HomeRepository) {
    super(new DailyDoseInitial());
  }

  /** A reason of blanks is sent as typed; only an empty one is replaced. */
  async skipDailyDose(logId: string, reason: string): Promise<void> {
    const sentReason = reason.length === 0 ? NO_REASON : reason;
    this.emit(new DailyDoseLoading());
    try {
      await nextTurn();
      const card = await this.homeRepository.skipDailyDose(logId, sentReason);
      this.emit(new DailyDoseTaken(card));
    } catch (error) {
      report("skipDailyDose", error);
      print(`Error in skipDailyDose: ${String(error)}`);
      this.emit(new DailyDoseError());
    }
  }
}
