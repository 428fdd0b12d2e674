import { Cubit } from "../state";
import type { DosesRepository } from "./dosesRepository";
import { DosesInitial, type DosesState } from "./dosesState";

/** The Daily Dosing screen's holder, app-wide so that its last state outlives one screen. */
export class DosesCubit extends Cubit<DosesState> {
  constructor(readonly dosesRepository: DosesRepository) {
    super(new DosesInitial());
  }
}
