import type { HomeRepository } from "../../core/home/homeRepository";
import { print } from "../../core/log";
import { report } from "../../core/reporting";
import { selectedPatient } from "../../core/selectedPatient";
import { quickDoseWindow } from "../../core/staticValues";
import { Cubit } from "../../state";
import type { DosesRepository } from "../dosesRepository";
import type { SingleItem } from "../models/singleItem";
import type { QuickDoseState } from "./quickDoseState";
import {
  QuickDoseError,
  QuickDoseInitial,
  QuickDoseLoaded,
  QuickDoseLoading,
} from "./quickDoseState";

/** The Quick Dosing screen's own holder: the catch-up window's days and the one submission. */
export class QuickDoseCubit extends Cubit<QuickDoseState> {
  constructor(
    private readonly homeRepository: HomeRepository,
    private readonly dosesRepository: DosesRepository,
  ) {
    super(new QuickDoseInitial());
  }

  /** The window is asked for at every load, so a screen opened after midnight offers yesterday. */
  async getCalendarForQuickDose(): Promise<void> {
    this.emit(new QuickDoseLoading());
    try {
      const { quickDoseFrom, quickDoseTo } = quickDoseWindow();
      const days = await this.homeRepository.getCalendar(
        selectedPatient.id,
        quickDoseFrom,
        quickDoseTo,
      );
      this.emit(new QuickDoseLoaded([...days].reverse()));
    } catch (error) {
      report("getCalendarForQuickDose", error);
      print(`Error in getCalendarForQuickDose: ${String(error)}`);
      this.emit(new QuickDoseError(String(error)));
    }
  }

  /** True once every entry went through in one request; the holder stays loading either way. */
  async takeAllQuickDoses(entries: readonly SingleItem[]): Promise<boolean> {
    this.emit(new QuickDoseLoading());
    try {
      await this.dosesRepository.takeAllQuickDoses(selectedPatient.id, entries);
      return true;
    } catch (error) {
      report("takeAllQuickDoses", error);
      print(`Error in changeQuickDose: ${String(error)}`);
      return false;
    }
  }
}
