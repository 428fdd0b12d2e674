import { HomePageDailyDose } from "../../core/home/models/homeCards";
import {
  type Fields,
  type JsonObject,
  optionalObjectAt,
  optionalString,
  requireList,
  requireObject,
  requireString,
} from "../../core/models/json";

/** One allergen of the day's dose: one dosing encounter. */
export class DailyDosingList {
  readonly dosingId: string;
  readonly allergenName: string;
  /** How the allergen is given; any JSON value, shown in its text form. */
  readonly delivery: unknown;
  readonly dose: string;
  /** "PENDING", "TAKE" or "SKIP". */
  status: string;
  readonly allergenColor: string;
  /** Address of the allergen's SVG picture. */
  readonly allergenIcon: string;
  /** The stored dose time: epoch milliseconds in decimal text; empty when none. */
  readonly dosingDateV2: string;
  /** The IANA zone the stored dose time was given in; empty when none. */
  readonly dosingDateTimeZone: string;

  constructor(fields: Fields<DailyDosingList>) {
    this.dosingId = fields.dosingId;
    this.allergenName = fields.allergenName;
    this.delivery = fields.delivery;
    this.dose = fields.dose;
    this.status = fields.status;
    this.allergenColor = fields.allergenColor;
    this.allergenIcon = fields.allergenIcon;
    this.dosingDateV2 = fields.dosingDateV2;
    this.dosingDateTimeZone = fields.dosingDateTimeZone;
  }

  static fromJson(json: unknown): DailyDosingList {
    const obj = requireObject(json, "dosing encounter");
    return new DailyDosingList({
      dosingId: requireString(obj, "dosingId"),
      allergenName: requireString(obj, "allergenName"),
      delivery: obj.delivery ?? null,
      dose: optionalString(obj, "dose", ""),
      status: requireString(obj, "status"),
      allergenColor: requireString(obj, "allergenColor"),
      allergenIcon: requireString(obj, "allergenIcon"),
      dosingDateV2: optionalString(obj, "dosingDateV2", ""),
      dosingDateTimeZone: optionalString(obj, "dosingDateTimeZone", ""),
    });
  }

  toJson(): JsonObject {
    return {
      dosingId: this.dosingId,
      dosingDateV2: this.dosingDateV2,
      allergenName: this.allergenName,
      delivery: this.delivery,
      dose: this.dose,
      status: this.status,
      allergenColor: this.allergenColor,
      allergenIcon: this.allergenIcon,
      dosingDateTimeZone: this.dosingDateTimeZone,
    };
  }
}

/** A card for a log whose answer carries none: nothing to show, and a full dose. */
function emptyCard(): HomePageDailyDose {
  return new HomePageDailyDose({
    icon: "",
    title: "",
    description: "",
    status: "",
    isFull: true,
    logId: "",
    noReaction: "",
  });
}

/** One daily dose log: its card and its allergens, in the server's order. */
export class DailyDosesModel {
  constructor(
    readonly homePageDailyDose: HomePageDailyDose,
    readonly dailyDosingList: readonly DailyDosingList[],
  ) {}

  static fromJson(json: JsonObject): DailyDosesModel {
    const card = optionalObjectAt(json, "homePageDailyDose");
    return new DailyDosesModel(
      card === null ? emptyCard() : HomePageDailyDose.fromJson(card),
      requireList(json, "dailyDosingList", DailyDosingList.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      homePageDailyDose: this.homePageDailyDose.toJson(),
      dailyDosingList: this.dailyDosingList.map((encounter) => encounter.toJson()),
    };
  }
}
