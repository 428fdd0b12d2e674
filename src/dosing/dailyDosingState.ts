import type { DoseModel } from "./models/doseModel";

/** What one Daily Dosing screen shows of its log. */
export interface DailyDosingState {
  /** One per allergen, in the server's order; changed in place and published as a new list. */
  readonly rows: readonly DoseModel[];
  /** The loader stands in the list's place. */
  readonly loading: boolean;
  readonly isFull: boolean;
  /** The double tick: its next tap resets every row rather than taking them. */
  readonly allTaken: boolean;
  /** Not empty: the last request failed, and "Error!" stands in the list's place. */
  readonly error: string;
  /** false: view-only until "Edit" is confirmed. */
  readonly editable: boolean;
  /**
   * A request of the screen (or the "Edit" question) is under way, until what follows its
   * answer is done: every tap that edits, saves or submits is ignored meanwhile.
   */
  readonly busy: boolean;
}
