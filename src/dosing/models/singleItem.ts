import type { Fields, JsonObject } from "../../core/models/json";

/** One caught-up day of Quick Dosing, as the catch-up request sends it. */
export class SingleItem {
  /** "TAKE" or "SKIP". */
  status: string;
  /** The calendar day's `date` text, as the server sent it. */
  dateId: string;
  /** Ids of the catalogue reactions picked for the day. */
  reaction: string[];
  /** Empty for a full dose, else why it was reduced or skipped. */
  reason: string;
  /** False for a reduced dose. */
  isFull: boolean;
  /** The symptom-check answer given with the reactions; null when none was given. */
  reactionResolvedStatus: string | null;
  note: string | null;

  constructor(fields: Fields<SingleItem>) {
    this.status = fields.status;
    this.dateId = fields.dateId;
    this.reaction = fields.reaction;
    this.reason = fields.reason;
    this.isFull = fields.isFull;
    this.reactionResolvedStatus = fields.reactionResolvedStatus;
    this.note = fields.note;
  }

  /** All seven keys, always, with a copy of the reactions. */
  toJson(): JsonObject {
    return {
      status: this.status,
      dateId: this.dateId,
      reaction: [...this.reaction],
      reason: this.reason,
      isFull: this.isFull,
      reactionResolvedStatus: this.reactionResolvedStatus,
      note: this.note,
    };
  }
}
