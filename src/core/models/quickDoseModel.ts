import { type Fields, type JsonObject, optionalString, requireObject } from "./json";

/** When Quick Dosing last opened by itself for one patient. */
export class QuickDosingModel {
  patient_id: string;
  /** Local date-time text of that opening. */
  last_took: string;

  constructor(fields: Fields<QuickDosingModel>) {
    this.patient_id = fields.patient_id;
    this.last_took = fields.last_took;
  }

  static fromJson(json: unknown): QuickDosingModel {
    const obj = requireObject(json, "QuickDosingModel");
    return new QuickDosingModel({
      patient_id: optionalString(obj, "patient_id", ""),
      last_took: optionalString(obj, "last_took", ""),
    });
  }

  toJson(): JsonObject {
    return { patient_id: this.patient_id, last_took: this.last_took };
  }
}

/** When the question about yesterday's reaction was last asked, for one patient and dose log. */
export class QuickDosingYesterdayModel {
  patient_id: string;
  /** The dose log of the day before that the question was about. */
  log_id: string;
  /** Local date-time text of that moment. */
  last_took: string;

  constructor(fields: Fields<QuickDosingYesterdayModel>) {
    this.patient_id = fields.patient_id;
    this.log_id = fields.log_id;
    this.last_took = fields.last_took;
  }

  static fromJson(json: unknown): QuickDosingYesterdayModel {
    const obj = requireObject(json, "QuickDosingYesterdayModel");
    return new QuickDosingYesterdayModel({
      patient_id: optionalString(obj, "patient_id", ""),
      log_id: optionalString(obj, "log_id", ""),
      last_took: optionalString(obj, "last_took", ""),
    });
  }

  toJson(): JsonObject {
    return { patient_id: this.patient_id, log_id: this.log_id, last_took: this.last_took };
  }
}

export function quickDosingModelFromJson(text: string): QuickDosingModel {
  return QuickDosingModel.fromJson(JSON.parse(text));
}

export function quickDosingModelToJson(model: QuickDosingModel): string {
  return JSON.stringify(model.toJson());
}

export function quickDosingYesterdayModelFromJson(text: string): QuickDosingYesterdayModel {
  return QuickDosingYesterdayModel.fromJson(JSON.parse(text));
}

export function quickDosingYesterdayModelToJson(model: QuickDosingYesterdayModel): string {
  return JSON.stringify(model.toJson());
}
